import { IonButton, IonIcon } from '@ionic/react';
import { add, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { common_utils } from '../../../../infra/utils/common_utils';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { FormField } from '../../../../infra/widgets/form_field';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { getNutririonEntry, type FoodRecord } from '../view_models/food_records';
import { consumedAs, readCalories } from '../view_models/my_daily_nutrition_model';
import './add_daily_nutrition_view.css';

export const PLEASE_ADD_YOUR_FOOD = 'Please add your food';

/** The two fields' hints by meal; any other tag takes the last row's. */
const HINTS: Readonly<Record<string, readonly [food: string, calories: string]>> = {
  breakfast: ['1 boiled egg', '78 calories'],
  lunch: ['1 bowl of rice', '130 calories'],
  dinner: ['broccoli', '45 calories'],
  snack: ['1 bowl of vegetable salad', '85 calories'],
};
const OTHER_HINTS = ['1 bowl of rice', '44 calories'] as const;

// Typing cannot put a sign, a bar or a blank into the calories; a comma is the decimal point.
const REFUSED_IN_CALORIES = /[|+\- ]/g;

export interface AddDailyNutritionViewProps {
  mealTag: string;
  /**
   * The host's handler: it sends the food, counts it and closes the dialog. While the promise is
   * pending the Add button takes no further tap; a failure leaves the dialog with what was typed.
   */
  submitButtonListner: (food: string, calories: number, tag: string) => Promise<unknown>;
}

/**
 * The add-food dialog of one meal: a food and its calories typed, or one of the foods most often
 * recorded at this meal picked, then handed to the host with Add.
 */
export function AddDailyNutritionView({ mealTag, submitButtonListner }: AddDailyNutritionViewProps) {
  const load = useLoad();
  const [food, setFood] = useState('');
  const [calories, setCalories] = useState('');
  const [refused, setRefused] = useState<string | undefined>();
  const [foods, setFoods] = useState<readonly FoodRecord[]>([]);
  const [selected, setSelected] = useState<number | undefined>();
  const caloriesField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [foodHint, caloriesHint] = Object.hasOwn(HINTS, mealTag) ? HINTS[mealTag] : OTHER_HINTS;
  const zel = common_utils._appName === 'ZEL';

  const { run } = load;
  useEffect(() => {
    // Without the list the dialog still takes a food typed in.
    void run(() => getNutririonEntry(mealTag), setFoods, { onFailure: () => undefined });
  }, [run, mealTag]);

  const pick = (index: number) => {
    setSelected(index);
    setFood(foods[index].name);
    setCalories(String(foods[index].calories));
    setRefused(undefined);
  };

  const undo = () => {
    setSelected(undefined);
    setFood('');
    setCalories('');
    setRefused(undefined);
  };

  const submit = () => {
    const name = food.trim();
    if (name === '') {
      common_utils.showToastMsg(PLEASE_ADD_YOUR_FOOD);
      return;
    }
    const reading = readCalories(calories);
    if ('refused' in reading) {
      setRefused(reading.refused);
      caloriesField.current?.focus();
      return;
    }
    setRefused(undefined);
    return submitButtonListner(name, reading.value, mealTag);
  };

  const chosen = selected !== undefined ? foods[selected] : undefined;

  return (
    <PageFrame
      title={consumedAs(mealTag)}
      contentClassName="add-daily-nutrition"
      footer={
        <BusyButton expand="block" className="add-daily-nutrition__submit" onClick={submit}>
          Add
        </BusyButton>
      }
    >
      <div className="add-daily-nutrition__fields">
        <FormField label="Add your food" value={food} onChange={setFood} placeholder={foodHint} next={caloriesField} />
        <div className="add-daily-nutrition__calories">
          <span className="add-daily-nutrition__calories-label" aria-hidden="true">
            Calories<span className="add-daily-nutrition__calories-unit"> (cal)</span>
          </span>
          <FormField
            label="Calories textfield"
            hideLabel
            kind="decimal"
            value={calories}
            onChange={(text) => {
              setCalories(text.replace(REFUSED_IN_CALORIES, ''));
              setRefused(undefined);
            }}
            placeholder={caloriesHint}
            inputRef={caloriesField}
            error={refused}
          />
        </div>
      </div>
      {foods.length > 0 ? (
        <section className="add-daily-nutrition__foods" aria-labelledby="add-daily-nutrition-foods">
          <h2 id="add-daily-nutrition-foods" className="add-daily-nutrition__foods-title">{`Daily ${mealTag} food`}</h2>
          <ul className="add-daily-nutrition__list">
            {foods.map((one, index) => (
              <li key={`${one.name}-${index}`} className="add-daily-nutrition__card">
                <span className="add-daily-nutrition__card-name">{one.name}</span>
                <span className="add-daily-nutrition__card-calories">
                  <span aria-hidden="true">{one.calories} cals</span>
                  <span className="visually-hidden">{`${one.calories} Calories`}</span>
                </span>
                <IonButton
                  fill="clear"
                  className={
                    index === selected
                      ? 'add-daily-nutrition__pick add-daily-nutrition__pick--selected'
                      : zel
                        ? 'add-daily-nutrition__pick add-daily-nutrition__pick--zel'
                        : 'add-daily-nutrition__pick'
                  }
                  aria-label={`Add ${one.name} in food name`}
                  aria-pressed={index === selected}
                  onClick={() => pick(index)}
                >
                  <IonIcon slot="icon-only" icon={index === selected ? checkmark : add} aria-hidden="true" />
                </IonButton>
              </li>
            ))}
          </ul>
        </section>
      ) : (
        <img className="add-daily-nutrition__placeholder" src="res/images/ic_nutition_dummy.png" alt="" />
      )}
      {chosen && (
        <div className="add-daily-nutrition__undo">
          <span className="add-daily-nutrition__undo-name">{chosen.name}</span>
          <IonButton fill="clear" className="add-daily-nutrition__undo-button" onClick={undo}>
            Undo
          </IonButton>
        </div>
      )}
    </PageFrame>
  );
}
