import { App as CapacitorApp } from '@capacitor/app';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, thumbsDown, thumbsUp } from 'ionicons/icons';
import { format } from 'date-fns';
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '../../../infra/navigation/navigator';
import type { PlainRouteName } from '../../../infra/router';
import { openIfPossible } from '../../../infra/platform/url_opener';
import { settings } from '../../../infra/settings';
import { show, showAlert, withLoading } from '../../../infra/navigation/messages';
import { common_utils, setKnowdledgeLinkLastViewDate } from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { DashboardActions, type Feeling } from '../view_models/dashboard_actions';
import { DashboardSummaryModel } from '../view_models/dashboard_summary_model';
import './dashboard_ver_2.css';

const icon = (name: string) => `res/images/${name}.png`;
const today = () => format(new Date(), 'yyyy-MM-dd');

function Card({ title, image, addLabel, onAdd, children }: { title: string; image: string; addLabel?: string; onAdd?: () => void; children: ReactNode }) {
  return (
    <section className="dashboard__card" aria-label={title}>
      <header className="dashboard__card-header">
        <img src={icon(image)} alt="" className="dashboard__card-icon" />
        <h2 className="dashboard__card-title">{title}</h2>
        {onAdd && (
          <IonButton fill="clear" className="dashboard__add" aria-label={addLabel} onClick={onAdd}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        )}
      </header>
      <div className="dashboard__card-body">{children}</div>
    </section>
  );
}

const FEELINGS: readonly [label: string, image: string, feeling: Feeling, variant: string][] = [
  ['Better', 'ic_better_emoji', 1, 'better'],
  ['Same', 'ic_same_emoji', 0, 'same'],
  ['Worse', 'ic_worse_emoji', -1, 'worse'],
];

interface Tile {
  label: string;
  image: string;
  spoken: string;
  open: () => void;
}

const push = (name: PlainRouteName) => () => void appNavigator.pushNamed(name);
const nutrition = (meal: string) => () => void appNavigator.pushNamed('MyNutrition', meal);

const VITALS: readonly Tile[] = [
  { label: 'Weight', image: 'ic_body_weight', spoken: 'Add Weight', open: push('BiometricWeightVitalsCarePlan') },
  { label: 'Blood\nPressure', image: 'ic_blood_pressure', spoken: 'Add Blood Pressure', open: push('BiometricBloodPresureVitalsCarePlan') },
  { label: 'Blood\nGlucose', image: 'ic_blood_glucose', spoken: 'Add Blood Glucose', open: push('BiometricBloodGlucoseVitalsCarePlan') },
  { label: 'Pulse', image: 'ic_pulse', spoken: 'Add Pulse', open: push('BiometricPulseVitalsCarePlan') },
];

const MEALS: readonly Tile[] = [
  { label: 'Breakfast', image: 'ic_breakfast', spoken: 'Add Breakfast', open: nutrition('breakfast') },
  { label: 'Lunch', image: 'ic_lunch', spoken: 'Add Lunch', open: nutrition('lunch') },
  { label: 'Dinner', image: 'ic_dinner', spoken: 'Add Dinner', open: nutrition('dinner') },
  { label: 'Snack', image: 'ic_snack', spoken: 'Add Snack', open: nutrition('snack') },
];

