// "Delete My Account" on the profile screen: the confirmation sheet, the deletion, the success
// dialog, and the phone-number screen five seconds later.

import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useState } from 'react';
import { errorText } from '../../../infra/message_texts';
import { locator } from '../../../infra/locator';
import { refusalText, show, showLoading, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/navigation/messages';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { DeleteMyAccount } from '../models/delete_my_account';
import { showSignedOutStart, signOutLocally } from '../session';
import { bearerHeader } from '../../../infra/networking/headers';
import { ModalWhileOpen } from '../../../infra/widgets/modal_while_open';
import './account_deletion.css';

/** How long the success dialog shows before the phone-number screen replaces every screen. */
export const SIGNED_OUT_DELAY_MS = 5000;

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
    show(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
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
  const confirm = () => {
    setSheetOpen(false);
    void deleteAccount(userId, accessToken, () => setDeleted(true));
  };

  return (
    <>
      <button type="button" onClick={() => setSheetOpen(true)} className="account-deletion__button">
        <IonIcon icon={trash} aria-hidden="true" className="account-deletion__icon" />
        Delete My Account
      </button>
      {/* Named with aria-label: the dialog element sits in the modal's shadow root, out of reach of an id reference. */}
      <ModalWhileOpen
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        aria-label="Delete My Account"
        className="account-deletion__modal"
      >
        <div className="account-deletion__sheet">
          <h2 className="account-deletion__question">Are you sure you want to delete your account?</h2>
          <p className="account-deletion__paragraph">
            I understand that this will permanently delete my account, and this information cannot be recovered ever again.
          </p>
          <p className="account-deletion__paragraph">I understand that I will permanently lose access to all my data, with my account.</p>
          <div className="account-deletion__choices">
            <IonButton fill="outline" onClick={confirm} className="account-deletion__choice account-deletion__choice--yes">
              Yes
            </IonButton>
            <IonButton onClick={() => setSheetOpen(false)} className="account-deletion__choice account-deletion__choice--no">
              No
            </IonButton>
          </div>
        </div>
      </ModalWhileOpen>
      <ModalWhileOpen
        isOpen={deleted}
        backdropDismiss={false}
        aria-label="Success"
        className="account-deletion__success"
      >
        <div className="account-deletion__success-body">
          <img src="res/images/successfully.png" alt="Account successfully deleted" width={120} height={120} />
          <h2 className="account-deletion__success-title">Success</h2>
          <p className="account-deletion__success-text">Your account is getting deleted.</p>
        </div>
      </ModalWhileOpen>
    </>
  );
}
