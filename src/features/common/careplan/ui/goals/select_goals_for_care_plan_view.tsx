import { useEffect, useState } from 'react';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { NoRouteDefinedPage } from '../../../../../infra/navigation/no_route_page';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { CreateHealthPriorityResponse } from '../../models/create_health_priority_response';
import type { Goals } from '../../models/get_goals_by_priority';
import { PatientCarePlanViewModel } from '../../view_models/patient_care_plan_view_model';
import { goalBody, goalPassRecorder, loadOffered, RowCreations, tell, wizardErrorText } from './goal_wizard_values';
import { StepHeader, TickList, WizardButton, WizardPage, WizardProgress } from './goal_wizard_parts';
import { WIZARD_TITLE } from './set_priorities_goals_for_care_plan_view';
import { refusalText } from '../../../../../infra/navigation/messages';

/** Step 2 of the goal wizard: every goal ticked is created at once, for step 3 to plan for. */
export function SelectGoalsForCarePlanView({ priority }: { priority: CreateHealthPriorityResponse }) {
  const [model] = useState(() => new PatientCarePlanViewModel());
  const [goals, setGoals] = useState<Goals[]>([]);
  const [creations] = useState(() => new RowCreations<Goals>());
  const [waiting, setWaiting] = useState(false);

  useEffect(() => {
    model.setBusy(true);
    void loadOffered(
      model,
      () => {
        const id = priority.data?.healthPriority?.id;
        if (id === undefined) throw new Error('The health priority has no id.');
        return model.getAllGoal(id);
      },
      (answer) => answer.data?.goals,
    ).then((offered) => offered && setGoals(offered));
  }, [model, priority]);

  const setPriorityGoal = (goal: Goals) => {
    goal.isSelected = true;
    model.notifyListeners();
    const keep = goalPassRecorder();
    creations.start(goal, async () => {
      try {
        const id = priority.data?.healthPriority?.id ?? '';
        const answer = await model.createGoal(goalBody(id, goal));
        const goalId = answer.data?.goal?.id;
        if (answer.status === 'success' && goalId !== undefined) {
          keep(goalId);
          return true;
        }
        tell(refusalText(answer.status === 'success' ? undefined : answer.message), model);
      } catch (error) {
        model.setBusy(false);
        tell(wizardErrorText(error), model);
      }
      return false;
    });
  };

  /** Step 3 plans for the goals created so far, so it waits for the creations still running. */
  const next = async () => {
    if (waiting) return;
    setWaiting(true);
    try {
      await creations.settled();
    } finally {
      setWaiting(false);
    }
    if (!model.isDisposed) void appNavigator.pushNamed('determinActionsCarePlan');
  };

  return (
    <BaseWidget
      model={model}
      builder={(bound) => (
        <WizardPage title={WIZARD_TITLE}>
          {bound.busy ? (
            <WizardProgress label="Loading goals" />
          ) : (
            <>
              <StepHeader step={2} caption="Set Goals" />
              <TickList
                label="Goals"
                rows={goals.map((goal, i) => ({
                  key: String(i),
                  title: String(goal.title ?? ''),
                  ticked: goal.isSelected === true,
                  onTap: () => setPriorityGoal(goal),
                }))}
              />
              <WizardButton label="Next" arrow busy={waiting} busyLabel="Saving your goals" onClick={() => void next()} />
            </>
          )}
        </WizardPage>
      )}
    />
  );
}

/** The route's argument as a deep link or a journey gives it: a priority reply, or its JSON. */
export function SelectGoalsForCarePlanRoute({ argument }: { argument: unknown }) {
  let priority: CreateHealthPriorityResponse | undefined;
  if (argument instanceof CreateHealthPriorityResponse) priority = argument;
  else {
    try {
      priority = CreateHealthPriorityResponse.fromJson(argument);
    } catch {
      priority = undefined;
    }
  }
  return priority ? <SelectGoalsForCarePlanView priority={priority} /> : <NoRouteDefinedPage name="selectGoalsCarePlan" />;
}
