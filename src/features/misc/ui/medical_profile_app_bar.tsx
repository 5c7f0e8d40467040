import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { AppBarBackButton } from '../../../infra/widgets/viewer_app_bar';

/** The white app bar of the medical profile screens: back arrow and the title in the primary colour. */
export function MedicalProfileAppBar({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
        <IonButtons slot="start">
          <AppBarBackButton color="#000000" />
        </IonButtons>
        <IonTitle style={{ color: cssColor(app_colors.primaryColor), fontSize: 18, fontWeight: 600 }}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
