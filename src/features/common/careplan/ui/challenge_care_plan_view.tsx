import { IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import type { UserTask } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { TaskText, taskScreen, useFinishTaskAndGoHome } from './task_content';
import { userTaskArgument } from './task_route_arguments';
import './challenge_care_plan_view.css';

export const EMPTY_CHALLENGE = 'Please enter challenge text';

function ChallengeScreen({ task, model }: { task: UserTask; model: PatientCarePlanViewModel }) {
  const [note, setNote] = useState('');
  const finished = task.finished === true;
  const finish = useFinishTaskAndGoHome(model);

  const submit = () => {
    if (finished) {
      void appNavigator.pop();
    } else if (note === '') {
      show(EMPTY_CHALLENGE, model);
    } else {
      // Sent exactly as typed: blanks and line breaks are the patient's.
      void finish(task, { UserResponse: note });
    }
  };

  return (
    <PageFrame title="Challenge" contentClassName="challenge">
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
        <BusyButton shape="round" className="task-button" busy={model.busy} busyLabel="Saving your notes" onClick={submit}>
          {finished ? 'Done' : 'Save'}
        </BusyButton>
      </div>
    </PageFrame>
  );
}

const challenge = taskScreen('ChallengeCarePlan', 'task', userTaskArgument, (task, model) => <ChallengeScreen task={task} model={model} />);

/** A challenge task: the challenge, the patient's note on it and "Save", which finishes the task with the note. */
export const ChallengeCarePlanView = challenge.View;

/** The route's form: the argument is read here, in the screen's own chunk. */
export const ChallengeCarePlanRoute = challenge.Route;
