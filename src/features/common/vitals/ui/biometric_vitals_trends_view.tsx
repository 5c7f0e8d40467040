// "Vital Management": the record-all form under "Record Vitals" and, under "View Trends", the
// history of each of the six measures. The screen sends nothing itself; each tab's content does.

import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { TabBar, TabPanel } from '../../../../infra/widgets/tab_bar';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import { PatientVitalsViewModel } from '../view_models/patient_vitals_view_model';
import { BiometricBloodPresureVitalsView } from './biometric_blood_presure_vitals_view';
import { BiometricWeightVitalsView } from './biometric_weight_vitals_view';
import { EnterAllVitalsView } from './enter_all_vitals_view';
import {
  BiometricBloodOxygenVitalsView,
  BiometricBloodSugarVitalsView,
  BiometricBodyTemperatureVitalsView,
  BiometricPulseVitalsView,
} from './single_value_vitals_view';
import './vital_card.css';
import './biometric_vitals_trends_view.css';

interface TrendCard {
  title: string;
  /** The icon's class: the packaged picture as a mask, tinted in the primary colour. */
  icon: string;
  view: () => ReactNode;
}

/** The trends list, one card per measure, from the top. */
export const TREND_CARDS: readonly TrendCard[] = [
  { title: 'Weight', icon: 'vital-icon--weight', view: () => <BiometricWeightVitalsView standalone={false} /> },
  { title: 'Blood Pressure', icon: 'vital-icon--pressure', view: () => <BiometricBloodPresureVitalsView standalone={false} /> },
  { title: 'Blood Glucose', icon: 'vital-icon--glucose', view: () => <BiometricBloodSugarVitalsView standalone={false} /> },
  { title: 'Blood Oxygen Saturation', icon: 'vital-icon--oxygen', view: () => <BiometricBloodOxygenVitalsView /> },
  { title: 'Pulse Rate', icon: 'vital-icon--pulse', view: () => <BiometricPulseVitalsView standalone={false} /> },
  { title: 'Body Temperature', icon: 'vital-icon--temperature', view: () => <BiometricBodyTemperatureVitalsView /> },
];

/** The six histories, each loading its own when the list is made. */
export function BiometricTrendView() {
  // Bound as every vitals screen is, though the list itself asks nothing.
  const [model] = useState(() => new PatientVitalsViewModel());
  return (
    <BaseWidget
      model={model}
      builder={() => (
        <div className="vital-trends">
          {TREND_CARDS.map((card, index) => (
            <section key={card.title} className="vital-card" aria-labelledby={`vital-trends-${index}`}>
              <h2 id={`vital-trends-${index}`} className="vital-trends__title">
                <span className={`vital-icon ${card.icon}`} aria-hidden="true" />
                {card.title}
              </h2>
              {card.view()}
            </section>
          ))}
        </div>
      )}
    />
  );
}

const TABS = [
  { label: 'Record Vitals', icon: 'vital-icon--record' },
  { label: 'View Trends', icon: 'vital-icon--trends' },
] as const;

const TAB_CLASSES = { bar: 'vital-management__tabs', tab: 'vital-management__tab', icon: 'vital-icon vital-management__tab-icon' };

export function BiometricVitalsTrendsView() {
  const [model] = useState(() => new PatientVitalsViewModel());
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <BaseWidget
      model={model}
      builder={() => (
        <IonPage>
          <WhiteAppBar title="Vital Management" />
          <TabBar label="Vital Management" idPrefix="vital-management" tabs={TABS} selected={selectedTab} onSelect={setSelectedTab} classes={TAB_CLASSES} />
          <IonContent className="vital-management__content">
            <TabPanel idPrefix="vital-management" selected={selectedTab}>
              {selectedTab === 0 ? <EnterAllVitalsView /> : <BiometricTrendView />}
            </TabPanel>
          </IonContent>
        </IonPage>
      )}
    />
  );
}
