import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { common_utils } from '../../../../../infra/utils/common_utils';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../../infra/widgets/busy_button';
import { ModalWhileOpen } from '../../../../../infra/widgets/modal_while_open';
import { openHomeFrame } from '../../../../misc/ui/sign_in_common';
import type { ActionPlans } from '../../models/get_action_plan_list';
import { CarePlanGoalsModel } from '../../view_models/care_plan_goals_model';
import { savedGoalNote } from '../../view_models/goal_wizard_values';
import { TASK_COMPLETED } from '../../view_models/care_plan_tasks_model';
import { StepHeader, TickList, WizardFoot, WizardPage, WizardProgress } from './goal_wizard_parts';

export const NO_GOALS = 'No goals were set in this pass, so there are no action plans to choose.';

/** The plans offered for one goal of the pass. */
interface GoalPlans {
  goalId: string;
  plans: ActionPlans[];
}

/**
 * Step 3 of the goal wizard: the action plans of every goal created, and the task's finish. Reached
 * from a goal form, it says first what the form saved.
 */
export function DeterminActionPlansForCarePlanView() {
  const [model] = useState(() => new CarePlanGoalsModel());
  const [savedGoal] = useState(savedGoalNote);
  // The goals of this pass as they stood when the step opened.
  const [goalIds] = useState(() => [...common_utils.createdGoalsIds]);
  // In the order the lists arrived, each goal's once: a load the effect was undone after (as
  // development's double run does) would otherwise put its plans in the list twice.
  const [offered, setOffered] = useState<readonly GoalPlans[]>([]);
  const [thanked, setThanked] = useState(false);
  // One load per goal; the progress holds until the last of them has ended.
  const lists = useLoad();
  const calls = useLoad();
  const { run: loadPlans } = lists;

  useEffect(() => {
    for (const goalId of goalIds) {
      void loadPlans(
        () => model.actionPlansOf(goalId),
        (plans) => setOffered((shown) => (shown.some((list) => list.goalId === goalId) ? shown : [...shown, { goalId, plans }])),
      );
    }
  }, [model, goalIds, loadPlans]);

  const plans = offered.flatMap((list) => list.plans);

  const setActionPlan = (plan: ActionPlans) => {
    plan.isSelected = true;
    model.notifyListeners();
    model.planCreations.start(plan, () => calls.run(() => model.createPlan(plan)));
  };

  const completeMessageTaskOfZELCarePlan = () =>
    calls.run(
      () => model.finishPass(),
      () => {
        show(TASK_COMPLETED);
        setThanked(true);
      },
      { single: true },
    );

  return (
    <BaseWidget
      model={model}
      builder={() => (
        <WizardPage title="Set Action for Goals">
          {lists.busy ? (
            <WizardProgress label="Loading action plans" />
          ) : (
            <>
              <StepHeader step={3} caption="Determine Your Action Plan" />
              {savedGoal && (
                <p className="goal-wizard__note" role="status">
                  {savedGoal}
                </p>
              )}
              {goalIds.length === 0 ? (
                !savedGoal && <p className="goal-wizard__note">{NO_GOALS}</p>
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
              <WizardFoot>
                <BusyButton shape="round" className="goal-wizard__button" busyLabel="Finishing the task" onClick={completeMessageTaskOfZELCarePlan}>
                  Done
                </BusyButton>
              </WizardFoot>
            </>
          )}
          <ModalWhileOpen isOpen={thanked} backdropDismiss={false} className="goal-wizard__dialog" aria-label="Thank You!">
            <div className="goal-wizard__dialog-body">
              <img src="res/images/ic_careplan_success_tumbs_up.png" alt="Success image" width={200} height={200} />
              <h2 className="goal-wizard__dialog-title">
                Thank You!
              </h2>
              <p className="goal-wizard__dialog-text">Goals setup successfully</p>
              <IonButton className="goal-wizard__dialog-button" onClick={() => openHomeFrame(1)}>
                Go to my task
              </IonButton>
            </div>
          </ModalWhileOpen>
        </WizardPage>
      )}
    />
  );
}
