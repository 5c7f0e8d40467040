import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { common_utils } from '../../../../../infra/utils/common_utils';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { HomeView } from '../../../../misc/ui/home_view';
import type { ActionPlans } from '../../models/get_action_plan_list';
import { PatientCarePlanViewModel } from '../../view_models/patient_care_plan_view_model';
import { actionPlanBody, currentUserTaskId, loadOffered, RowCreations, tell, wizardErrorText } from './goal_wizard_values';
import { StepHeader, TickList, WizardButton, WizardPage, WizardProgress } from './goal_wizard_parts';
import { ModalWhileOpen } from '../../../../../infra/widgets/modal_while_open';
import { refusalText } from '../../../../../infra/navigation/messages';

export const TASK_COMPLETED = 'Task completed successfully!';
export const NO_GOALS = 'No goals were set in this pass, so there are no action plans to choose.';

/** Step 3 of the goal wizard: the action plans of every goal created, and the task's finish. */
export function DeterminActionPlansForCarePlanView() {
  const [model] = useState(() => new PatientCarePlanViewModel());
  // The goals of this pass as they stood when the step opened.
  const [goalIds] = useState(() => [...common_utils.createdGoalsIds]);
  const [plans, setPlans] = useState<ActionPlans[]>([]);
  const [creations] = useState(() => new RowCreations<ActionPlans>());
  const [finishing, setFinishing] = useState(false);
  const [thanked, setThanked] = useState(false);
  const done = useRef(false);

  useEffect(() => {
    if (goalIds.length === 0) return;
    // A load the effect was undone after (as development's double run does) adds nothing: the
    // plans would stand twice in the list.
    let current = true;
    model.setBusy(true);
    for (const goalId of goalIds) {
      void loadOffered(model, () => model.getActionOfGoalPlan(goalId), (answer) => answer.data?.actionPlans).then(
        (offered) => current && offered && setPlans((shown) => [...shown, ...offered]),
      );
    }
    return () => {
      current = false;
    };
  }, [model, goalIds]);

  const setActionPlan = (plan: ActionPlans) => {
    plan.isSelected = true;
    model.notifyListeners();
    creations.start(plan, async () => {
      try {
        const answer = await model.createActionPlan(actionPlanBody(plan));
        if (answer.status === 'success') return true;
        tell(refusalText(answer.message), model);
      } catch (error) {
        model.setBusy(false);
        tell(wizardErrorText(error), model);
      }
      return false;
    });
  };

  /** Finishes the task once every action plan still being created has been answered. */
  const completeMessageTaskOfZELCarePlan = async () => {
    if (done.current) return;
    done.current = true;
    setFinishing(true);
    try {
      await creations.settled();
      const answer = await model.finishUserTask(currentUserTaskId());
      if (model.isDisposed) return;
      if (answer.status === 'success') {
        void common_utils.showToast(TASK_COMPLETED);
        setThanked(true);
        return;
      }
      tell(refusalText(answer.message), model);
    } catch (error) {
      model.setBusy(false);
      tell(wizardErrorText(error), model);
    } finally {
      done.current = false;
      setFinishing(false);
    }
  };

  const goToMyTask = () => void appNavigator.pushAndRemoveAll(<HomeView tab={1} />);

  return (
    <BaseWidget
      model={model}
      builder={(bound) => (
        <WizardPage title="Set Action for Goals">
          {bound.busy && !finishing ? (
            <WizardProgress label="Loading action plans" />
          ) : (
            <>
              <StepHeader step={3} caption="Determine Your Action Plan" />
              {goalIds.length === 0 ? (
                <p className="goal-wizard__note">{NO_GOALS}</p>
              ) : (
                <TickList
                  label="Action plans"
                  rows={plans.map((plan, i) => ({
                    key: String(i),
                    title: String(plan.title ?? ''),
                    ticked: plan.isSelected === true,
                    onTap: () => setActionPlan(plan),
                  }))}
                />
              )}
              <WizardButton label="Done" busy={finishing} busyLabel="Finishing the task" onClick={() => void completeMessageTaskOfZELCarePlan()} />
            </>
          )}
          <ModalWhileOpen isOpen={thanked} backdropDismiss={false} className="goal-wizard__dialog" aria-label="Thank You!">
            <div className="goal-wizard__dialog-body">
              <img src="res/images/ic_careplan_success_tumbs_up.png" alt="Success image" width={200} height={200} />
              <h2 className="goal-wizard__dialog-title">
                Thank You!
              </h2>
              <p className="goal-wizard__dialog-text">Goals setup successfully</p>
              <IonButton className="goal-wizard__dialog-button" onClick={goToMyTask}>
                Go to my task
              </IonButton>
            </div>
          </ModalWhileOpen>
        </WizardPage>
      )}
    />
  );
}
