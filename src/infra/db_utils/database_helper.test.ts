import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseFiles, setDatabaseOpenerForTests, type DatabaseOpener } from '../platform/sqlite';
import { nodeDatabaseOpener } from '../../test/support/sqlite_in_node';
import { DatabaseHelper, type NutritionRow } from './database_helper';

const H = DatabaseHelper;
const db = DatabaseHelper.instance;

function food(name: string, tag: string, quantity = 1, calories = 100): NutritionRow {
  return {
    [H.columnNutritionFoodItemName]: name,
    [H.columnNutritionFoodItemCalories]: calories,
    [H.columnNutritionFoodConsumedQuantity]: quantity,
    [H.columnNutritionFoodConsumedTag]: tag,
  };
}

let files: MemoryDatabaseFiles;

function useOpener(opener: DatabaseOpener) {
  setDatabaseOpenerForTests(opener);
  DatabaseHelper.forgetDatabaseForTests();
}

beforeEach(() => {
  files = new MemoryDatabaseFiles();
  useOpener(nodeDatabaseOpener(files));
});

afterEach(() => {
  setDatabaseOpenerForTests(undefined);
  DatabaseHelper.forgetDatabaseForTests();
});

describe('DatabaseHelper', () => {
  it('creates movra.db with the empty table at the first operation', async () => {
    expect(files.files.size).toBe(0);
    expect(await db.querySelectOrderByConsumedQuantity('Breakfast')).toEqual([]);
    expect([...files.files.keys()]).toEqual(['movra.db']);
    const columns = await (await db.database).query('PRAGMA table_info(nutrition_records)');
    expect(columns.map((c) => [c.name, c.type])).toEqual([
      ['_id', 'INTEGER'],
      ['nutritionFoodItemName', 'TEXT'],
      ['nutritionFoodItemCalories', 'INTEGER'],
      ['nutritionFoodConsumedQuantity', 'INTEGER'],
      ['nutritionFoodConsumedTag', 'TEXT'],
    ]);
  });

  it('inserts, updates and selects rows, and keeps them in the file across restarts', async () => {
    expect(await db.insert(food('Oats', 'Breakfast'))).toBe(1);
    expect(await db.insert(food('Apple', 'Snacks', 1, 52.5))).toBe(2);
    const [oats] = await db.querySelectWhereFoodName('Oats');
    expect(await db.update({ ...oats, [H.columnNutritionFoodConsumedQuantity]: Number(oats[H.columnNutritionFoodConsumedQuantity]) + 1 })).toBe(1);

    DatabaseHelper.forgetDatabaseForTests(); // as after a restart: the same file, opened afresh
    expect(await db.querySelectWhereFoodName('Oats')).toEqual([
      { _id: 1, nutritionFoodItemName: 'Oats', nutritionFoodItemCalories: 100, nutritionFoodConsumedQuantity: 2, nutritionFoodConsumedTag: 'Breakfast' },
    ]);
    expect((await db.querySelectWhereFoodName('Apple'))[0][H.columnNutritionFoodItemCalories]).toBe(52.5);
  });

  it('updates every row of the name, and none when the name matches no row', async () => {
    await db.insert(food('Rice', 'Lunch'));
    await db.insert(food('Rice', 'Dinner'));
    await db.insert(food('Beans', 'Dinner'));
    expect(await db.update({ [H.columnNutritionFoodItemName]: 'Rice', [H.columnNutritionFoodConsumedQuantity]: 5 })).toBe(2);
    expect(await db.update({ [H.columnNutritionFoodItemName]: 'Pasta', [H.columnNutritionFoodConsumedQuantity]: 9 })).toBe(0);
    const quantities = (await db.querySelectOrderByConsumedQuantity('Dinner')).map((r) => [r.nutritionFoodItemName, r.nutritionFoodConsumedQuantity]);
    expect(quantities).toEqual([
      ['Rice', 5],
      ['Beans', 1],
    ]);
  });

  it.each([
    ['a trailing space', 'Tea '],
    ['another case', 'tea'],
  ])('matches the food name exactly, not with %s', async (_label, asked) => {
    await db.insert(food('Tea', 'Breakfast'));
    expect(await db.querySelectWhereFoodName(asked)).toEqual([]);
    expect(await db.querySelectWhereFoodName('Tea')).toHaveLength(1);
  });

  it('lists one meal, most eaten first, and nothing of other meals', async () => {
    await db.insert(food('Egg', 'Breakfast', 2));
    await db.insert(food('Toast', 'Breakfast', 7));
    await db.insert(food('Soup', 'Lunch', 9));
    await db.insert(food('Jam', 'Breakfast', 2));
    const names = (await db.querySelectOrderByConsumedQuantity('Breakfast')).map((r) => r.nutritionFoodItemName);
    expect(names[0]).toBe('Toast');
    expect(names.slice(1).sort()).toEqual(['Egg', 'Jam']);
    expect(await db.querySelectOrderByConsumedQuantity('Dinner')).toEqual([]);
  });

  it.each(["Robert'); DROP TABLE nutrition_records; --", "x' OR '1'='1", 'Crème brûlée "½" \\'])(
    'stores the hostile name %j as data',
    async (name) => {
      await db.insert(food('Plain', 'Lunch'));
      await db.insert(food(name, "Lunch' OR '1'='1"));
      expect((await db.querySelectWhereFoodName(name)).map((r) => r.nutritionFoodItemName)).toEqual([name]);
      expect(await db.update({ [H.columnNutritionFoodItemName]: name, [H.columnNutritionFoodConsumedQuantity]: 3 })).toBe(1);
      expect(await db.querySelectOrderByConsumedQuantity('Lunch')).toHaveLength(1);
      expect(await db.querySelectOrderByConsumedQuantity("Lunch' OR '1'='1")).toHaveLength(1);
    },
  );

  it('refuses a row map naming something other than a column, before any statement runs', async () => {
    await db.insert(food('Plain', 'Lunch'));
    const hostile = { "nutritionFoodItemName) VALUES ('x'); DROP TABLE nutrition_records; --": 'x' };
    await expect(db.insert(hostile)).rejects.toThrow('is not a column of nutrition_records');
    await expect(db.update({ ...food('Plain', 'Lunch'), 'nutritionFoodConsumedQuantity = 0 --': 1 })).rejects.toThrow('is not a column');
    expect(await db.querySelectWhereFoodName('Plain')).toHaveLength(1);
  });

  it('opens the file once for operations that start together, so no write is lost', async () => {
    const opener = vi.fn(nodeDatabaseOpener(files));
    useOpener(opener);
    await Promise.all([db.insert(food('A', 'Lunch')), db.insert(food('B', 'Lunch')), db.insert(food('C', 'Lunch'))]);
    expect(opener).toHaveBeenCalledTimes(1);

    DatabaseHelper.forgetDatabaseForTests();
    expect(await db.querySelectOrderByConsumedQuantity('Lunch')).toHaveLength(3);
  });

  it('fails the operation when the file cannot be opened, and tries again at the next one', async () => {
    const working = nodeDatabaseOpener(files);
    const opener = vi.fn<DatabaseOpener>().mockRejectedValueOnce(new Error('no documents directory')).mockImplementation(working);
    useOpener(opener);
    await expect(db.insert(food('A', 'Lunch'))).rejects.toThrow('no documents directory');
    expect(await db.insert(food('A', 'Lunch'))).toBe(1);
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
