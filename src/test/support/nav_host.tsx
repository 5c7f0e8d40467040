// The app's navigator for screen tests, under the shared services, and the clearing of its messages.
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from '../../infra/navigation/navigator';
import { Providers } from '../../infra/provider_setup';
import { Routers } from '../../infra/router';

/** The app's navigator over the route table, showing `initial` first, under the shared services. */
export function NavHost({ initial }: { initial: ReactNode }) {
  const nav = useRef<HTMLIonNavElement>(null);
  // The first page is shown once, as a navigator's root is.
  const first = useRef(initial);
  useEffect(() => {
    appNavigator.setRouteGenerator(Routers);
    void appNavigator.attach(nav.current!, first.current);
    return () => appNavigator.detach();
  }, []);
  return (
    <Providers>
      <IonApp>
        <IonNav ref={nav} />
      </IonApp>
    </Providers>
  );
}

/** Dismisses the messages on screen, so the next test does not wait behind them in the queue. */
export async function dismissMessages(): Promise<void> {
  await Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()));
}
