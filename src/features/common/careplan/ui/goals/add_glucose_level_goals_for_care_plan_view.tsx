import { useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { GoalFormPage, GoalFormScreen, GoalLabel, GoalNumberField, GoalParagraph, GoalRow, TargetDateBox, useGoalSave, useLatestReading } from './goal_form';
import { firstFailing, isEmpty, readingNumber, SELECT_TARGET_DATE, typedTarget, whenKnown } from '../../view_models/goal_form_values';

/** A fasting blood-glucose goal and its date, starting from the patient's latest glucose reading. */
export function AddGlucoseLevelGoalsForCarePlanView() {
  const [target, setTarget] = useState('');
  const [date, setDate] = useState('');
  const latest = useLatestReading('blood-glucose');
  const { model, save } = useGoalSave({ goalType: 'blood-sugar-goal', goalName: 'blood sugar' });

  const setGoals = () => {
    const glucose = typedTarget(target, 'decimal');
    const problem = firstFailing([
      [isEmpty(target), 'Please enter fasting blood sugar'],
      [glucose === undefined, 'Please enter fasting blood sugar as a number'],
      [isEmpty(date), SELECT_TARGET_DATE],
    ]);
    if (problem) return show(problem);
    void save(async () => ({
      TargetDate: date,
      BloodSugar_Target: String(glucose),
      BloodSugar_HealthyRangeStart: 100,
      BloodSugar_HealthyRangeEnd: 130,
      ...whenKnown('BloodSugar_StartingValue', readingNumber((await latest())?.bloodGlucose)),
      MeasurementUnit: 'mg/dl',
    }));
  };

  return (
    <GoalFormScreen model={model}>
      <GoalFormPage onSave={setGoals}>
        <GoalParagraph>
          Normal fasting blood glucose level should be less than 100 mg/dL. If you have diabetes, an HbA1c below 7 percent is
          usually recommended, though your safe range may differ. Managing diabetes matters most when you also have heart
          disease; diet and weight loss help to control it.
        </GoalParagraph>
        <GoalLabel htmlFor="glucose-goal-target" text="Fasting Blood Glucose" unit="mg / dL" />
        <GoalNumberField id="glucose-goal-target" value={target} onChange={setTarget} enterKeyHint="done" />
        <GoalRow>
          <TargetDateBox id="glucose-goal-date" label="Target Date" value={date} onChange={setDate} />
        </GoalRow>
      </GoalFormPage>
    </GoalFormScreen>
  );
}
