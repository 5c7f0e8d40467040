// What the daily nutrition screen keeps and does: the day's meal totals, glasses of water and
// sodium, stored on the phone one value each and started again from zero on a new day; a food
// counted once the backend has accepted it, then remembered for its meal; a glass of water sent
// as the day's running count. The day is taken afresh at every action, so a screen left open past
// midnight starts the new day instead of writing the old day's counts under the new date.

import { format, startOfDay } from 'date-fns';
import type { JsonMap } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import { debugLog, logJson } from '../../../../infra/utils/logging';
import { parseDecimal, parseWholeNumber } from '../../../../infra/utils/number_input';
import { Prefs, SharedPrefUtils, type Preference } from '../../../../infra/utils/shared_prefUtils';
import { signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import type { BaseResponse } from '../../../misc/models/base_response';
import { GlassOfWaterConsumption, SodiumIntakeConsumption } from '../models/day_count';
import { NutritionResponseStore } from '../models/nutrition_response_store';
import { recordNutririonEntry } from './food_records';
import { PatientHealthMarkerViewModel } from './patient_health_marker_view_model';

/** The six meal totals, by the member of the stored record that holds each. */
export type MealTotal =
  | 'totalBreakfastCal'
  | 'totalLunchCal'
  | 'totalDinnerCal'
  | 'totalMorningSnackCal'
  | 'totalAfernoonSnackCal'
  | 'totalEveningSncakCal';

const MEAL_TOTALS: readonly MealTotal[] = [
  'totalBreakfastCal',
  'totalLunchCal',
  'totalDinnerCal',
  'totalMorningSnackCal',
  'totalAfernoonSnackCal',
  'totalEveningSncakCal',
];

/** Which total a meal tag adds to; a tag outside the table adds to none. */
const TOTAL_OF_TAG: Readonly<Record<string, MealTotal>> = {
  breakfast: 'totalBreakfastCal',
  lunch: 'totalLunchCal',
  dinner: 'totalDinnerCal',
  snack: 'totalMorningSnackCal',
  afternoonSnacks: 'totalAfernoonSnackCal',
  eveningSnacks: 'totalEveningSncakCal',
};

export type MealTotals = Record<MealTotal, number>;

const zeroTotals = (): MealTotals => Object.fromEntries(MEAL_TOTALS.map((total) => [total, 0])) as MealTotals;

const dayText = (day: Date) => format(day, 'yyyy-MM-dd');

/** The meal tag as the backend names the meal: its first character upper-cased ("Breakfast"). */
export function consumedAs(tag: string): string {
  return tag.charAt(0).toUpperCase() + tag.slice(1);
}

/** Calories as the backend takes them: decimal text, always with a fraction (44 goes as "44.0"). */
export function caloriesText(calories: number): string {
  return Number.isInteger(calories) ? calories.toFixed(1) : String(calories);
}

export const CALORIES_NOT_A_NUMBER = 'Please enter the calories as a number';
export const SODIUM_NOT_A_WHOLE_NUMBER = 'Please enter the sodium intake in mg as a whole number';

/** What a typed entry is: the number, or the message saying why it is refused. */
export type Reading = { value: number } | { refused: string };

/** The calories field: empty is 0; a decimal number of 0 or more (a comma as the point); else refused. */
export function readCalories(text: string): Reading {
  if (text.trim() === '') return { value: 0 };
  const value = parseDecimal(text);
  return value === undefined || value < 0 ? { refused: CALORIES_NOT_A_NUMBER } : { value };
}

/** The sodium field: a whole number of mg, 0 or more; anything else ("5.5", "5 mg", "-5") refused. */
export function readSodium(text: string): Reading {
  const value = parseWholeNumber(text);
  return value === undefined ? { refused: SODIUM_NOT_A_WHOLE_NUMBER } : { value };
}

export class MyDailyNutritionModel extends PatientHealthMarkerViewModel {
  private readonly prefs = new SharedPrefUtils();
  private totals: MealTotals = zeroTotals();
  private glasses = 0;
  private sodium = 0;
  /** Local midnight of the day the counts belong to. */
  private day = startOfDay(new Date());
  private readonly loaded: Promise<void>;
  // Each glass is sent after the one before has been answered, so the backend's last word on the
  // day is always the highest count, whatever order the network would have delivered them in.
  private waterPosts: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    this.loaded = this.load();
  }

  get totalTodayCal(): number {
    return MEAL_TOTALS.reduce((sum, total) => sum + this.totals[total], 0);
  }

  total(meal: MealTotal): number {
    return this.totals[meal];
  }

  get glassesToday(): number {
    return this.glasses;
  }

  get sodiumToday(): number {
    return this.sodium;
  }

  /** Settles once the stored values have been read. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  private async load(): Promise<void> {
    await Promise.all([this.loadSharedPref(), this.loadWaterConsuption(), this.loadSodiumIntake()]);
    this.notifyListeners();
  }

  private async loadSharedPref(): Promise<void> {
    try {
      const stored = NutritionResponseStore.fromJson(await this.prefs.read(Prefs.nutrition));
      debugLog(`Stored nutrition date: ${stored.date ?? ''}`);
      if (stored.date === dayText(this.day)) {
        for (const total of MEAL_TOTALS) this.totals[total] = stored[total] ?? 0;
        return;
      }
    } catch (error) {
      debugLog(`error caught: ${String(error)}`);
    }
    // Nothing of today is stored: the earlier day's totals give way to today's zeros.
    await this.saveData();
  }

  private async loadWaterConsuption(): Promise<void> {
    this.glasses = await this.readDayCount(Prefs.waterConsumption, GlassOfWaterConsumption.fromJson);
  }

  private async loadSodiumIntake(): Promise<void> {
    this.sodium = await this.readDayCount(Prefs.sodiumIntake, SodiumIntakeConsumption.fromJson);
  }

  /** The stored count when it is of the shown day; 0 for another day, none, or one unreadable. */
  private async readDayCount(key: Preference<'json'>, decode: (json: unknown) => { date: Date; count?: number }): Promise<number> {
    try {
      const stored = decode(await this.prefs.read(key));
      return stored.date.getTime() === this.day.getTime() ? (stored.count ?? 0) : 0;
    } catch (error) {
      debugLog(`"${key.key}" not read: ${String(error)}`);
      return 0;
    }
  }

  /** Starts the new day when the shown one has passed: every count back to zero. */
  private takeToday(): void {
    const today = startOfDay(new Date());
    if (today.getTime() === this.day.getTime()) return;
    this.day = today;
    this.totals = zeroTotals();
    this.glasses = 0;
    this.sodium = 0;
    this.notifyListeners();
  }

  private saveData(): Promise<void> {
    const record = new NutritionResponseStore({ ...this.totals, totalTodayCal: this.totalTodayCal, date: dayText(this.day) });
    logJson('Saved Data ==> ', record.toJson());
    return this.prefs.save(Prefs.nutrition, record);
  }

  /**
   * Sends one food; only once the backend has accepted it does it count in the day's totals and
   * is it remembered for its meal. A refusal fails with the server's "Message" and counts nothing.
   */
  async addFood(food: string, tag: string, calories: number): Promise<BaseResponse> {
    await this.loaded;
    const day = dayText(new Date());
    const body: JsonMap = {
      PatientUserId: signedInPatientUserId(),
      ConsumedAs: consumedAs(tag),
      Food: food.trim(),
      Calories: caloriesText(calories),
      StartTime: day,
      EndTime: day,
    };
    const answer = accepted(await this.recordMyCaloriesConsumed(body));
    // Counted even should the screen have gone meanwhile: the backend holds the food now.
    this.addNutrition(tag, calories);
    try {
      await recordNutririonEntry(food, tag, calories);
    } catch (error) {
      // The food is counted and on the backend; only the list of the meal misses it.
      debugLog(`The food record was not written: ${String(error)}`);
    }
    return answer;
  }

  private addNutrition(tag: string, calories: number): void {
    this.takeToday();
    const total = Object.hasOwn(TOTAL_OF_TAG, tag) ? TOTAL_OF_TAG[tag] : undefined;
    if (total) this.totals[total] += calories;
    this.notifyListeners();
    this.saveData().catch((error: unknown) => debugLog(`Saving the meal totals failed: ${String(error)}`));
  }

  /**
   * Counts a glass at once and sends the day's running count. A failed or refused post leaves the
   * glass counted (the next post carries it) and fails with what to tell the patient.
   */
  async addWater(): Promise<void> {
    await this.loaded;
    this.takeToday();
    this.glasses += 1;
    this.notifyListeners();
    // Taken at the tap: by the time the save below is done, later taps may have counted on.
    const count = this.glasses;
    const body: JsonMap = { PatientUserId: signedInPatientUserId(), Volume: count, Time: dayText(new Date()) };
    await this.prefs.save(Prefs.waterConsumption, new GlassOfWaterConsumption({ date: this.day, count, discription: '' }));
    const post = this.waterPosts.then(() => this.recordMyWaterCount(body));
    this.waterPosts = post.catch(() => undefined);
    accepted(await post);
  }

  /** Adds `mg` to the day's sodium, kept on the phone only. */
  async addSodium(mg: number): Promise<void> {
    await this.loaded;
    this.takeToday();
    this.sodium += mg;
    this.notifyListeners();
    await this.prefs.save(Prefs.sodiumIntake, new SodiumIntakeConsumption({ date: this.day, count: this.sodium, discription: '' }));
  }
}
