import { useState, type ComponentType } from 'react';
import { PageFrame } from '../../../../../infra/widgets/page_frame';
import { AddBloodPresureeGoalsForCarePlanView } from './add_blood_presuree_goals_for_care_plan_view';
import { AddGlucoseLevelGoalsForCarePlanView } from './add_glucose_level_goals_for_care_plan_view';
import { AddPhysicalActivityGoalsForCarePlanView } from './add_physical_activity_goals_for_care_plan_view';
import { AddQuitSmokingGoalsForCarePlanView } from './add_quit_smoking_goals_for_care_plan_view';
import { AddWeightGoalsForCarePlanView } from './add_weight_goals_for_care_plan_view';
import './add_goals_for_care_plan_view.css';
import { AddCholesterolGoalsForCarePlanView, AddNutritionGoalsForCarePlanView } from './cholesterol_nutrition_goal_forms';

/** The kinds of goal, in the drop-down's order, and the form each shows. */
export const GOAL_KINDS: readonly (readonly [kind: string, form: ComponentType])[] = [
  ['Blood Pressure', AddBloodPresureeGoalsForCarePlanView],
  ['Cholesterol', AddCholesterolGoalsForCarePlanView],
  ['Physical Activity', AddPhysicalActivityGoalsForCarePlanView],
  ['Quit Smoking', AddQuitSmokingGoalsForCarePlanView],
  ['Glucose Level', AddGlucoseLevelGoalsForCarePlanView],
  ['Nutrition', AddNutritionGoalsForCarePlanView],
  ['Weight', AddWeightGoalsForCarePlanView],
];

/**
 * A drop-down of the goal kinds over the chosen kind's form. The form is a whole page of its own,
 * placed in the scrolling column; choosing another kind gives a new, empty form.
 */
export function AddGoalsForCarePlanView() {
  const [kind, setKind] = useState('Blood Pressure');
  const Form = (GOAL_KINDS.find(([k]) => k === kind) ?? GOAL_KINDS[0])[1];
  return (
    <PageFrame title="Add New Goals">
      <div className="goal-picker__choice">
        <label htmlFor="goal-picker-kind" className="goal-picker__heading">
          Select and set goal
        </label>
        <select
          id="goal-picker-kind"
          value={kind}
          onChange={(event) => setKind(event.target.value)}
          aria-description="Drop down button"
          className="measure-goal__box goal-picker__select"
        >
          {GOAL_KINDS.map(([k]) => (
            <option key={k} value={k}>
              {k}
            </option>
          ))}
        </select>
      </div>
      <div className="goal-picker__form">
        <Form key={kind} />
      </div>
    </PageFrame>
  );
}
