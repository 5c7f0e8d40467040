import { useRef, useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { GoalFormPage, GoalFormScreen, GoalLabel, GoalNumberField, GoalParagraph, GoalRow, TargetDateBox, useGoalSave, useLatestReading } from './goal_form';
import { firstFailing, isEmpty, readingNumber, SELECT_TARGET_DATE, typedTarget, whenKnown } from '../../view_models/goal_form_values';

/** A blood-pressure goal: systolic and diastolic targets and their date, starting from the latest reading. */
export function AddBloodPresureeGoalsForCarePlanView() {
  const [systolic, setSystolic] = useState('');
  const [diastolic, setDiastolic] = useState('');
  const [date, setDate] = useState('');
  const diastolicField = useRef<HTMLInputElement>(null);
  const latest = useLatestReading('blood-pressures');
  const { model, save } = useGoalSave({ goalType: 'blood-pressure-goal', goalName: 'blood pressure' });

  const setGoals = () => {
    const systolicTarget = typedTarget(systolic, 'whole');
    const diastolicTarget = typedTarget(diastolic, 'whole');
    const problem = firstFailing([
      [isEmpty(systolic), 'Please enter systolic blood presure target'],
      [systolicTarget === undefined, 'Please enter the systolic target as a whole number'],
      [isEmpty(diastolic), 'Please enter diastolic blood presure target'],
      [diastolicTarget === undefined, 'Please enter the diastolic target as a whole number'],
      [isEmpty(date), SELECT_TARGET_DATE],
    ]);
    if (problem) return show(problem);
    void save(async () => {
      const reading = await latest();
      return {
        TargetDate: date,
        Systolic_Target: String(systolicTarget),
        Systolic_HealthyRangeStart: 100,
        Systolic_HealthyRangeEnd: 130,
        ...whenKnown('Systolic_StartingValue', readingNumber(reading?.systolic)),
        Diastolic_Target: String(diastolicTarget),
        Diastolic_HealthyRangeStart: 60,
        Diastolic_HealthyRangeEnd: 90,
        ...whenKnown('Diastolic_StartingValue', readingNumber(reading?.diastolic)),
      };
    });
  };

  return (
    <GoalFormScreen model={model}>
      <GoalFormPage onSave={setGoals}>
        <GoalParagraph>
          Normal blood pressure is less than 120/80 mm Hg (systolic pressure is less than 120 AND diastolic pressure is less
          than 80). Blood pressure is elevated when the systolic pressure is 120 to 129 and the diastolic pressure is below 80,
          and high when the systolic pressure is 130 or more, or the diastolic pressure is 80 or more.
        </GoalParagraph>
        <GoalRow>
          <GoalLabel htmlFor="blood-pressure-goal-systolic" text="Systolic" unit="mm Hg" />
          <GoalNumberField id="blood-pressure-goal-systolic" value={systolic} onChange={setSystolic} next={diastolicField} />
        </GoalRow>
        <GoalRow>
          <GoalLabel htmlFor="blood-pressure-goal-diastolic" text="Diastolic" unit="mm Hg" />
          <GoalNumberField
            id="blood-pressure-goal-diastolic"
            value={diastolic}
            onChange={setDiastolic}
            inputRef={diastolicField}
            enterKeyHint="done"
          />
        </GoalRow>
        <GoalRow>
          <TargetDateBox id="blood-pressure-goal-date" label="Target Date" value={date} onChange={setDate} />
        </GoalRow>
      </GoalFormPage>
    </GoalFormScreen>
  );
}
