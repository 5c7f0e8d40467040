import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

function Loading() {
  return (
    <IonPage aria-busy="true">
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <IonSpinner aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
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
