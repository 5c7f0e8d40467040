import { IonContent, IonPage, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { common_utils } from '../../../../infra/utils/common_utils';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import type { UserTask } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { CheckedArgument, finishTaskAndGoHome, TaskButton, TaskText, WithCarePlanModel } from './task_content';
import { userTaskArgument } from './task_route_arguments';
import './challenge_care_plan_view.css';

export const EMPTY_CHALLENGE = 'Please enter challenge text';

function ChallengeScreen({ task, model }: { task: UserTask; model: PatientCarePlanViewModel }) {
  const [note, setNote] = useState('');
  const finished = task.finished === true;

  const submit = () => {
    if (finished) {
      void appNavigator.pop();
    } else if (note === '') {
      void common_utils.showToast(EMPTY_CHALLENGE, model);
    } else {
      // Sent exactly as typed: blanks and line breaks are the patient's.
      void finishTaskAndGoHome(model, task, { UserResponse: note });
    }
  };

  return (
    <IonPage>
      <WhiteAppBar title="Challenge" />
      <IonContent className="challenge">
        <div className="challenge__question">
          <TaskText text={task.action?.description ?? task.task} owner={model} />
        </div>
        <div className="challenge__entry">
          <IonTextarea
            aria-label="Your notes on the challenge"
            placeholder="Write down your notes here..."
            value={note}
            readonly={finished}
            onIonInput={(event) => setNote(event.detail.value ?? '')}
            className="challenge__field"
          />
        </div>
        <div className="challenge__submit">
          <TaskButton busy={model.busy} label={finished ? 'Done' : 'Save'} busyLabel="Saving your notes" onClick={submit} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A challenge task: the challenge, the patient's note on it and "Save", which finishes the task with the note. */
export function ChallengeCarePlanView({ task }: { task: UserTask }) {
  return <WithCarePlanModel>{(model) => <ChallengeScreen task={task} model={model} />}</WithCarePlanModel>;
}

/** The route's form: the argument is read here, in the screen's own chunk. */
export function ChallengeCarePlanRoute({ argument }: { argument: unknown }) {
  return (
    <CheckedArgument name="ChallengeCarePlan" argument={argument} read={userTaskArgument}>
      {(task) => task && <ChallengeCarePlanView task={task} />}
    </CheckedArgument>
  );
}
