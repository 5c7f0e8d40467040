import { IonButton, IonButtons, IonFab, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator } from '../navigation/navigator';
import './white_app_bar.css';

/**
 * The app bar's back control. By default it pops our navigator, never `ion-nav` directly, so the
 * navigator's stack and the browser history stay in step.
 */
function AppBarBackButton({ onBack, icon, label }: { onBack?: () => void; icon: string; label: string }) {
  return (
    <IonButton className="white-app-bar__button" aria-label={label} onClick={onBack ?? (() => void appNavigator.maybePop())}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

export interface WhiteAppBarProps {
  title: string;
  /** White with the title in the primary colour (the usual), or primary with white title and icons. */
  tone?: 'white' | 'primary';
  /** The title's size: 16 (the usual), 18 (the medical profile screens) or the toolbar's own. */
  titleSize?: 'm' | 'ml' | 'toolbar';
  /** False where there is nothing to go back to. */
  back?: boolean;
  /** What the back arrow does; the navigator's pop when not given. */
  onBack?: () => void;
  /** The back control's icon and spoken name: the arrow and "Back" unless given (a dialog page's close cross). */
  backIcon?: string;
  backLabel?: string;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  /** No shadow under the bar, where the page below carries on in its colour. */
  flat?: boolean;
}

const TITLE_CLASS = { m: 'white-app-bar__title', ml: 'white-app-bar__title white-app-bar__title--ml', toolbar: 'white-app-bar__title--toolbar' };

/**
 * The app bar: white with the back arrow and the title in the primary colour and black icons, or
 * (`tone="primary"`) primary with a white title and icons.
 */
export function WhiteAppBar({
  title,
  tone = 'white',
  titleSize = 'm',
  back = true,
  onBack,
  backIcon = arrowBack,
  backLabel = 'Back',
  end,
  flat = false,
}: WhiteAppBarProps) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar className={tone === 'primary' ? 'white-app-bar white-app-bar--primary' : 'white-app-bar'}>
        {back && (
          <IonButtons slot="start">
            <AppBarBackButton onBack={onBack} icon={backIcon} label={backLabel} />
          </IonButtons>
        )}
        <IonTitle className={TITLE_CLASS[titleSize]}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A button at the end of the white app bar. */
export function WhiteAppBarButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <IonButton className="white-app-bar__button" aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" className="white-app-bar__share-icon" />
    </IonButton>
  );
}

/** The floating edit button at the bottom right of a read-only screen, `label` as tooltip and spoken name. */
export function EditButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="edit-fab-button" aria-label={label} title={label} onClick={onClick}>
        <IonIcon icon={pencil} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
