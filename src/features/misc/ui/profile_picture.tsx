// The picture circle at the top of the profile screen and, in edit mode, its camera badge with
// the camera-or-gallery sheet.

import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { useState } from 'react';
import { removeKeyboardFocus } from '../../../infra/navigation/messages';
import type { ImageSource } from '../../../infra/platform/image_picker';
import { ModalWhileOpen } from '../../../infra/widgets/modal_while_open';
import { PROFILE_PLACEHOLDER } from '../../../infra/widgets/person_picture';
import './profile_picture.css';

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
  const shown = address && address !== failedAddress ? address : PROFILE_PLACEHOLDER;

  const choose = (source: ImageSource) => {
    setSheetOpen(false);
    onPick(source);
  };

  return (
    <div className="profile-picture">
      <div className="profile-picture__circle">
        <img
          src={shown}
          alt={shown === PROFILE_PLACEHOLDER ? 'No profile picture' : 'Profile picture'}
          onError={() => setFailedAddress(address)}
          className="profile-picture__image"
        />
      </div>
      {uploading && (
        <IonSpinner name="circular" aria-hidden="true" className="profile-picture__spinner" />
      )}
      {editMode && (
        <button
          type="button"
          aria-label="Add profile picture"
          onClick={() => {
            removeKeyboardFocus();
            setSheetOpen(true);
          }}
          className="profile-picture__badge"
        >
          <img src="res/images/ic_camera.png" alt="" width={32} height={32} />
        </button>
      )}
      <ModalWhileOpen
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        aria-label="Add profile picture"
        className="profile-picture__sheet"
      >
        <div className="profile-picture__choices">
          <SheetChoice label="Camera" icon={camera} onClick={() => choose('camera')} />
          <SheetChoice label="Gallery" icon={image} onClick={() => choose('gallery')} />
        </div>
      </ModalWhileOpen>
    </div>
  );
}

/** One choice of a picture or upload sheet: a round icon with its label below, read as the label. */
export function SheetChoice({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} className="profile-picture__choice">
      <span className="profile-picture__choice-circle">
        <IonIcon icon={icon} aria-hidden="true" className="profile-picture__choice-icon" />
      </span>
      <span>{label}</span>
    </button>
  );
}
