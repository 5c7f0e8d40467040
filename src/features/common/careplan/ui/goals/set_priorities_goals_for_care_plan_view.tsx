import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../../infra/widgets/busy_button';
import { CarePlanGoalsModel } from '../../view_models/care_plan_goals_model';
import { priorityProblem, startGoalPass } from '../../view_models/goal_wizard_values';
import { GoalSelect } from './goal_form';
import { StepHeader, WizardFoot, WizardPage } from './goal_wizard_parts';

export const WIZARD_TITLE = 'Set Care Plan Goals';

/** Step 1 of the goal wizard: the primary and the secondary health priority. */
export function SetPrioritiesGoalsForCarePlanView() {
  const [model] = useState(() => new CarePlanGoalsModel());
  const [entries, setEntries] = useState<string[] | undefined>();
  const [primary, setPrimary] = useState('');
  const [secondary, setSecondary] = useState('');
  // The list's load alone shows on the button; the recording runs under the loading dialog.
  const priorities = useLoad();
  const recording = useLoad();
  const { run: loadPriorities } = priorities;

  useEffect(() => {
    startGoalPass();
    void loadPriorities(() => model.priorityTypes(), setEntries);
  }, [model, loadPriorities]);

  const next = () => {
    const problem = priorityProblem(primary, secondary);
    if (problem) return show(problem, model);
    void recording.run(
      () => model.recordPriorities(primary, secondary),
      (reply) => void appNavigator.pushNamed('selectGoalsCarePlan', reply),
      { loading: true },
    );
  };

  return (
    <BaseWidget
      model={model}
      builder={() => (
        <WizardPage title={WIZARD_TITLE}>
          <StepHeader step={1} caption="Set Priorities" />
          <div className="goal-wizard__card">
            <p>
              Select primary and secondary priority focus areas based on your conditions. This will help you in identifying
              focussed goals and selecting corresponding relevant actions to achieve those goals.
            </p>
            <p>So Let&apos;s start!</p>
            <h3 id="priority-primary" className="goal-wizard__heading">
              Primary
            </h3>
            <GoalSelect
              id="priority-primary-select"
              labelledBy="priority-primary"
              hint="Select Primary Priority"
              options={entries ?? []}
              value={primary}
              onChange={setPrimary}
              disabled={!entries?.length}
            />
            <h3 id="priority-secondary" className="goal-wizard__heading">
              Secondary
            </h3>
            <GoalSelect
              id="priority-secondary-select"
              labelledBy="priority-secondary"
              hint="Select Secondary Priority"
              options={entries ?? []}
              value={secondary}
              onChange={setSecondary}
              disabled={!entries?.length}
            />
          </div>
          <WizardFoot>
            <BusyButton shape="round" className="goal-wizard__button" busy={priorities.busy} busyLabel="Loading priorities" onClick={next}>
              Next
              <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
            </BusyButton>
          </WizardFoot>
        </WizardPage>
      )}
    />
  );
}
