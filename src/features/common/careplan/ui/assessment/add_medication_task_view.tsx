import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { SearchNihMedicationView } from '../../../medication/ui/search_nih_medication_view';
import type { Next } from '../../models/assesment_response';
import { NextButton, QuestionScreen } from './assessment_frame';
import { ModalWhileOpen } from '../../../../../infra/widgets/modal_while_open';
import './add_medication_task_view.css';

/**
 * The question about current medications: names picked one by one from the drug-name search, and
 * "Next" hands them back joined by ", " (empty when none was picked).
 */
export function AddMedicationTaskView({ question }: { question: Next }) {
  const [names, setNames] = useState<string[]>([]);
  const [searching, setSearching] = useState(false);

  const add = (name: string) => setNames((list) => [...list, name]);

  return (
    <QuestionScreen
      title={question.title}
      footer={<NextButton onClick={() => void appNavigator.pop(names.join(', '))} />}
      body={() => (
        <>
          <div className="add-medication__actions">
            <IonButton fill="outline" className="add-medication__search" onClick={() => setSearching(true)}>
              Search Medication
            </IonButton>
          </div>
          <ul className="add-medication__list" aria-label="Medications added">
            {names.map((name, i) => (
              <li key={i} className="add-medication__card">
                {name}
              </li>
            ))}
          </ul>
          <ModalWhileOpen
            isOpen={searching}
            onDidDismiss={() => setSearching(false)}
            initialBreakpoint={1}
            breakpoints={[0, 1]}
            handle
            aria-label="Drug Name"
            className="add-medication__sheet"
          >
            {searching && <SearchNihMedicationView _submitButtonListner={add} close={() => setSearching(false)} />}
          </ModalWhileOpen>
        </>
      )}
    />
  );
}
