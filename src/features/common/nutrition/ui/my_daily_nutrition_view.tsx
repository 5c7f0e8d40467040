import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { show, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { common_utils } from '../../../../infra/utils/common_utils';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { MyDailyNutritionModel, type MealTotal } from '../view_models/my_daily_nutrition_model';
import { AddDailyNutritionView } from './add_daily_nutrition_view';
import { AddSodiumIntakeView } from './add_sodium_intake_view';
import './my_daily_nutrition_view.css';

/** How long after the screen starts a meal shortcut's dialog opens. */
export const MEAL_DIALOG_DELAY_MS = 200;

export const SODIUM_ADDED = 'Sodium intake added successfully';

const MEAL_ROWS: readonly { tag: string; label: string; total: MealTotal; addLabel: string }[] = [
  { tag: 'breakfast', label: 'Breakfast', total: 'totalBreakfastCal', addLabel: 'Add Calories for Breakfast' },
  { tag: 'lunch', label: 'Lunch', total: 'totalLunchCal', addLabel: 'Add Calories for lunch' },
  { tag: 'dinner', label: 'Dinner', total: 'totalDinnerCal', addLabel: 'Add Calories for dinner' },
  { tag: 'snack', label: 'Snack', total: 'totalMorningSnackCal', addLabel: 'Add Calories for snack' },
];

/**
 * The day's nutrition: calories of each meal and in all, glasses of water and sodium, each with
 * its "+". Opened with a meal's tag, the meal's food dialog opens at once; with the empty text, none.
 */
export function MyDailyNutritionView({ mealTag }: { mealTag?: string }) {
  const [model] = useState(() => new MyDailyNutritionModel());
  return <BaseWidget model={model} builder={(bound) => <DailyNutrition model={bound} mealTag={mealTag ?? ''} />} />;
}

function DailyNutrition({ model, mealTag }: { model: MyDailyNutritionModel; mealTag: string }) {
  const load = useLoad(model);
  const zel = common_utils._appName === 'ZEL';

  const openFood = (tag: string) =>
    void appNavigator.push(
      <AddDailyNutritionView
        mealTag={tag}
        submitButtonListner={(food, calories, meal) =>
          load.run(
            () => model.addFood(food, meal, calories),
            (answer) => {
              // Said on this screen, which the closing dialog uncovers.
              if (answer.message?.trim()) show(answer.message, load);
              void appNavigator.pop();
            },
            { loading: true, fallback: SOMETHING_WENT_WRONG_TRY_AGAIN },
          )
        }
      />,
    );

  const openSodium = () =>
    void appNavigator.push(
      <AddSodiumIntakeView
        submitButtonListner={(mg) =>
          load.run(
            () => model.addSodium(mg),
            () => {
              show(SODIUM_ADDED, load);
              void appNavigator.pop();
            },
            { single: true, fallback: SOMETHING_WENT_WRONG_TRY_AGAIN },
          )
        }
      />,
    );

  // Every tap is a glass, so taps are never refused; each glass's post follows the one before.
  const addWater = () => void load.run(() => model.addWater(), undefined, { fallback: SOMETHING_WENT_WRONG_TRY_AGAIN });

  useEffect(() => {
    if (mealTag === '') return;
    const timer = setTimeout(() => openFood(mealTag), MEAL_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
    // Once, as the screen starts: the tag it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const total = Math.round(model.totalTodayCal);
  const glasses = model.glassesToday;
  const glassUnit = glasses < 2 ? 'glass' : 'glasses';
  const tint = zel ? 'daily-nutrition__add daily-nutrition__add--zel' : 'daily-nutrition__add';

  return (
    <PageFrame title="Nutrition Management" contentClassName="daily-nutrition">
      <section className="daily-nutrition__band" aria-label="Total Calories">
        <h2 className="daily-nutrition__band-title">Total calories consumed today</h2>
        <p className="daily-nutrition__band-total">
          <span aria-hidden="true">
            <span className="daily-nutrition__band-number">{total}</span> cals
          </span>
          <span className="visually-hidden">{`${total} Calories`}</span>
        </p>
      </section>
      <div className="daily-nutrition__entries">
        {MEAL_ROWS.map((meal) => {
          const calories = Math.round(model.total(meal.total));
          return (
            <Entry key={meal.tag} label={meal.label} spoken={`${calories} Calories`} addLabel={meal.addLabel} tint={tint} onAdd={() => openFood(meal.tag)}>
              {calories} <span className="daily-nutrition__unit">calories</span>
            </Entry>
          );
        })}
        <Entry
          label="Water"
          note="( 1 glass = 8 ounces of water )"
          spokenNote="1 glass = 8 ounces of water"
          spoken={`${glasses}${glassUnit}`}
          addLabel="Add water glass"
          tint={tint}
          onAdd={addWater}
        >
          {glasses} <span className="daily-nutrition__unit">{glassUnit}</span>
        </Entry>
        <Entry label="Sodium Intake" spoken={`${model.sodiumToday}mg`} addLabel="Add sodium intake" tint={tint} onAdd={openSodium}>
          {model.sodiumToday} <span className="daily-nutrition__unit">mg</span>
        </Entry>
      </div>
    </PageFrame>
  );
}

interface EntryProps {
  label: string;
  note?: string;
  spokenNote?: string;
  /** What a screen reader says for the value. */
  spoken: string;
  addLabel: string;
  tint: string;
  onAdd: () => void;
  children: ReactNode;
}

/** One entry: its label over a rounded row with the value and the "+" on its tinted box. */
function Entry({ label, note, spokenNote, spoken, addLabel, tint, onAdd, children }: EntryProps) {
  return (
    <section className="daily-nutrition__entry">
      <h2 className="daily-nutrition__label">
        {label}
        {note && (
          <>
            {' '}
            <em className="daily-nutrition__note" aria-hidden="true">
              {note}
            </em>
            <span className="visually-hidden">{spokenNote}</span>
          </>
        )}
      </h2>
      <div className="daily-nutrition__row">
        <p className="daily-nutrition__value">
          <span aria-hidden="true">{children}</span>
          <span className="visually-hidden">{spoken}</span>
        </p>
        <div className={tint}>
          <IonButton fill="clear" className="daily-nutrition__add-button" aria-label={addLabel} onClick={onAdd}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    </section>
  );
}
