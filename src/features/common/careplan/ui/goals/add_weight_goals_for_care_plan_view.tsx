import { useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { GoalFormPage, GoalFormScreen, GoalLabel, GoalNumberField, GoalParagraph, GoalRow, TargetDateBox, useGoalSave, useLatestReading } from './goal_form';
import { firstFailing, isEmpty, readingNumber, SELECT_TARGET_DATE, typedTarget, whenKnown } from '../../view_models/goal_form_values';

/** A weight goal: the target in kilograms and its date, starting from the patient's latest weight. */
export function AddWeightGoalsForCarePlanView() {
  const [target, setTarget] = useState('');
  const [date, setDate] = useState('');
  const latest = useLatestReading('body-weights');
  const { model, save } = useGoalSave({ goalType: 'weight-goal', goalName: 'weight' });

  const setGoals = () => {
    const weight = typedTarget(target, 'decimal');
    const problem = firstFailing([
      [isEmpty(target), 'Please enter weight'],
      [weight === undefined, 'Please enter weight as a number'],
      [isEmpty(date), SELECT_TARGET_DATE],
    ]);
    if (problem) return show(problem);
    void save(async () => ({
      TargetDate: date,
      Weight_Target: String(weight),
      Weight_HealthyRangeStart: 68,
      Weight_HealthyRangeEnd: 78,
      ...whenKnown('Weight_StartingValue', readingNumber((await latest())?.bodyWeight)),
      MeasurementUnit: 'kg',
    }));
  };

  return (
    <GoalFormScreen model={model}>
      <GoalFormPage onSave={setGoals}>
        <GoalParagraph>
          Weight loss may help lower your blood pressure and improve both cholesterol and blood sugar. The tips and tools here
          can help you lose 5 to 10 pounds. Your waist circumference, measured with an ordinary measuring tape, also helps
          decide whether you should lose weight.
        </GoalParagraph>
        <GoalRow>
          <GoalLabel htmlFor="weight-goal-target" text="Weight" unit="Kg" />
          <GoalNumberField id="weight-goal-target" value={target} onChange={setTarget} />
        </GoalRow>
        <GoalRow>
          <TargetDateBox id="weight-goal-date" label="Target Date" value={date} onChange={setDate} />
        </GoalRow>
      </GoalFormPage>
    </GoalFormScreen>
  );
}
