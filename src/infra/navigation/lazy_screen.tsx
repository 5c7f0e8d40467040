import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { CoreContent, CorePage, CoreSpinner } from '../widgets/core_elements';

function Loading() {
  return (
    <CorePage busy>
      <CoreContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <CoreSpinner label="Loading" />
        </div>
      </CoreContent>
    </CorePage>
  );
}

/**
 * A screen loaded as its own chunk the first time it is shown. `pick` names the export, so a
 * screen module keeps its system name as a named export.
 */
export function lazyScreen<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>) {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
