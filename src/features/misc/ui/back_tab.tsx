import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { appNavigator } from '../../../infra/navigation/navigator';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';

/**
 * The back control of the information pages: a tab of the primary colour on the left edge, 40
 * below the top, holding a white arrow. It pops the app's navigator, so the browser history stays
 * in step.
 */
export function BackTab({ shadow = false }: { shadow?: boolean }) {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={() => void appNavigator.pop()}
      style={{
        position: 'absolute',
        top: 40,
        left: 0,
        height: 48,
        padding: '0 12px 0 8px',
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        borderRadius: '0 16px 16px 0',
        background: cssColor(app_colors.primaryColor),
        boxShadow: shadow ? '2px 4px 5px 2px #eeeeee' : undefined,
        cursor: 'pointer',
        zIndex: 2,
      } as CSSProperties}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 40, color: '#ffffff' }} />
    </button>
  );
}
