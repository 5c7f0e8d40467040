// The foods the patient has recorded, kept on the phone so that each meal's dialog offers them
// again, the most often eaten first. One row per food name (letter case counts) holding its latest
// calories, its latest meal and how often it was recorded. Every value reaches the database as a
// bound parameter of DatabaseHelper's statements.

import { DatabaseHelper, type NutritionRow } from '../../../../infra/db_utils/database_helper';
import { debugLog } from '../../../../infra/utils/logging';

const H = DatabaseHelper;

/** One remembered food, as a meal's list shows it. */
export interface FoodRecord {
  name: string;
  calories: number;
  quantity: number;
  tag: string;
}

function asRecord(row: NutritionRow): FoodRecord | undefined {
  const name = row[H.columnNutritionFoodItemName];
  const calories = row[H.columnNutritionFoodItemCalories];
  const quantity = row[H.columnNutritionFoodConsumedQuantity];
  const tag = row[H.columnNutritionFoodConsumedTag];
  if (typeof name !== 'string' || typeof tag !== 'string') return undefined;
  return {
    name,
    calories: typeof calories === 'number' ? calories : 0,
    quantity: typeof quantity === 'number' ? quantity : 0,
    tag,
  };
}

/** The foods last recorded at the meal `tag`, the most often recorded first. */
export async function getNutririonEntry(tag: string): Promise<FoodRecord[]> {
  const rows = await DatabaseHelper.instance.querySelectOrderByConsumedQuantity(tag);
  debugLog(`Query row: ${rows.length}`);
  return rows.map(asRecord).filter((food): food is FoodRecord => food !== undefined);
}

// One food record at a time: two entries of a new name whose lookups both came before either
// insert would leave two rows of that name.
let recording: Promise<void> = Promise.resolve();

/** Remembers one food the backend accepted: a new row, or its row updated with the count raised. */
export function recordNutririonEntry(food: string, tag: string, calories: number): Promise<void> {
  const next = recording.then(() => writeFoodRecord(food.trim(), tag.trim(), calories));
  recording = next.catch(() => undefined);
  return next;
}

async function writeFoodRecord(name: string, tag: string, calories: number): Promise<void> {
  const db = DatabaseHelper.instance;
  const rows = await db.querySelectWhereFoodName(name);
  debugLog(`Query first row: ${rows.length}`);
  const row: NutritionRow = {
    [H.columnNutritionFoodItemName]: name,
    [H.columnNutritionFoodItemCalories]: calories,
    [H.columnNutritionFoodConsumedTag]: tag,
  };
  if (rows.length === 0) {
    const id = await db.insert({ ...row, [H.columnNutritionFoodConsumedQuantity]: 1 });
    debugLog(`inserted row id: ${id}`);
    return;
  }
  const previous = rows[0][H.columnNutritionFoodConsumedQuantity];
  const quantity = (typeof previous === 'number' ? previous : 0) + 1;
  const changed = await db.update({ ...row, [H.columnNutritionFoodConsumedQuantity]: quantity });
  debugLog(`Updated row id: ${changed}`);
}
