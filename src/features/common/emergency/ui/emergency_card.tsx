import { IonButton, IonIcon } from '@ionic/react';
import { create, medkit } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { common_utils } from '../../../../infra/utils/common_utils';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { FormField } from '../../../../infra/widgets/form_field';
import { ModalWhileOpen } from '../../../../infra/widgets/modal_while_open';
import { EMERGENCY_SAVED, ENTER_EMERGENCY_DETAILS, shownEmergencyDetails, type EmergencyContactModel } from '../view_models/emergency_contact_model';
import { ambulance } from './emergency_icons';
import './emergency_card.css';

/**
 * The top of the emergency tab: "Did you have an emergency?" with "Yes", or for a day after one
 * was recorded its details with a pencil to change them.
 */
export function EmergencyCard({ model }: { model: EmergencyContactModel }) {
  // A load of its own: recording an emergency leaves the contact lists on show.
  const load = useLoad();
  const [open, setOpen] = useState(false);
  // Kept across openings: a tap beside the dialog closes it with the text still there.
  const [details, setDetails] = useState('');
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const shown = shownEmergencyDetails(model.recorded, new Date());

  const openDialog = (editing: boolean) => {
    if (editing) setDetails(model.recorded?.discription ?? '');
    setOpen(true);
  };

  const cancel = () => {
    setOpen(false);
    setDetails('');
  };

  const submit = () => {
    const text = details.trim();
    if (text === '') {
      common_utils.showToastMsg(ENTER_EMERGENCY_DETAILS);
      return;
    }
    // A failure is told and the dialog stays open with the details, to be sent again.
    return load.run(
      () => model.recordEmergency(text),
      () => {
        cancel();
        show(EMERGENCY_SAVED, load);
      },
      { single: true },
    );
  };

  return (
    <section className="emergency-card" aria-labelledby="emergency-card-title">
      <h2 id="emergency-card-title" className="emergency-card__title">
        <IonIcon icon={medkit} aria-hidden="true" className="emergency-card__title-icon" />
        Did you have an emergency?
      </h2>
      {shown === undefined ? (
        <button type="button" className="emergency-card__yes" aria-label="Yes, I had an emergency" onClick={() => openDialog(false)}>
          <IonIcon icon={ambulance} aria-hidden="true" className="emergency-card__ambulance" />
          <span aria-hidden="true">Yes</span>
        </button>
      ) : (
        <div className="emergency-card__recorded">
          <p className="emergency-card__details">{shown}</p>
          <IonButton fill="clear" className="emergency-card__edit" aria-label="edit emergency text" onClick={() => openDialog(true)}>
            <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
          </IonButton>
        </div>
      )}
      <ModalWhileOpen
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        onDidPresent={() => {
          const input = field.current;
          if (!input) return;
          input.focus();
          input.setSelectionRange(input.value.length, input.value.length);
        }}
        aria-label="Enter emergency details"
        className="emergency-card__dialog"
      >
        <form className="emergency-card__form" onSubmit={(event) => event.preventDefault()} noValidate>
          <span className="emergency-card__label" aria-hidden="true">
            Enter emergency details
          </span>
          <FormField label="updateEmergencyText" hideLabel value={details} onChange={setDetails} inputRef={field} />
          <div className="emergency-card__buttons">
            <IonButton fill="clear" className="emergency-card__button" onClick={cancel}>
              Cancel
            </IonButton>
            <BusyButton fill="clear" className="emergency-card__button" busyLabel="Saving" onClick={submit}>
              Submit
            </BusyButton>
          </div>
        </form>
      </ModalWhileOpen>
    </section>
  );
}
