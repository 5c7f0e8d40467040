import { useRef, useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { GoalFormPage, GoalFormScreen, GoalLabel, GoalNumberField, GoalParagraph, GoalRow, GoalSelect, TargetDateBox, useGoalSave } from './goal_form';
import { firstFailing, isEmpty, typedTarget } from '../../view_models/goal_form_values';

const ACTIVITIES = ['Yoga', 'Brisk walking'];
const DURATION_UNITS = ['Minutes', 'Hours'];
const FREQUENCY_UNITS = ['Daily', 'Weekly'];

/** A physical-activity goal: the activity, how long and how often, and when it starts. */
export function AddPhysicalActivityGoalsForCarePlanView() {
  const [activity, setActivity] = useState('');
  const [duration, setDuration] = useState('');
  const [durationUnit, setDurationUnit] = useState('');
  const [frequency, setFrequency] = useState('');
  const [frequencyUnit, setFrequencyUnit] = useState('Daily');
  const [date, setDate] = useState('');
  const frequencyField = useRef<HTMLInputElement>(null);
  const { model, save } = useGoalSave({ goalType: 'physical-activity-goal', goalName: 'physical activity' });

  const setGoals = () => {
    const durationTarget = typedTarget(duration, 'decimal');
    const frequencyTarget = typedTarget(frequency, 'whole');
    const problem = firstFailing([
      [isEmpty(activity), 'Please select activity'],
      [isEmpty(duration), 'Please enter duration'],
      [durationTarget === undefined, 'Please enter duration as a number'],
      [isEmpty(durationUnit), 'Please select duration unit'],
      [isEmpty(frequency), 'Please enter frequency'],
      [frequencyTarget === undefined, 'Please enter frequency as a whole number'],
      [isEmpty(date), 'Please select start date'],
    ]);
    if (problem) return show(problem);
    void save(() => ({
      TargetDate: date,
      ActivityTargetValue: String(durationTarget),
      ActivityUnit: durationUnit,
      ActivityType: activity,
      IntensityLevel: 102,
      Frequency: String(frequencyTarget),
      FrequencyUnit: frequencyUnit,
    }));
  };

  return (
    <GoalFormScreen model={model}>
      <GoalFormPage onSave={setGoals}>
        <GoalParagraph>
          Physical activity is important. 150 minutes a week of moderate-intensity aerobic exercise, such as brisk walking,
          swimming, bicycling or a dance class, helps lower cholesterol and high blood pressure.
        </GoalParagraph>
        <GoalRow>
          <GoalLabel id="activity-goal-type-label" text="Activity" />
          <GoalSelect
            id="activity-goal-type"
            labelledBy="activity-goal-type-label"
            hint="Select Activity"
            options={ACTIVITIES}
            value={activity}
            onChange={setActivity}
          />
        </GoalRow>
        <GoalRow>
          <GoalLabel id="activity-goal-duration-label" text="Duration" />
          <div className="measure-goal__pair measure-goal__fill">
            <GoalNumberField id="activity-goal-duration" labelledBy="activity-goal-duration-label" value={duration} onChange={setDuration} next={frequencyField} />
            <GoalSelect id="activity-goal-duration-unit" ariaLabel="Duration unit" hint="Duration" options={DURATION_UNITS} value={durationUnit} onChange={setDurationUnit} />
          </div>
        </GoalRow>
        <GoalRow>
          <GoalLabel id="activity-goal-frequency-label" text="Frequency" />
          <div className="measure-goal__pair measure-goal__fill">
            <GoalNumberField
              id="activity-goal-frequency"
              labelledBy="activity-goal-frequency-label"
              value={frequency}
              onChange={setFrequency}
              inputRef={frequencyField}
              enterKeyHint="done"
            />
            <GoalSelect id="activity-goal-frequency-unit" ariaLabel="Frequency unit" options={FREQUENCY_UNITS} value={frequencyUnit} onChange={setFrequencyUnit} />
          </div>
        </GoalRow>
        <GoalRow>
          <TargetDateBox id="activity-goal-date" label="Start At" value={date} onChange={setDate} />
        </GoalRow>
      </GoalFormPage>
    </GoalFormScreen>
  );
}
