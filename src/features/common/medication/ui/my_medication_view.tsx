// "Medication Management": the bar of three cells over the tab they select. Choosing another cell
// makes its tab anew, so it loads again; the cell already chosen keeps its tab.

import { useState } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { PatientMedicationViewModel } from '../view_models/patient_medication_view_model';
import { MyCurrentMedicationView } from './my_current_medication_view';
import { MyMedicationHistoryView } from './my_medication_history_view';
import { MyTodaysMedicationView } from './my_todays_medication_view';
import './my_medication_view.css';

const TABS = [
  { label: 'Reminders', icon: 'medication-tabs__icon--reminders', spoken: 'Medication Reminder 1 of 3', view: () => <MyTodaysMedicationView /> },
  { label: 'Add Medication', icon: 'medication-tabs__icon--add', spoken: 'Add Medication 2 of 3', view: () => <MyCurrentMedicationView /> },
  { label: 'History', icon: 'medication-tabs__icon--history', spoken: 'Medication History 3 of 3', view: () => <MyMedicationHistoryView /> },
] as const;

export function MyMedicationView() {
  // Bound as every medication screen is, though the frame itself asks nothing.
  const [model] = useState(() => new PatientMedicationViewModel());
  const [selected, setSelected] = useState(0);
  return (
    <BaseWidget
      model={model}
      builder={() => (
        <PageFrame title="Medication Management" contentClassName="medication-frame__content">
          <div className="medication-frame">
            <div className="medication-tabs" role="tablist" aria-label="Medication Management">
              {TABS.map((tab, index) => (
                <button
                  key={tab.label}
                  type="button"
                  role="tab"
                  id={`medication-tab-${index}`}
                  aria-selected={selected === index}
                  aria-controls="medication-panel"
                  aria-label={tab.spoken}
                  className={selected === index ? 'medication-tabs__cell medication-tabs__cell--selected' : 'medication-tabs__cell'}
                  onClick={() => setSelected(index)}
                >
                  <span className={`medication-tabs__icon ${tab.icon}`} aria-hidden="true" />
                  <span aria-hidden="true">{tab.label}</span>
                </button>
              ))}
            </div>
            {/* A key per tab: another cell makes its tab anew. */}
            <div id="medication-panel" role="tabpanel" aria-labelledby={`medication-tab-${selected}`} className="medication-frame__panel" key={selected}>
              {TABS[selected].view()}
            </div>
          </div>
        </PageFrame>
      )}
    />
  );
}
