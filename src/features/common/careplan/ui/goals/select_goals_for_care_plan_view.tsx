import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { recordArgument } from '../../../../../infra/json';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { NoRouteDefinedPage } from '../../../../../infra/navigation/no_route_page';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../../infra/widgets/busy_button';
import { CreateHealthPriorityResponse } from '../../models/create_health_priority_response';
import type { Goals } from '../../models/get_goals_by_priority';
import { CarePlanGoalsModel } from '../../view_models/care_plan_goals_model';
import { StepHeader, TickList, WizardFoot, WizardPage, WizardProgress } from './goal_wizard_parts';
import { WIZARD_TITLE } from './set_priorities_goals_for_care_plan_view';

/** Step 2 of the goal wizard: every goal ticked is created at once, for step 3 to plan for. */
export function SelectGoalsForCarePlanView({ priority }: { priority: CreateHealthPriorityResponse }) {
  const [model] = useState(() => new CarePlanGoalsModel());
  const [goals, setGoals] = useState<Goals[]>([]);
  // The list's load alone holds the progress; creations run beside the list.
  const offered = useLoad();
  const creating = useLoad();
  const { run: loadGoals } = offered;

  useEffect(() => {
    void loadGoals(() => model.goalsOf(priority), setGoals);
  }, [model, priority, loadGoals]);

  const setPriorityGoal = (goal: Goals) => {
    goal.isSelected = true;
    model.notifyListeners();
    model.goalCreations.start(goal, () => creating.run(() => model.createPassGoal(priority, goal)));
  };

  /** Step 3 plans for the goals created so far, so it waits for the creations still running. */
  const next = async () => {
    await model.goalCreations.settled();
    if (!model.isDisposed) void appNavigator.pushNamed('determinActionsCarePlan');
  };

  return (
    <BaseWidget
      model={model}
      builder={() => (
        <WizardPage title={WIZARD_TITLE}>
          {offered.busy ? (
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
              <WizardFoot>
                <BusyButton shape="round" className="goal-wizard__button" busyLabel="Saving your goals" onClick={next}>
                  Next
                  <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
                </BusyButton>
              </WizardFoot>
            </>
          )}
        </WizardPage>
      )}
    />
  );
}

/** The route's argument as a deep link or a journey gives it: a priority reply, or its JSON. */
export function SelectGoalsForCarePlanRoute({ argument }: { argument: unknown }) {
  const priority = recordArgument(CreateHealthPriorityResponse, argument);
  return priority ? <SelectGoalsForCarePlanView priority={priority} /> : <NoRouteDefinedPage name="selectGoalsCarePlan" />;
}
