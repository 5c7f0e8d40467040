import { useEffect, useRef, useState } from 'react';
import { refusalText, showLoading } from '../../../../../infra/navigation/messages';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import type { CreateHealthPriorityResponse } from '../../models/create_health_priority_response';
import { PatientCarePlanViewModel } from '../../view_models/patient_care_plan_view_model';
import { GoalSelect } from './goal_form';
import { heldPlanValues, loadOffered, priorityBody, startGoalPass, tell, wizardErrorText } from './goal_wizard_values';
import { StepHeader, WizardButton, WizardPage } from './goal_wizard_parts';

export const WIZARD_TITLE = 'Set Care Plan Goals';

/** Step 1 of the goal wizard: the primary and the secondary health priority. */
export function SetPrioritiesGoalsForCarePlanView() {
  const [model] = useState(() => new PatientCarePlanViewModel());
  const [entries, setEntries] = useState<string[] | undefined>();
  const [primary, setPrimary] = useState('');
  const [secondary, setSecondary] = useState('');
  // The primary priority recorded by a "Next" whose secondary one failed: a retry with the same
  // primary records only what is still missing.
  const recorded = useRef<{ type: string; reply: CreateHealthPriorityResponse } | undefined>(undefined);
  const posting = useRef(false);

  useEffect(() => {
    startGoalPass();
    model.setBusy(true);
    void loadOffered(
      model,
      () => {
        // Without the plan's values no priority could be recorded: the step stops before it loads.
        heldPlanValues();
        return model.getGoalsPriority();
      },
      (answer) => answer.data?.priorityTypes,
    ).then((types) => types && setEntries(types.map((t) => String(t.type))));
  }, [model]);

  const record = async (type: string, isPrimary: boolean): Promise<CreateHealthPriorityResponse | undefined> => {
    const answer = await model.setGoalsPriority(priorityBody(type, isPrimary));
    if (answer.status === 'success') return answer;
    tell(refusalText(answer.message), model);
    return undefined;
  };

  const setPriorityGoal = async () => {
    posting.current = true;
    const dialog = await showLoading('Loading...');
    try {
      const kept = recorded.current?.type === primary ? recorded.current.reply : undefined;
      const reply = kept ?? (await record(primary, true));
      if (!reply) return;
      recorded.current = { type: primary, reply };
      if (!(await record(secondary, false))) return;
      recorded.current = undefined;
      await dialog.dismiss();
      if (!model.isDisposed) void appNavigator.pushNamed('selectGoalsCarePlan', reply);
    } catch (error) {
      model.setBusy(false);
      tell(wizardErrorText(error), model);
    } finally {
      void dialog.dismiss();
      posting.current = false;
    }
  };

  const next = () => {
    if (posting.current) return;
    if (primary === '') return tell('Please select primary goal', model);
    if (secondary === '') return tell('Please select secondary goal', model);
    if (primary === secondary) return tell('Please select different secondary priority', model);
    void setPriorityGoal();
  };

  return (
    <BaseWidget
      model={model}
      builder={(bound) => (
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
          <WizardButton label="Next" arrow busy={bound.busy} busyLabel="Loading priorities" onClick={next} />
        </WizardPage>
      )}
    />
  );
}
