// "Medication Management": the bar of three cells over the tab they select. Choosing another cell
// makes its tab anew, so it loads again; the cell already chosen keeps its tab.

import { useState } from 'react';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { TabBar, TabPanel } from '../../../../infra/widgets/tab_bar';
import { MyCurrentMedicationView } from './my_current_medication_view';
import { MyMedicationHistoryView } from './my_medication_history_view';
import { MyTodaysMedicationView } from './my_todays_medication_view';
import './my_medication_view.css';

const TABS = [
  { label: 'Reminders', icon: 'medication-tabs__icon--reminders', spoken: 'Medication Reminder 1 of 3', view: () => <MyTodaysMedicationView /> },
  { label: 'Add Medication', icon: 'medication-tabs__icon--add', spoken: 'Add Medication 2 of 3', view: () => <MyCurrentMedicationView /> },
  { label: 'History', icon: 'medication-tabs__icon--history', spoken: 'Medication History 3 of 3', view: () => <MyMedicationHistoryView /> },
] as const;

const TAB_CLASSES = { bar: 'medication-tabs', tab: 'medication-tabs__cell', icon: 'medication-tabs__icon' };

export function MyMedicationView() {
  const [selected, setSelected] = useState(0);
  return (
    <PageFrame title="Medication Management" contentClassName="medication-frame__content">
      <div className="medication-frame">
        <TabBar label="Medication Management" idPrefix="medication" tabs={TABS} selected={selected} onSelect={setSelected} classes={TAB_CLASSES} />
        <TabPanel idPrefix="medication" selected={selected} className="medication-frame__panel">
          {TABS[selected].view()}
        </TabPanel>
      </div>
    </PageFrame>
  );
}
