// The picture circle at the top of the profile screen and, in edit mode, its camera badge with
// the camera-or-gallery sheet.

import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { removeKeyboardFocus } from '../../../infra/navigation/messages';
import type { ImageSource } from '../../../infra/platform/image_picker';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';

const PLACEHOLDER = 'res/images/profile_placeholder.png';

export interface ProfilePictureProps {
  /** The picture's address; empty shows the placeholder. */
  address: string;
  editMode: boolean;
  /** Shows that a picked picture is on its way to the backend. */
  uploading: boolean;
  onPick: (source: ImageSource) => void;
}

/** `_profileIcon`: the circle with the camera badge, which opens the sheet of `_uploadImageSelector`. */
export function ProfilePicture({ address, editMode, uploading, onPick }: ProfilePictureProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // A picture that cannot be loaded shows the placeholder rather than a broken image.
  const [failedAddress, setFailedAddress] = useState('');
  const primary = cssColor(app_colors.primaryColor);
  const shown = address && address !== failedAddress ? address : PLACEHOLDER;

  const choose = (source: ImageSource) => {
    setSheetOpen(false);
    onPick(source);
  };

  return (
    <div style={{ position: 'relative', width: 60, height: 60, margin: '16px 0 20px' }}>
      <div
        style={{
          width: 60,
          height: 60,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${primary}`,
          background: '#7c94b6',
          overflow: 'hidden',
        }}
      >
        <img
          src={shown}
          alt={shown === PLACEHOLDER ? 'No profile picture' : 'Profile picture'}
          onError={() => setFailedAddress(address)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
      {uploading && (
        <IonSpinner
          name="circular"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 14, width: 32, height: 32, color: '#ffffff' }}
        />
      )}
      {editMode && (
        <button
          type="button"
          aria-label="Add profile picture"
          onClick={() => {
            removeKeyboardFocus();
            setSheetOpen(true);
          }}
          style={{ position: 'absolute', top: -10, right: -22, width: 32, height: 32, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img src="res/images/ic_camera.png" alt="" width={32} height={32} />
        </button>
      )}
      <IonModal
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        aria-label="Add profile picture"
        style={{ '--height': 'auto', '--border-radius': '25px', '--background': 'transparent' } as CSSProperties}
      >
        <div
          style={{
            height: 160,
            background: '#ffffff',
            borderRadius: '25px 25px 0 0',
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          <SheetChoice label="Camera" icon={camera} onClick={() => choose('camera')} />
          <SheetChoice label="Gallery" icon={image} onClick={() => choose('gallery')} />
        </div>
      </IonModal>
    </div>
  );
}

function SheetChoice({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  const primary = cssColor(app_colors.primaryColor);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, border: 'none', background: 'none', cursor: 'pointer', color: '#000000', fontSize: 14 }}
    >
      <span
        style={{
          width: 60,
          height: 60,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${primary}`,
          background: cssColor(app_colors.primaryLightColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 28, color: primary }} />
      </span>
      <span>{label}</span>
    </button>
  );
}
