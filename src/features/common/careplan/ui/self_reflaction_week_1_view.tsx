import { IonTextarea } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { heldEnrollmentId } from '../held_enrollment';
import type { UserTask } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { reflectionAnswerMap, WRITTEN_QUESTIONS, type WrittenKey } from './self_reflection_answers';
import { taskScreen } from './task_content';
import { userTaskArgument } from './task_route_arguments';
import './self_reflaction_week_1_view.css';

export const NEXT_WEEK = [
  "You will learn why 'Heart Failure Management' is important.",
  'Learn about the risks of heart failure.',
  'Learn about treatments for heart failure',
];

const emptyTexts = (): Record<WrittenKey, string> =>
  Object.fromEntries(WRITTEN_QUESTIONS.map(({ key }) => [key, ''])) as Record<WrittenKey, string>;

function Question({ heading, children, id }: { heading: string; children: ReactNode; id: string }) {
  return (
    <section className="reflection__question" aria-labelledby={id}>
      <h2 id={id} className="reflection__heading">
        {heading}
      </h2>
      <div className="reflection__answer">{children}</div>
    </section>
  );
}

/** An answer button that shows, also to a screen reader, whether it is the chosen one. */
function Choice({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={chosen ? 'reflection__choice reflection__choice--chosen' : 'reflection__choice'}
      onClick={onChoose}
    >
      {label}
    </button>
  );
}

function ReflectionScreen({ task, model }: { task: UserTask | undefined; model: PatientCarePlanViewModel }) {
  const [feeling, setFeeling] = useState('');
  const [readiness, setReadiness] = useState('');
  const [texts, setTexts] = useState(emptyTexts);

  const load = useLoad(model);

  // The enrolment is read in the call, so a missing one is told like any failure.
  const updateWeeklyReflection = () =>
    load.run(
      () => model.finishTask(task, { ...reflectionAnswerMap({ feeling, readiness, texts }), EnrollmentId: heldEnrollmentId() }),
      () => void appNavigator.pop(),
      { loading: true },
    );

  return (
    <PageFrame title="Time to Reflect on Past Week" contentClassName="reflection">
      <Question heading="How are you feeling?" id="reflection-q1">
        <div className="reflection__feelings">
          <div className="reflection__feeling">
            <img src="res/images/ic_smile.png" alt="" width={64} height={64} />
            <Choice label="Good" chosen={feeling === 'Good'} onChoose={() => setFeeling('Good')} />
          </div>
          <div className="reflection__feeling">
            <img src="res/images/ic_sad.png" alt="" width={64} height={64} />
            <Choice label="Not so good" chosen={feeling === 'Not so good'} onChoose={() => setFeeling('Not so good')} />
          </div>
        </div>
      </Question>
      {WRITTEN_QUESTIONS.map(({ key, heading, hint }, index) => (
        <Question key={key} heading={heading} id={`reflection-q${index + 2}`}>
          <div className="reflection__entry">
            <IonTextarea
              aria-label={heading}
              placeholder={hint}
              value={texts[key]}
              onIonInput={(event) => setTexts((current) => ({ ...current, [key]: event.detail.value ?? '' }))}
              className="reflection__field"
            />
          </div>
        </Question>
      ))}
      <Question heading="Ready to proceed further?" id="reflection-q7">
        <div className="reflection__ready">
          <p className="reflection__ready-text">Are you ready and confident to continue with care plan?</p>
          <div className="reflection__ready-choices">
            <Choice label="Yes" chosen={readiness === 'Yes'} onChoose={() => setReadiness('Yes')} />
            <Choice label="No" chosen={readiness === 'No'} onChoose={() => setReadiness('No')} />
          </div>
        </div>
      </Question>
      <section className="reflection__next" aria-labelledby="reflection-next">
        <h2 id="reflection-next" className="reflection__next-heading">
          What to expect in next week?
        </h2>
        <ul className="reflection__next-list">
          {NEXT_WEEK.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </section>
      <div className="reflection__submit">
        <BusyButton shape="round" className="task-button" busy={load.busy} busyLabel="Sending your reflection" onClick={() => void updateWeeklyReflection()}>
          Done
        </BusyButton>
      </div>
    </PageFrame>
  );
}

const reflection = taskScreen<'task', UserTask | undefined>(
  'selfReflectionForGoalsCarePlan',
  'task',
  userTaskArgument,
  (task, model) => <ReflectionScreen task={task} model={model} />,
  { optional: true },
);

/** The weekly self-reflection: seven questions on the past week; "Done" finishes the task with the answers. */
export const SelfReflactionWeek_1_View = reflection.View;

/** The route's form: the argument is read here, in the screen's own chunk. */
export const SelfReflactionWeek_1_Route = reflection.Route;
