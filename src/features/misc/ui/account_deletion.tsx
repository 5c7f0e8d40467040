// "Delete My Account" on the profile screen: the confirmation sheet, the deletion, the success
// dialog, and the phone-number screen five seconds later.

import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useState } from 'react';
import { useLoad } from '../../../infra/view_models/use_load';
import { ModalWhileOpen } from '../../../infra/widgets/modal_while_open';
import { AccountDeletionModel } from '../view_models/account_deletion_model';
import './account_deletion.css';

/** `_deleteButton` with the sheet of `_delete` and the dialog of `showDeleteDialog`. */
export function DeleteAccount({ userId, accessToken }: { userId: string; accessToken: string }) {
  const [model] = useState(() => new AccountDeletionModel());
  const load = useLoad(model);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const confirm = () => {
    setSheetOpen(false);
    void load.run(() => model.deleteAccount(userId, accessToken), () => setDeleted(true), { loading: 'Deleting your account...' });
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
