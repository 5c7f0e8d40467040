import { IonContent, IonPage, IonTextarea } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { type LoadingHandle, refusalText, showLoading } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { common_utils } from '../../../../infra/utils/common_utils';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import { heldEnrollmentId } from '../held_enrollment';
import type { UserTask } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { reflectionAnswerMap, WRITTEN_QUESTIONS, type WrittenKey } from './self_reflection_answers';
import { CheckedArgument, TaskButton, taskErrorText, userTaskIdOf, WithCarePlanModel } from './task_content';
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

  const updateWeeklyReflection = async () => {
    // Busy is raised at once, so a second tap before the dialog shows sends nothing more.
    if (model.busy) return;
    let loading: LoadingHandle | undefined;
    try {
      const answer = await model.runBusy(async () => {
        loading = await showLoading('Loading...');
        const bodyMap = { ...reflectionAnswerMap({ feeling, readiness, texts }), EnrollmentId: heldEnrollmentId() };
        return model.finishUserTask(userTaskIdOf(task), { bodyMap });
      });
      await loading?.dismiss();
      if (answer.status === 'success') void appNavigator.pop();
      else void common_utils.showToast(refusalText(answer.message), model);
    } catch (error) {
      await loading?.dismiss();
      void common_utils.showToast(taskErrorText(error), model);
    }
  };

  return (
    <IonPage>
      <WhiteAppBar title="Time to Reflect on Past Week" />
      <IonContent className="reflection">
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
          <TaskButton busy={model.busy} label="Done" busyLabel="Sending your reflection" onClick={() => void updateWeeklyReflection()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The weekly self-reflection: seven questions on the past week; "Done" finishes the task with the answers. */
export function SelfReflactionWeek_1_View({ task }: { task: UserTask | undefined }) {
  return <WithCarePlanModel>{(model) => <ReflectionScreen task={task} model={model} />}</WithCarePlanModel>;
}

/** The route's form: the argument is read here, in the screen's own chunk. */
export function SelfReflactionWeek_1_Route({ argument }: { argument: unknown }) {
  return (
    <CheckedArgument name="selfReflectionForGoalsCarePlan" argument={argument} read={userTaskArgument} optional>
      {(task) => <SelfReflactionWeek_1_View task={task} />}
    </CheckedArgument>
  );
}
