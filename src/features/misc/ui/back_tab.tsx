import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../../../infra/navigation/navigator';
import './back_tab.css';

/**
 * The back control of the information pages: a tab of the primary colour on the left edge, 40
 * below the top, holding a white arrow. It pops the app's navigator, so the browser history stays
 * in step.
 */
export function BackTab({ shadow = false }: { shadow?: boolean }) {
  return (
    <button type="button" aria-label="Back" onClick={() => void appNavigator.maybePop()} className={shadow ? 'back-tab back-tab--shadow' : 'back-tab'}>
      <IonIcon icon={arrowBack} aria-hidden="true" className="back-tab__icon" />
    </button>
  );
}
