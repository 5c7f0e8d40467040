import { IonContent, IonPage } from '@ionic/react';

/** A page showing nothing but its title as a heading, to stand for some screen on the stack. */
export function TitledPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
      </IonContent>
    </IonPage>
  );
}
