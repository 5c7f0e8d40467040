import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { thumbsUp } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { NoRouteDefinedPage } from '../../../../../infra/navigation/no_route_page';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { openHomeFrame } from '../../../../misc/ui/sign_in_common';
import type { Next } from '../../models/assesment_response';
import type { UserTask } from '../../models/get_user_task_details';
import { AssessmentNavigatorModel, type AssessmentScreens, type Question } from '../../view_models/assessment_navigator_model';
import { userTaskArgument } from '../task_route_arguments';
import { AddMedicationTaskView } from './add_medication_task_view';
import { AssessmentPage } from './assessment_frame';
import {
  AssessmentMultiChoiceQuestionView,
  AssessmentNodeListQuestionView,
  AssessmentQuestionCarePlanView,
  AssessmentStartCarePlanView,
  TextTaskView,
} from './assessment_question_screens';
import { ModalWhileOpen } from '../../../../../infra/widgets/modal_while_open';
import './assesment_task_navigator_view.css';

const SCREENS: Readonly<Record<Question, (node: Next) => ReactNode>> = {
  medication: (node) => <AddMedicationTaskView question={node} />,
  nodeList: (node) => <AssessmentNodeListQuestionView question={node} />,
  text: (node) => <TextTaskView question={node} />,
  singleChoice: (node) => <AssessmentQuestionCarePlanView question={node} />,
  multiChoice: (node) => <AssessmentMultiChoiceQuestionView question={node} />,
  boolean: (node) => <AssessmentStartCarePlanView question={node} />,
};

/** Replaces the whole stack with the home frame on its task tab. */
function goToMyTask(): void {
  openHomeFrame(1);
}

/**
 * Runs one assessment task node by node: each question on its own screen above this one, whose
 * waiting card shows while a request runs. A stop shows its message with a way to go on or leave.
 */
export function AssesmentTaskNavigatorView({ task }: { task: UserTask }) {
  const [model] = useState(() => new AssessmentNavigatorModel(task));
  const [informing, setInforming] = useState<Next | undefined>();
  const [okOpen, setOkOpen] = useState(false);
  const [thanking, setThanking] = useState(false);
  const answerOk = useRef<((ok: boolean) => void) | undefined>(undefined);
  // Which button closed a dialog; a dialog closed any other way (the back action) leads nowhere.
  const okTapped = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    const screens: AssessmentScreens = {
      ask: (question, node) => appNavigator.push(SCREENS[question](node)),
      inform: (node) =>
        new Promise<boolean>((resolve) => {
          answerOk.current = resolve;
          setInforming(node);
          setOkOpen(true);
        }),
      leave: (message) => {
        void appNavigator.pop();
        show(message);
      },
      completed: () => setThanking(true),
    };
    model.start(screens);
  }, [model]);

  // The answer goes once the dialog has gone, so the next node's dialog never meets this one's end.
  const okDismissed = () => {
    const resolve = answerOk.current;
    const ok = okTapped.current;
    answerOk.current = undefined;
    okTapped.current = false;
    setOkOpen(false);
    resolve?.(ok);
  };

  const thanksDismissed = () => {
    setThanking(false);
    if (leaving.current) goToMyTask();
  };

  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <AssessmentPage contentClassName="assessment-navigator">
          <div className="assessment-navigator__card">
            {m.done && !thanking ? (
              <div className="assessment-navigator__panel">
                <p className="assessment-navigator__message">You have successfully completed your assessment</p>
                <IonButton className="assessment-navigator__button" onClick={goToMyTask}>
                  Go to my task
                </IonButton>
              </div>
            ) : m.stopped ? (
              <div className="assessment-navigator__panel">
                <p className="assessment-navigator__message" role="alert">
                  {m.stopped.message}
                </p>
                <IonButton className="assessment-navigator__button" onClick={m.stopped.retry}>
                  Try again
                </IonButton>
                <IonButton fill="outline" className="assessment-navigator__leave" onClick={() => void appNavigator.maybePop()}>
                  Leave
                </IonButton>
              </div>
            ) : (
              <IonSpinner name="circular" aria-label="Loading" className="assessment-navigator__spinner" />
            )}
          </div>
          {/* A tap beside it does not close it; back closes it alone and pauses on the waiting screen. */}
          <ModalWhileOpen
            isOpen={okOpen}
            backdropDismiss={false}
            closeOnBack
            onDidDismiss={okDismissed}
            aria-label={informing?.nodeType ?? 'Information'}
            className="assessment-navigator__dialog assessment-navigator__dialog--ok"
          >
            <div className="assessment-navigator__ok">
              <h2 className="assessment-navigator__ok-heading">{informing?.nodeType}</h2>
              <IonIcon icon={thumbsUp} aria-hidden="true" className="assessment-navigator__ok-icon" />
              <p className="assessment-navigator__ok-title">{informing?.title}</p>
              <IonButton
                className="assessment-navigator__button"
                onClick={() => {
                  okTapped.current = true;
                  setOkOpen(false);
                }}
              >
                Ok
              </IonButton>
            </div>
          </ModalWhileOpen>
          {/* As the "Ok" dialog: back leaves the completed assessment's waiting screen with its own "Go to my task". */}
          <ModalWhileOpen
            isOpen={thanking}
            backdropDismiss={false}
            closeOnBack
            onDidDismiss={thanksDismissed}
            aria-label="Thank You!"
            className="assessment-navigator__dialog assessment-navigator__dialog--done"
          >
            <div className="assessment-navigator__done">
              <img src="res/images/ic_careplan_success_tumbs_up.png" alt="Success image" width={200} height={200} />
              <h2 className="assessment-navigator__done-title">Thank You!</h2>
              <p className="assessment-navigator__done-text">You have successfully completed your assessment</p>
              <IonButton
                className="assessment-navigator__button"
                onClick={() => {
                  leaving.current = true;
                  setThanking(false);
                }}
              >
                Go to my task
              </IonButton>
            </div>
          </ModalWhileOpen>
        </AssessmentPage>
      )}
    />
  );
}

/** The route's page for a task that no compiler checked. */
export function AssesmentTaskNavigatorRoute({ argument }: { argument: unknown }) {
  const task = userTaskArgument(argument);
  return task ? <AssesmentTaskNavigatorView task={task} /> : <NoRouteDefinedPage name="assessmentNavigator" />;
}
