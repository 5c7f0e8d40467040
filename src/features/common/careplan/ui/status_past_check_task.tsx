import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import type { UserTask } from '../models/get_user_task_details';
import { STATUS_QUESTIONS, StatusCheckModel, statusAnswerMap } from '../view_models/status_check_model';
import './status_past_check_task.css';
import { taskScreen } from './task_content';
import { userTaskArgument } from './task_route_arguments';

function StatusCheckScreen({ task, model }: { task: UserTask | undefined; model: StatusCheckModel }) {
  const [ticked, setTicked] = useState<boolean[]>(() => STATUS_QUESTIONS.map(() => false));
  const [comment, setComment] = useState('');

  const itemChange = (value: boolean, index: number) => setTicked((rows) => rows.map((row, i) => (i === index ? value : row)));

  const load = useLoad(model);

  const updateWeeklyReflection = () =>
    load.run(
      () => model.sendAnswers(task, statusAnswerMap(ticked, comment), (message) => show(message, model)),
      (sent) => {
        if (sent) void appNavigator.pop();
      },
      { loading: true },
    );

  return (
    <PageFrame title="Care Plan Status" contentClassName="status-check__content">
      <p className="status-check__band">In the past 4 weeks</p>
      <ul className="status-check__questions">
        {STATUS_QUESTIONS.map((question, i) => (
          <li key={question.key} className="status-check__row">
            <IonCheckbox
              checked={ticked[i]}
              labelPlacement="end"
              justify="start"
              onIonChange={(event) => itemChange(event.detail.checked, i)}
              className="status-check__checkbox"
            >
              <span className="status-check__question">{question.title}</span>
            </IonCheckbox>
          </li>
        ))}
      </ul>
      <section className="status-check__details">
        <label htmlFor="status-check-comment" className="status-check__details-title">
          Additional details
        </label>
        <textarea
          id="status-check-comment"
          aria-label="according to question add comments"
          placeholder="Add your comments here..."
          rows={4}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          className="status-check__comment"
        />
      </section>
      <div className="status-check__done-row">
        <BusyButton
          busy={model.busy}
          busyLabel="Sending"
          spokenLabel="update weekly reflection plan"
          onClick={() => void updateWeeklyReflection()}
          className="status-check__done"
        >
          Done
        </BusyButton>
      </div>
    </PageFrame>
  );
}

const statusCheck = taskScreen<'task', UserTask | undefined, StatusCheckModel>(
  'CarePlanStatusCheck',
  'task',
  userTaskArgument,
  (task, model) => <StatusCheckScreen task={task} model={model} />,
  { optional: true, model: () => new StatusCheckModel() },
);

/**
 * The status check-in of a care-plan task: eight yes-or-no questions on the past four weeks and
 * a comment. "Done" finishes the task with the answers and closes the screen; a refusal keeps the
 * screen and its answers.
 */
export const StatusPastCheckTask = statusCheck.View;

/** The route's screen from an argument no compiler checked: no task, or a task record or its JSON form. */
export const StatusPastCheckTaskRoute = statusCheck.Route;
