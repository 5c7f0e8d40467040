import { IonButton, IonCheckbox, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { withLoading } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { common_utils } from '../../../../infra/utils/common_utils';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import type { UserTask } from '../models/get_user_task_details';
import { STATUS_QUESTIONS, StatusCheckModel, statusAnswerMap } from '../view_models/status_check_model';
import './status_past_check_task.css';
import { CheckedArgument } from './task_content';
import { userTaskArgument } from './task_route_arguments';

/**
 * The status check-in of a care-plan task: eight yes-or-no questions on the past four weeks and
 * a comment. "Done" finishes the task with the answers and closes the screen; a refusal keeps the
 * screen and its answers.
 */
export function StatusPastCheckTask({ task }: { task?: UserTask }) {
  const [model] = useState(() => new StatusCheckModel());
  const [ticked, setTicked] = useState<boolean[]>(() => STATUS_QUESTIONS.map(() => false));
  const [comment, setComment] = useState('');

  const itemChange = (value: boolean, index: number) => setTicked((rows) => rows.map((row, i) => (i === index ? value : row)));

  const updateWeeklyReflection = async () => {
    if (model.busy) return;
    const sent = await withLoading(() =>
      model.sendAnswers(task, statusAnswerMap(ticked, comment), (message) => void common_utils.showToast(message, model)),
    );
    if (sent && !model.isDisposed) appNavigator.pop();
  };

  return (
    <BaseWidget
      model={model}
      builder={(bound) => (
        <IonPage>
          <WhiteAppBar title="Care Plan Status" />
          <IonContent className="status-check__content">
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
              {bound.busy ? (
                <IonSpinner name="circular" aria-label="Sending" className="status-check__spinner" />
              ) : (
                <IonButton
                  aria-label="update weekly reflection plan"
                  onClick={() => void updateWeeklyReflection()}
                  className="status-check__done"
                >
                  Done
                </IonButton>
              )}
            </div>
          </IonContent>
        </IonPage>
      )}
    />
  );
}

/** The route's screen from an argument no compiler checked: no task, or a task record or its JSON form. */
export function StatusPastCheckTaskRoute({ argument }: { argument: unknown }) {
  return (
    <CheckedArgument name="CarePlanStatusCheck" argument={argument} read={userTaskArgument} optional>
      {(task) => <StatusPastCheckTask task={task} />}
    </CheckedArgument>
  );
}
