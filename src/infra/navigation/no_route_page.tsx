import { IonContent, IonPage } from '@ionic/react';

/** What any route name without a screen shows. */
export function NoRouteDefinedPage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' }}>
          <p>{'No route defined for ' + name}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
