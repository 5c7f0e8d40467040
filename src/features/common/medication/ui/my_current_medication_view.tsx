// "Add Medication": the medications whose course has not ended, one card each, and the button
// that opens the add-medication form; the list loads again when the form closes.

import { IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import type { Items } from '../models/my_current_medication';
import { medicationCard, MyCurrentMedicationModel } from '../view_models/my_current_medication_model';
import { TabStates } from './medication_tab_states';
import './my_current_medication_view.css';

// A picture that cannot be loaded leaves its place empty; the rest of the card shows.
function MedicationPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={address} alt="Medication " className="current-medication__picture" onError={() => setFailed(true)} />;
}

function MedicationCardView({ item, picture }: { item: Items; picture: string | undefined }) {
  const card = medicationCard(item);
  return (
    <li className="current-medication__card">
      <div className="current-medication__lines">
        <h2 className="current-medication__line current-medication__title">{card.title}</h2>
        <p className="current-medication__line">{card.dose}</p>
        <p className="current-medication__line">{card.schedule}</p>
        <p className="current-medication__line">{card.started}</p>
        <p className="current-medication__line">{card.instructions}</p>
      </div>
      <div className="current-medication__picture-box">{picture && <MedicationPicture address={picture} />}</div>
    </li>
  );
}

export function MyCurrentMedicationView() {
  const [model] = useState(() => new MyCurrentMedicationModel());
  const load = useLoad(model);
  const { run } = load;

  useEffect(() => {
    void run(() => model.medications.load());
  }, [model, run]);

  const addMedication = async () => {
    await appNavigator.pushNamed('AddMyMedication');
    // Whatever the form did; unless it left for the home frame, taking this screen with it.
    if (!load.isDisposed) void run(() => model.medications.load());
  };

  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <div className="current-medication">
          <div className="current-medication__body">
            <TabStates
              busy={m.busy}
              failed={m.medications.failed}
              empty={m.medications.items.length === 0}
              busyLabel="Loading your medications"
              emptyText="No medication added"
              failedText="Your medications could not be loaded."
              retry={() => void run(() => m.medications.load())}
            >
              {() => (
                <ul className="current-medication__list">
                  {m.medications.items.map((item, index) => (
                    <MedicationCardView key={item.id ?? index} item={item} picture={m.pictureOf(item)} />
                  ))}
                </ul>
              )}
            </TabStates>
          </div>
          <div className="current-medication__add">
            <IonFabButton className="current-medication__add-button" aria-label="Add new medication" title="Add new medication" onClick={() => void addMedication()}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </div>
        </div>
      )}
    />
  );
}
