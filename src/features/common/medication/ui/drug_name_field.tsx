// The form's drug-name row: the field, whose every change searches the drug library, the names
// of the latest answer that contain the text, a search button, and the addition of the typed
// name to the library after a confirmation.

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, search as magnifier } from 'ionicons/icons';
import { useId, useState, type FocusEvent } from 'react';
import { removeKeyboardFocus, show } from '../../../../infra/navigation/messages';
import { useLoad } from '../../../../infra/view_models/use_load';
import { ModalWhileOpen } from '../../../../infra/widgets/modal_while_open';
import { PLEASE_TRY_AGAIN, type AddMyMedicationModel } from '../view_models/add_my_medication_model';
import './drug_name_field.css';

export interface DrugNameFieldProps {
  model: AddMyMedicationModel;
  value: string;
  onChange: (name: string) => void;
}

export function DrugNameField({ model, value, onChange }: DrugNameFieldProps) {
  const id = useId();
  // Searches and the library addition run beside the form: they never make "Save" busy.
  const beside = useLoad();
  const [listOpen, setListOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const search = (text: string) => void beside.run(() => model.drugs.search(text), undefined, { fallback: PLEASE_TRY_AGAIN });

  const type = (text: string) => {
    onChange(text);
    setListOpen(true);
    search(text);
  };

  const choose = (name: string) => {
    onChange(name);
    setListOpen(false);
  };

  const askToAdd = () => {
    if (value === '') return;
    removeKeyboardFocus();
    setConfirming(true);
  };

  const addToLibrary = () => {
    const name = value;
    setConfirming(false);
    removeKeyboardFocus();
    void beside.run(
      () => model.addDrugTolibrary(name),
      (message) => {
        removeKeyboardFocus();
        if (message) show(message, beside);
      },
      { fallback: PLEASE_TRY_AGAIN },
    );
  };

  // The list stays while the focus is in the row, so a suggestion can be reached from the field.
  const leaveRow = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setListOpen(false);
  };

  const suggestions = listOpen && value !== '' ? model.drugs.suggestionsFor(value) : undefined;

  return (
    <>
      <div className="drug-name" onBlur={leaveRow}>
        <label htmlFor={id} className="add-medication__heading">
          Drug Name
        </label>
        <div className="drug-name__box">
          <input
            id={id}
            className="drug-name__input"
            type="text"
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect="off"
            enterKeyHint="done"
            value={value}
            onChange={(event) => type(event.target.value)}
            onFocus={() => setListOpen(true)}
          />
          <IonButton fill="clear" className="drug-name__button" aria-label="Search new drug" onClick={() => search(value)}>
            {model.drugs.searching ? (
              <IonSpinner name="circular" aria-hidden="true" className="drug-name__spinner" />
            ) : (
              <IonIcon slot="icon-only" icon={magnifier} aria-hidden="true" />
            )}
          </IonButton>
          <IonButton fill="clear" className="drug-name__button" aria-label="Add new drug" onClick={askToAdd}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </div>
        {suggestions && (
          <div className="drug-name__suggestions">
            {suggestions.kind === 'names' ? (
              <ul className="drug-name__list" aria-label="Drug suggestions" aria-busy={suggestions.stillSearching}>
                {suggestions.names.map((name, index) => (
                  <li key={`${index}-${name}`}>
                    {/* Pressing a suggestion keeps the focus in the field, so the list stays until the tap ends. */}
                    <button type="button" className="drug-name__suggestion" onMouseDown={(event) => event.preventDefault()} onClick={() => choose(name)}>
                      {name}
                    </button>
                  </li>
                ))}
              </ul>
            ) : suggestions.kind === 'none' ? (
              <p className="drug-name__none">No Items Found!</p>
            ) : (
              <div className="drug-name__none">
                <IonSpinner name="circular" aria-label="Searching" className="drug-name__spinner" />
              </div>
            )}
          </div>
        )}
      </div>
      {/* Beside the row, not in it: the row's changing list must not move the modal's place. */}
      <ModalWhileOpen isOpen={confirming} backdropDismiss={false} aria-label="Confirmation" className="drug-name__dialog">
        <div className="drug-name__confirm">
          <h2 className="drug-name__confirm-title">Confirmation</h2>
          <p className="drug-name__confirm-text">{`Are you sure you want to add ${value} to drug library.`}</p>
          <div className="drug-name__confirm-actions">
            <IonButton fill="clear" className="drug-name__confirm-action" onClick={() => setConfirming(false)}>
              No
            </IonButton>
            <IonButton fill="clear" className="drug-name__confirm-action" onClick={addToLibrary}>
              Yes
            </IonButton>
          </div>
        </div>
      </ModalWhileOpen>
    </>
  );
}
