import { useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { GoalFormPage, GoalFormScreen, GoalParagraph, TargetDateBox, useGoalSave } from './goal_form';
import { firstFailing, isEmpty, SELECT_TARGET_DATE } from '../../view_models/goal_form_values';

/** The options by their number, as the form keeps them. */
const OPTIONS = [
  [1, 'Forever'],
  [2, 'Tobacco Free Till'],
  [3, "I Don't Smoke"],
] as const;

type OptionNumber = (typeof OPTIONS)[number][0];

/**
 * A quit-smoking goal. No option is marked when the form opens, so what is sent is always what the
 * patient chose.
 */
export function AddQuitSmokingGoalsForCarePlanView() {
  const [option, setOption] = useState<OptionNumber | undefined>();
  const [date, setDate] = useState('');
  const { model, save } = useGoalSave({ goalType: 'quit-smoking-goal', goalName: 'quit smoking' });

  const setGoals = () => {
    const problem = firstFailing([
      [option === undefined, 'Please select an option'],
      [option === 2 && isEmpty(date), SELECT_TARGET_DATE],
    ]);
    if (problem) return show(problem);
    void save(() => ({
      TobaccoFreeTargetDate: date,
      StopSmokingForever: option === 1,
      NonSmoker: option === 3,
    }));
  };

  return (
    <GoalFormScreen model={model}>
      <GoalFormPage onSave={setGoals}>
        <GoalParagraph>
          Smoking is the leading preventable cause of death and disability in the United States. Smokers have a higher risk
          of dying of coronary heart disease; smoking robs the heart of oxygen-rich blood and adds to the other risk factors:
          high blood pressure, high cholesterol and physical inactivity.
        </GoalParagraph>
        <div role="radiogroup" aria-label="Quit smoking" className="measure-goal__options">
          {OPTIONS.map(([number, text]) => (
            <div key={number} className="measure-goal__row">
              <label className="measure-goal__option">
                <input
                  type="radio"
                  name="quit-smoking-option"
                  checked={option === number}
                  onChange={() => setOption(number)}
                />
                {text}
              </label>
              {number === 2 && <TargetDateBox id="quit-smoking-goal-date" label="Tobacco free till" value={date} onChange={setDate} showLabel={false} />}
            </div>
          ))}
        </div>
      </GoalFormPage>
    </GoalFormScreen>
  );
}
