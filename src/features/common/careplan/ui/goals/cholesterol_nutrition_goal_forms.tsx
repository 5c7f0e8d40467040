import { IonButton, IonToggle } from '@ionic/react';
import { useRef, useState } from 'react';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { focusNextOnEnter } from '../../../../../infra/widgets/form_field';
import './cholesterol_nutrition_goal_forms.css';
import { GoalFormPage, GoalLabel, GoalNumberField, GoalParagraph, GoalRow, TargetDateBox } from './goal_form';

// These two forms keep and send nothing: "Save" only closes the page that holds the form (its own
// route, or the goal picker), and no text says anything was saved.
const close = () => void appNavigator.pop();

/** Cholesterol targets and a target date. */
export function AddCholesterolGoalsForCarePlanView() {
  const [values, setValues] = useState({ ldl: '', hdl: '', total: '', triglycerides: '' });
  const [targetDate, setTargetDate] = useState('');
  const hdl = useRef<HTMLInputElement>(null);
  const total = useRef<HTMLInputElement>(null);
  const triglycerides = useRef<HTMLInputElement>(null);
  const set = (key: keyof typeof values) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  return (
    <GoalFormPage onSave={close}>
      <GoalParagraph>
        Low-density lipoprotein (LDL) cholesterol is often called the “bad” kind. Too much LDL cholesterol in your blood can join with fats
        and other substances and build up in the inner walls of your arteries as plaque.
      </GoalParagraph>
      <div className="cholesterol-goal__more-row">
        {/* Offered, but leads nowhere yet. */}
        <IonButton fill="outline" size="small" className="cholesterol-goal__more">
          View more &gt;&gt;
        </IonButton>
      </div>
      <GoalRow>
        <GoalLabel htmlFor="cholesterol-ldl" text="LDL <" unit="mg / dL" />
        <GoalNumberField id="cholesterol-ldl" value={values.ldl} onChange={set('ldl')} next={hdl} />
      </GoalRow>
      <GoalRow>
        <GoalLabel htmlFor="cholesterol-hdl" text="HDL <" unit="mg / dL" />
        <GoalNumberField id="cholesterol-hdl" value={values.hdl} onChange={set('hdl')} inputRef={hdl} next={total} />
      </GoalRow>
      <GoalRow>
        <GoalLabel htmlFor="cholesterol-total" text="Total" unit="mg / dL" />
        <GoalNumberField id="cholesterol-total" value={values.total} onChange={set('total')} inputRef={total} next={triglycerides} />
      </GoalRow>
      <GoalRow>
        <GoalLabel htmlFor="cholesterol-triglycerides" text="Triglycerides" />
        <GoalNumberField
          id="cholesterol-triglycerides"
          value={values.triglycerides}
          onChange={set('triglycerides')}
          inputRef={triglycerides}
          enterKeyHint="done"
          keepFocus
        />
      </GoalRow>
      <GoalRow>
        <TargetDateBox id="cholesterol-target-date" label="Target Date" value={targetDate} onChange={setTargetDate} />
      </GoalRow>
    </GoalFormPage>
  );
}

const PLEDGES = ['I Will Avoid Processed Foods', 'I Will Avoid Added Sugar', 'I Will Avoid Added Salt'] as const;

/** Three nutrition pledges and a goal of the patient's own. */
export function AddNutritionGoalsForCarePlanView() {
  const [pledges, setPledges] = useState<readonly boolean[]>([false, false, false]);
  const [ownGoal, setOwnGoal] = useState('');
  return (
    <GoalFormPage onSave={close}>
      <GoalParagraph>
        Eating healthy doesn’t have to mean dieting or giving up all the foods you love. Learn how to leave junk food behind and give your
        body the nutrient-dense food it needs.
      </GoalParagraph>
      {PLEDGES.map((pledge, index) => (
        <IonToggle
          key={pledge}
          checked={pledges[index]}
          onIonChange={(event) => {
            const on = event.detail.checked;
            setPledges((all) => all.map((value, i) => (i === index ? on : value)));
          }}
          justify="space-between"
          className="nutrition-goal__pledge"
        >
          {pledge}
        </IonToggle>
      ))}
      <div>
        <label htmlFor="nutrition-own-goal" className="nutrition-goal__heading">
          My Own Custom Nutrition / Dietary Goal
        </label>
        <input
          id="nutrition-own-goal"
          type="text"
          autoCapitalize="words"
          enterKeyHint="done"
          value={ownGoal}
          onChange={(event) => setOwnGoal(event.target.value)}
          // The action key leaves the focus where it is and sends nothing.
          onKeyDown={focusNextOnEnter(undefined, true)}
          aria-describedby="nutrition-own-goal-example"
          className="measure-goal__box nutrition-goal__field"
        />
        <p id="nutrition-own-goal-example" className="nutrition-goal__example">
          * I will take boiled greens and fish twice a week.
        </p>
      </div>
    </GoalFormPage>
  );
}
