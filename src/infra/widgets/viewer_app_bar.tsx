import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { appNavigator } from '../navigation/navigator';
import { app_colors, cssColor } from '../themes/app_colors';
import type { CSSProperties } from 'react';

/**
 * The app bar's back control. It pops our navigator, never `ion-nav` directly, so the navigator's
 * stack and the browser history stay in step.
 */
export function AppBarBackButton({ color }: { color: string }) {
  return (
    <IonButton aria-label="Back" onClick={() => void appNavigator.pop()} style={{ '--color': color } as CSSProperties}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The white app bar of the file viewers: back control, the title "Reports" in the primary colour
 * and, when `onShare` is given, a share button.
 */
export function ReportsAppBar({ onShare }: { onShare?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
        <IonButtons slot="start">
          <AppBarBackButton color="#000000" />
        </IonButtons>
        <IonTitle style={{ color: cssColor(app_colors.primaryColor), fontSize: 16, fontWeight: 600 }}>Reports</IonTitle>
        {onShare && (
          <IonButtons slot="end">
            <IonButton aria-label="Share" onClick={onShare} style={{ '--color': '#000000' } as CSSProperties}>
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" style={{ fontSize: 24 }} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
