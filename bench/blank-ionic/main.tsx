// The yardstick of the start-up and push benches: the least an Ionic React app draws, built with
// the app's own packages and tree-shaking hint. Its line has the splash screen's form, so one probe
// times both; its pushes bring a page with one title, so a push of the app's screens is set against
// the least a push through `IonNav` costs.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonNav, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function TitledPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

const nav = () => document.querySelector('ion-nav')!;

// What the push bench calls, as it calls the app's test hook.
(window as unknown as { blankBench: unknown }).blankBench = {
  push: () => void nav().push(() => <TitledPage title="Pushed" />),
  pop: () => void nav().pop(),
};

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav
      root={() => (
        <TitledPage title="Trellan">
          <p>Version 1.0.0</p>
        </TitledPage>
      )}
    />
  </IonApp>,
);
