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
 * screen module keeps its system name as a named export. A chunk that fails to load throws to
 * the page's crash boundary, and the next showing of the screen loads it again (React keeps a
 * lazy component's failure for good, so a new one takes its place).
 */
export function lazyScreen<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>) {
  const loader = () =>
    lazy(async () => {
      try {
        return { default: pick(await load()) };
      } catch (error) {
        Screen = loader();
        throw error;
      }
    });
  let Screen = loader();
  return function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