function Tiles({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <div className="dashboard__row">
      {tiles.map((tile) => (
        <button key={tile.spoken} type="button" aria-label={tile.spoken} className="dashboard__tile" onClick={tile.open}>
          <span className="dashboard__tile-box">
            <img src={icon(tile.image)} alt="" className="dashboard__tile-icon" />
          </span>
          <span className="dashboard__tile-label">{tile.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The support-network link on the first run of the day, else the day's topic (or a ring while loading). */
function KnowledgeTree({ model, actions }: { model: DashboardSummaryModel; actions: DashboardActions }) {
  const address = settings.supportNetworkUrl();
  if (common_utils._appName === 'ZEL' && common_utils.knowledgeLinkDisplayedDate !== today() && address) {
    return (
      <p className="dashboard__knowledge">
        {'Visit: '}
        <a
          href={address}
          className="dashboard__link"
          onClick={(event) => {
            event.preventDefault();
            void openIfPossible(address);
          }}
        >
          {address}
        </a>
      </p>
    );
  }
  if (model.busy) return <IonSpinner name="circular" aria-label="Loading today's topic" className="dashboard__spinner" />;
  return (
    <p className="dashboard__knowledge">
      <b>{actions.topicName}</b> {actions.briefInformation}
    </p>
  );
}

/** Starts what a tap asks for; a tap while another is still at work is refused, so one tap sends one request. */
type Tap = (work: () => Promise<void>) => void;

function Dashboard({ model, actions, tap }: { model: DashboardSummaryModel; actions: DashboardActions; tap: Tap }) {
  return (
    <div className="dashboard">
      <Card title="Symptom Management" image="ic_symptoms">
        <div className="dashboard__row">
          {FEELINGS.map(([label, image, feeling, variant]) => (
            <button
              key={label}
              type="button"
              className={`dashboard__choice dashboard__choice--${variant}`}
              onClick={() => tap(() => actions.recordHowAreYouFeeling(feeling))}
            >
              <img src={icon(image)} alt="" className="dashboard__choice-icon" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </Card>
      <Card title="Medication Management" image="ic_pharmacy_colored" addLabel="Add medication" onAdd={push('AddMyMedication')}>
        <div className="dashboard__row">
          <button
            type="button"
            aria-label="Yes I have taken my medications"
            className="dashboard__choice dashboard__choice--better"
            onClick={() => tap(() => actions.markAllMedicationAsTaken())}
          >
            <IonIcon icon={thumbsUp} aria-hidden="true" className="dashboard__choice-glyph" />
            <span>Yes</span>
          </button>
          <button type="button" aria-label="No I haven't taken my medications" className="dashboard__choice dashboard__choice--worse" onClick={push('MyMedications')}>
            <IonIcon icon={thumbsDown} aria-hidden="true" className="dashboard__choice-glyph" />
            <span>No</span>
          </button>
        </div>
      </Card>
      <Card title="Vital Management" image="ic_heart_biometric" addLabel="Add Vitals" onAdd={push('MyVitals')}>
        <Tiles tiles={VITALS} />
      </Card>
      <Card title="Nutrition Management" image="ic_nutrition" addLabel="Add Nutrition" onAdd={nutrition('')}>
        <Tiles tiles={MEALS} />
      </Card>
      <Card title="Knowledge Management" image="ic_tree">
        <KnowledgeTree model={model} actions={actions} />
      </Card>
    </div>
  );
}

/**
 * The home frame's first tab: how the patient feels, the day's doses, shortcuts to vitals and
 * meals, and the day's knowledge item. Made anew each time its tab is selected.
 */
export function DashBoardVer2View() {
  const [model] = useState(() => new DashboardSummaryModel());
  const [actions] = useState(
    () =>
      new DashboardActions(model, {
        show: (message) => show(message, model),
        openSymptomCheck: (templateId) => void appNavigator.pushNamed('symptoms', templateId),
        whileLoading: (work) => withLoading(work),
        offerDoseReload: async (message) =>
          (await showAlert({ message, buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Try again', role: 'reload' }] })) === 'reload',
      }),
  );
  const load = useLoad();
  const tap: Tap = (work) => void load.run(work, undefined, { single: true });

  useEffect(() => {
    setKnowdledgeLinkLastViewDate(today());
    const cancelLoads = actions.start();
    const resumed = CapacitorApp.addListener('resume', () => void actions.getMyMedications());
    resumed.catch((error: unknown) => debugLog(`The app's return to the foreground is not heard: ${String(error)}`));
    return () => {
      cancelLoads();
      void resumed.then((listener) => listener.remove()).catch(() => undefined);
    };
  }, [model, actions]);

  return <BaseWidget model={model} builder={(bound) => <Dashboard model={bound} actions={actions} tap={tap} />} />;
}
