import { IonButton, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { PROFILE_PLACEHOLDER } from '../../../../infra/widgets/person_picture';
import { openHomeFrame } from '../../../misc/ui/sign_in_common';
import './goal_plan_pages.css';

const SAMPLE_DATE = 'December 25, 2020';

/** The three sample goals of the summary, the same whatever the patient's own goals are. */
const SAMPLE_GOALS: readonly { name: string; rows: readonly (readonly string[])[]; narrowFirst?: boolean }[] = [
  {
    name: 'Cholesterol',
    rows: [
      ['LDL', '<   100 mg/dL'],
      ['HDL', '>   45 mg/dL'],
      ['Total', '<   170 mg/dL'],
      ['Triglycerides', '>   150 mg/dL'],
    ],
  },
  {
    name: 'Physical Activity',
    rows: [
      ['Yoga', '30 min', '6:00 PM', 'Daily'],
      ['Brisk walking', '20 min', '6:30 PM', 'Daily'],
    ],
    narrowFirst: true,
  },
  { name: 'Weight / BMI', rows: [['Weight', '82 Kg  BMI 27.5']] },
];

function SampleGoalCard({ name, rows, narrowFirst }: (typeof SAMPLE_GOALS)[number]) {
  return (
    <section className="goal-plan__card" aria-label={name}>
      <div className="goal-plan__card-header">
        <h3 className="goal-plan__card-name">{name}</h3>
        <span className="goal-plan__card-date">{SAMPLE_DATE}</span>
        {/* Sample cards: their edit and delete marks do nothing, so they are not offered as buttons. */}
        <IonIcon icon={createOutline} aria-hidden="true" className="goal-plan__card-icon" />
        <IonIcon icon={trashOutline} aria-hidden="true" className="goal-plan__card-icon" />
      </div>
      {rows.map((row) => (
        <div key={row[0]} className="goal-plan__card-row">
          {row.map((value, index) => (
            <span key={index} className={index === 0 && narrowFirst ? 'goal-plan__value goal-plan__value--narrow' : 'goal-plan__value'}>
              {value}
            </span>
          ))}
        </div>
      ))}
    </section>
  );
}

/** A summary of sample goals, with the way to add a goal and to have the goals approved. */
export function SetGoalPlanCarePlanView() {
  return (
    <PageFrame title="Set Care Plan Goals">
      <div className="goal-plan__body">
        <p className="goal-plan__intro">
          You can add your time-bound measurable goals around Pellow 7 as defined by the Zelora. These are 7 risk factors that people can
          improve through lifestyle changes to help achieve ideal cardiovascular health.
        </p>
        {SAMPLE_GOALS.map((goal) => (
          <SampleGoalCard key={goal.name} {...goal} />
        ))}
        <div className="goal-plan__done-row">
          <IonButton className="goal-plan__button" onClick={() => void appNavigator.pushNamed('approveDoctorGoalsCarePlan')}>
            Done
          </IonButton>
        </div>
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Add goal" onClick={() => void appNavigator.pushNamed('addGoalsCarePlan')}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </PageFrame>
  );
}

const SAMPLE_DOCTORS = [1, 2] as const;

/**
 * Sample doctor cards and "Send for Approval". Nothing is sent, so leaving for the dashboard is
 * all the button does; no text claims the goals were sent.
 */
export function ApproveDoctorForGoalCarePlanView() {
  return (
    <PageFrame title="Approval of Goals">
      <div className="goal-plan__approval">
        <div className="goal-plan__approval-header">Get Goals Approved!</div>
        <ul className="goal-plan__doctors">
          {SAMPLE_DOCTORS.map((key) => (
            <li key={key} className="goal-plan__doctor">
              <img src={PROFILE_PLACEHOLDER} alt="" width={64} height={64} className="goal-plan__doctor-picture" />
              <div className="goal-plan__doctor-lines" aria-label="Information about doctor" role="group">
                <span className="goal-plan__doctor-name">Dr. Elena Marsh</span>
                <span className="goal-plan__doctor-line">Cardiologist, MD, FACC</span>
                <span className="goal-plan__doctor-line">Phone: +1 202 555 0190</span>
              </div>
            </li>
          ))}
        </ul>
        <div className="goal-plan__done-row">
          <IonButton className="goal-plan__button" onClick={() => openHomeFrame()}>
            Send for Approval
          </IonButton>
        </div>
      </div>
    </PageFrame>
  );
}
