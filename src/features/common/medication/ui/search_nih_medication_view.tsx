import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { DrugLabelSearch } from '../view_models/drug_label_search';
import { PatientMedicationViewModel } from '../view_models/patient_medication_view_model';
import './search_nih_medication_view.css';

export interface SearchNihMedicationViewProps {
  /** Called with the tapped row's drug name. */
  _submitButtonListner: (name: string) => void;
  /** Closes the sheet this view is the content of. */
  close: () => void;
  /** The search behind the sheet; the drug-label service unless a test gives its own. */
  makeSearch?: (changed: () => void) => DrugLabelSearch;
}

/**
 * The drug-name search sheet's content: the field, the search control and the names found. Each
 * change of two letters or more searches; tapping a name hands it on and closes the sheet.
 */
export function SearchNihMedicationView({ _submitButtonListner, close, makeSearch }: SearchNihMedicationViewProps) {
  const [model] = useState(() => new PatientMedicationViewModel());
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [drugs] = useState(() => (makeSearch ? makeSearch(changed) : new DrugLabelSearch(changed)));
  const [text, setText] = useState('');

  // Set on every mount: a development remount must not leave the search closed.
  useEffect(() => {
    drugs.setShown(true);
    return () => drugs.setShown(false);
  }, [drugs]);

  const onInput = (value: string) => {
    setText(value);
    if (value.length > 1) void drugs.search(value);
  };

  const pick = (name: string) => {
    _submitButtonListner(name);
    close();
  };

  return (
    <BaseWidget
      model={model}
      builder={() => (
        <IonContent className="drug-search">
          <div className="drug-search__panel">
            <h2 className="drug-search__title">Drug Name</h2>
            <div className="drug-search__box">
              <input
                type="text"
                className="drug-search__field"
                aria-label="Drug Name"
                autoCapitalize="sentences"
                autoComplete="off"
                autoCorrect="off"
                enterKeyHint="done"
                value={text}
                onChange={(event) => onInput(event.target.value)}
              />
              <IonButton fill="clear" className="drug-search__go" aria-label="Search new drug" onClick={() => void drugs.search(text)}>
                {drugs.searching ? (
                  <IonSpinner name="circular" aria-hidden="true" className="drug-search__spinner" />
                ) : (
                  <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
                )}
              </IonButton>
            </div>
            <IonList className="drug-search__list" aria-label="Drugs found" aria-busy={drugs.searching}>
              {drugs.result.names.map((name, i) => (
                <IonItem key={`${i}-${name}`} button detail={false} onClick={() => pick(name)}>
                  <IonLabel className="drug-search__name">{name}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </div>
        </IonContent>
      )}
    />
  );
}
