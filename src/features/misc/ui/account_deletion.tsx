// "Delete My Account" on the profile screen: the confirmation sheet, the deletion, the success
// dialog, and the phone-number screen five seconds later.

import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { locator } from '../../../infra/locator';
import { showLoading } from '../../../infra/navigation/messages';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { DeleteMyAccount } from '../models/delete_my_account';
import { showSignedOutStart, signOutLocally } from '../session';
import { bearerHeader, failureText } from './sign_in_common';
import { refusalText, show } from './sign_in_messages';

/** How long the success dialog shows before the phone-number screen replaces every screen. */
export const SIGNED_OUT_DELAY_MS = 5000;

const paragraph: CSSProperties = { margin: 0, color: '#636466', fontSize: 14, fontWeight: 500, fontFamily: 'Montserrat, sans-serif' };

/**
 * Sends the deletion and handles its answer. On "success" the app forgets the patient at once and
 * shows the phone-number screen after the delay; anything else changes nothing.
 */
export async function deleteAccount(userId: string, accessToken: string, onDeleted: () => void): Promise<void> {
  const dialog = await showLoading('Deleting your account...');
  let answer: DeleteMyAccount;
  try {
    answer = DeleteMyAccount.fromJson(await locator.get(ApiProvider).delete(`/patients/${encodeURIComponent(userId)}`, bearerHeader(accessToken)));
  } catch (error) {
    void dialog.dismiss();
    show(failureText(error));
    return;
  }
  void dialog.dismiss();
  if (answer.status !== 'success') {
    show(refusalText(answer.message));
    return;
  }
  onDeleted();
  // Not tied to the profile screen: whatever the patient does meanwhile, the signed-out start follows.
  setTimeout(showSignedOutStart, SIGNED_OUT_DELAY_MS);
  signOutLocally();
}

/** `_deleteButton` with the sheet of `_delete` and the dialog of `showDeleteDialog`. */
export function DeleteAccount({ userId, accessToken }: { userId: string; accessToken: string }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const primary = cssColor(app_colors.primaryColor);

  const confirm = () => {
    setSheetOpen(false);
    void deleteAccount(userId, accessToken, () => setDeleted(true));
  };

  const sheetButton: CSSProperties = {
    flex: 1,
    height: 48,
    margin: 0,
    fontSize: 14,
    fontWeight: 600,
    '--border-radius': '6px',
    '--padding-start': '16px',
    '--padding-end': '16px',
    '--box-shadow': 'none',
  } as CSSProperties;

  return (
    <>
      <button
        type="button"
        onClick={() => setSheetOpen(true)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 0',
          margin: '8px 0 96px',
          border: 'none',
          background: 'none',
          color: primary,
          fontSize: 15,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={trash} aria-hidden="true" style={{ fontSize: 32 }} />
        Delete My Account
      </button>
      {/* Named with aria-label: the dialog element sits in the modal's shadow root, out of reach of an id reference. */}
      <IonModal
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        aria-label="Delete My Account"
        style={{ '--height': 'auto', '--border-radius': '25px', '--background': 'transparent' } as CSSProperties}
      >
        <div style={{ minHeight: 300, boxSizing: 'border-box', padding: 24, background: '#ffffff', borderRadius: '24px 24px 0 0' }}>
          <h2 style={{ margin: 0, color: '#000000', fontSize: 18, fontWeight: 700, fontFamily: 'Montserrat, sans-serif' }}>
            Are you sure you want to delete your account?
          </h2>
          <div style={{ height: 24 }} />
          <p style={paragraph}>
            I understand that this will permanently delete my account, and this information cannot be recovered ever again.
          </p>
          <p style={{ ...paragraph, marginTop: '1em' }}>I understand that I will permanently lose access to all my data, with my account.</p>
          <div style={{ display: 'flex', gap: 8, marginTop: 24 }}>
            <IonButton fill="outline" onClick={confirm} style={{ ...sheetButton, '--color': primary, '--border-color': primary, '--border-width': '1px' } as CSSProperties}>
              Yes
            </IonButton>
            <IonButton onClick={() => setSheetOpen(false)} style={{ ...sheetButton, '--background': primary, '--color': '#ffffff' } as CSSProperties}>
              No
            </IonButton>
          </div>
        </div>
      </IonModal>
      <IonModal
        isOpen={deleted}
        backdropDismiss={false}
        aria-label="Success"
        style={{ '--width': '300px', '--height': 'auto', '--border-radius': '12px' } as CSSProperties}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 0', background: '#ffffff' }}>
          <img src="res/images/successfully.png" alt="Account successfully deleted" width={120} height={120} />
          <div style={{ height: 20 }} />
          <h2 style={{ margin: 0, color: primary, fontSize: 20, fontWeight: 700, fontFamily: 'Montserrat, sans-serif' }}>
            Success
          </h2>
          <p style={{ margin: 15, color: '#000000', fontSize: 16, fontWeight: 500, textAlign: 'center' }}>Your account is getting deleted.</p>
        </div>
      </IonModal>
    </>
  );
}
