import { IonButton, IonContent, IonPage, IonToggle } from '@ionic/react';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { removeKeyboardFocus } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { DatePickerSheet } from '../../../../infra/widgets/date_picker_sheet';
import { focusNextOnEnter } from '../../../../infra/widgets/field_focus';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import './cholesterol_nutrition_goal_forms.css';

/**
 * How a picked target date is shown: 05 Mar, 2025. Only the calendar day of the wheels' text is
 * read, so no time zone moves it to the day before.
 */
export function shownTargetDate(picked: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked);
  if (!day) return '';
  return format(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])), 'dd MMM, yyyy');
}

/** The page around a goal form: its own app bar, the form scrolling below it. */
function GoalFormPage({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <WhiteAppBar title="Set Care Plan Goals" />
      <IonContent>
        <div className="goal-form__column">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * "Save" of these forms keeps and sends nothing: it only closes the page that holds the form, and
 * no text says anything was saved.
 */
function CloseButton() {
  return (
    <div className="goal-form__save-row">
      <IonButton className="goal-form__save" onClick={() => void appNavigator.pop()}>
        Save
      </IonButton>
    </div>
  );
}

const CHOLESTEROL_ROWS = [
  { label: 'LDL <', unit: '  mg / dL' },
  { label: 'HDL <', unit: '  mg / dL' },
  { label: 'Total  ', unit: '  mg / dL' },
  { label: 'Triglycerides  ', unit: '' },
] as const;

/** The cholesterol form's fields and its target date, with nothing to send them to. */
export function AddCholesterolGoalsForCarePlanForm() {
  const [targetDate, setTargetDate] = useState('');
  const [picker, setPicker] = useState<{ open: boolean; now: string }>({ open: false, now: new Date().toISOString() });

  return (
    <>
      <p className="goal-form__text">
        Low-density lipoprotein (LDL) cholesterol is often called the “bad” kind. Too much LDL cholesterol in your blood can join with fats
        and other substances and build up in the inner walls of your arteries as plaque.
      </p>
      <div className="goal-form__more-row">
        {/* Offered but leading nowhere yet. */}
        <IonButton fill="outline" size="small" className="goal-form__more">
          View more &gt;&gt;
        </IonButton>
      </div>
      {CHOLESTEROL_ROWS.map((row, index) => {
        const last = index === CHOLESTEROL_ROWS.length - 1;
        return (
          <label key={row.label} className="goal-form__row">
            <span className="goal-form__label">
              {row.label}
              {row.unit && <span className="goal-form__unit">{row.unit}</span>}
            </span>
            <input
              id={`goal-form-cholesterol-${index}`}
              type="text"
              inputMode="numeric"
              enterKeyHint={last ? 'done' : 'next'}
              onKeyDown={focusNextOnEnter(last ? undefined : `goal-form-cholesterol-${index + 1}`)}
              className="goal-form__field"
            />
          </label>
        );
      })}
      <div className="goal-form__row">
        <span id="goal-form-target-date" className="goal-form__label">
          Target Date
        </span>
        <button
          type="button"
          aria-labelledby="goal-form-target-date goal-form-target-date-value"
          className="goal-form__date"
          onClick={() => {
            removeKeyboardFocus();
            setPicker({ open: true, now: new Date().toISOString() });
          }}
        >
          <span id="goal-form-target-date-value">{targetDate}</span>
          <img src="res/images/ic_calender.png" alt="" width={24} height={24} />
        </button>
      </div>
      <DatePickerSheet
        isOpen={picker.open}
        label="Target Date"
        min={picker.now}
        start={picker.now}
        onConfirm={(picked) => {
          setTargetDate(shownTargetDate(picked));
          setPicker((p) => ({ ...p, open: false }));
        }}
        onClose={() => setPicker((p) => ({ ...p, open: false }))}
      />
      <CloseButton />
    </>
  );
}

const PLEDGES = ['I Will Avoid Processed Foods', 'I Will Avoid Added Sugar', 'I Will Avoid Added Salt'] as const;

/** The nutrition form's pledges and the patient's own goal, with nothing to send them to. */
export function AddNutritionGoalsForCarePlanForm() {
  const [pledges, setPledges] = useState<readonly boolean[]>([false, false, false]);
  return (
    <>
      <p className="goal-form__text">
        Eating healthy doesn’t have to mean dieting or giving up all the foods you love. Learn how to leave junk food behind and give your
        body the nutrient-dense food it needs.
      </p>
      {PLEDGES.map((pledge, index) => (
        <div key={pledge} className="goal-form__pledge">
          <IonToggle
            checked={pledges[index]}
            onIonChange={(event) => {
              const on = event.detail.checked;
              setPledges((all) => all.map((value, i) => (i === index ? on : value)));
            }}
            justify="space-between"
            className="goal-form__toggle"
          >
            {pledge}
          </IonToggle>
        </div>
      ))}
      <label className="goal-form__own">
        <span className="goal-form__heading">My Own Custom Nutrition / Dietary Goal</span>
        <input
          type="text"
          autoCapitalize="words"
          enterKeyHint="done"
          onKeyDown={focusNextOnEnter()}
          aria-describedby="goal-form-own-example"
          className="goal-form__field goal-form__field--wide"
        />
      </label>
      <p id="goal-form-own-example" className="goal-form__example">
        * I will take boiled greens and fish twice a week.
      </p>
      <CloseButton />
    </>
  );
}

export function AddCholesterolGoalsForCarePlanView() {
  return (
    <GoalFormPage>
      <AddCholesterolGoalsForCarePlanForm />
    </GoalFormPage>
  );
}

export function AddNutritionGoalsForCarePlanView() {
  return (
    <GoalFormPage>
      <AddNutritionGoalsForCarePlanForm />
    </GoalFormPage>
  );
}
