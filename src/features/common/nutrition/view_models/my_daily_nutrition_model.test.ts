import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../../../infra/db_utils/database_helper';
import { resetEnvironmentForTests } from '../../../../infra/env';
import { locator } from '../../../../infra/locator';
import { Refusal } from '../../../../infra/message_texts';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { MemoryDatabaseFiles, setDatabaseOpenerForTests } from '../../../../infra/platform/sqlite';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { NoAccessTokenError } from '../../../../infra/view_models/backend_call';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { nodeDatabaseOpener } from '../../../../test/support/sqlite_in_node';
import { getNutririonEntry, recordNutririonEntry } from './food_records';
import { caloriesText, consumedAs, MyDailyNutritionModel, readCalories, readSodium } from './my_daily_nutrition_model';

const FOOD = 'POST /wellness/nutrition/food-consumptions';
const WATER = 'POST /wellness/nutrition/water-consumptions';
const ACCEPTED = { Status: 'success', Message: 'Food consumption record created successfully!', HttpCode: 201 };
const WATER_ACCEPTED = { Status: 'success', Message: 'Water consumption record created successfully!', HttpCode: 201 };

let api: FakeApiProvider;
let stored: Map<string, string>;

/**
 * The phone's stores, the plain one pre-filled with `values` (each written as JSON), as an earlier
 * version left them; the day's records are read from and kept in the protected one.
 */
function phoneHolds(values: Record<string, unknown> = {}) {
  const { secure } = installFakePlatformStores({
    preferences: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  });
  stored = secure.values;
}

const storedJson = (key: string): unknown => {
  const text = stored.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

async function opened(): Promise<MyDailyNutritionModel> {
  const model = new MyDailyNutritionModel();
  await model.whenLoaded();
  return model;
}

/** Lets the preference writes queued so far reach the fake store. */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 2, 9, 30));
  api = signedInFakeApi('tok', 'u1');
  phoneHolds();
  setDatabaseOpenerForTests(nodeDatabaseOpener(new MemoryDatabaseFiles()));
  DatabaseHelper.forgetDatabaseForTests();
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  resetStringUtility();
  resetEnvironmentForTests();
  setDatabaseOpenerForTests(undefined);
  DatabaseHelper.forgetDatabaseForTests();
});

const zeroRecord = (date: string) => ({
  totalTodayCal: 0,
  totalBreakfastCal: 0,
  totalLunchCal: 0,
  totalDinnerCal: 0,
  totalMorningSnackCal: 0,
  totalAfernoonSnackCal: 0,
  totalEveningSncakCal: 0,
  date,
});

describe('opening the daily nutrition', () => {
  it('stores a zeroed record of today the first time, and shows no water or sodium', async () => {
    const model = await opened();
    await written();
    expect(storedJson('nutrition')).toEqual(zeroRecord('2026-05-02'));
    expect([model.totalTodayCal, model.glassesToday, model.sodiumToday]).toEqual([0, 0, 0]);
  });

  it("takes today's stored values, and replaces another day's by zeros", async () => {
    const today = { ...zeroRecord('2026-05-02'), totalBreakfastCal: 78.5, totalEveningSncakCal: 40, totalTodayCal: 118.5 };
    phoneHolds({
      nutrition: today,
      waterConsumption: { date: '2026-05-02T00:00:00.000', count: 4, discription: '' },
      sodiumIntake: { date: '2026-05-02T00:00:00.000', count: 15, discription: '' },
    });
    const model = await opened();
    expect([model.total('totalBreakfastCal'), model.totalTodayCal, model.glassesToday, model.sodiumToday]).toEqual([78.5, 118.5, 4, 15]);

    phoneHolds({
      nutrition: { ...today, date: '2026-05-01' },
      waterConsumption: { date: '2026-05-01T00:00:00.000', count: 4, discription: '' },
      sodiumIntake: { date: '2026-05-01T00:00:00.000', count: 15, discription: '' },
    });
    const nextDay = await opened();
    await written();
    expect([nextDay.totalTodayCal, nextDay.glassesToday, nextDay.sodiumToday]).toEqual([0, 0, 0]);
    expect(storedJson('nutrition')).toEqual(zeroRecord('2026-05-02'));
  });

  it.each([
    ['a record of another shape', { nutrition: ['not', 'a', 'record'], waterConsumption: { count: 3 }, sodiumIntake: { date: 'soon', count: 2 } }],
    ['text that is no JSON', {}],
  ])('reads %s as nothing stored', async (_, values) => {
    phoneHolds(values);
    if (Object.keys(values).length === 0) stored.set('nutrition', '{not json');
    const model = await opened();
    await written();
    expect([model.totalTodayCal, model.glassesToday, model.sodiumToday]).toEqual([0, 0, 0]);
    expect(storedJson('nutrition')).toEqual(zeroRecord('2026-05-02'));
  });
});

describe('a food', () => {
  it('is sent as the backend takes it, then counted and remembered for its meal', async () => {
    api.answer(FOOD, ACCEPTED);
    const model = await opened();
    const answer = await model.addFood('  Boiled egg ', 'breakfast', 78);
    expect(answer.message).toBe(ACCEPTED.Message);
    expect(api.to(FOOD).map((r) => [r.body, r.header])).toEqual([
      [
        { PatientUserId: 'u1', ConsumedAs: 'Breakfast', Food: 'Boiled egg', Calories: '78.0', StartTime: '2026-05-02', EndTime: '2026-05-02' },
        { 'Content-Type': 'application/json', authorization: 'Bearer tok' },
      ],
    ]);
    await model.addFood('Toast', 'breakfast', 12.5);
    await model.addFood('Tea', 'eveningSnacks', 2);
    await model.addFood('Gum', 'elevenses', 5);
    expect([model.total('totalBreakfastCal'), model.total('totalEveningSncakCal'), model.totalTodayCal]).toEqual([90.5, 2, 92.5]);
    await written();
    expect(storedJson('nutrition')).toMatchObject({ totalBreakfastCal: 90.5, totalEveningSncakCal: 2, totalTodayCal: 92.5, date: '2026-05-02' });
    expect((await getNutririonEntry('breakfast')).map((f) => [f.name, f.calories, f.quantity])).toEqual([
      ['Boiled egg', 78, 1],
      ['Toast', 12.5, 1],
    ]);
  });

  it.each([
    ['a refusal', failure('Calories must be a number from 0 to 5000.', 422), Refusal],
    ['a failed exchange', new FetchDataException('No Internet connection'), FetchDataException],
  ])('that meets %s counts nowhere and is not remembered', async (_, answer, kind) => {
    api.answer(FOOD, answer);
    const model = await opened();
    await written();
    const before = stored.get('nutrition');
    await expect(model.addFood('Feast', 'dinner', 6000)).rejects.toBeInstanceOf(kind);
    await written();
    expect(model.totalTodayCal).toBe(0);
    expect(stored.get('nutrition')).toBe(before);
    expect(await getNutririonEntry('dinner')).toEqual([]);
    expect(model.busy).toBe(false);
  });

  it('is not sent without an access token', async () => {
    string_utility.auth = '';
    const model = await opened();
    await expect(model.addFood('Rice', 'lunch', 130)).rejects.toBeInstanceOf(NoAccessTokenError);
    expect(api.sent).toEqual([]);
  });

  it('writes its calories with a fraction, as the backend reads them', () => {
    expect([44, 0, 12.5, 1000].map(caloriesText)).toEqual(['44.0', '0.0', '12.5', '1000.0']);
    expect(['breakfast', 'snack', 'afternoonSnacks', ''].map(consumedAs)).toEqual(['Breakfast', 'Snack', 'AfternoonSnacks', '']);
  });
});

describe('the food records', () => {
  it('keep one row per name with its latest meal and calories, counting on across meals', async () => {
    await recordNutririonEntry('Rice', 'breakfast', 120);
    await recordNutririonEntry('Rice', 'breakfast', 120);
    await recordNutririonEntry(' Rice ', 'lunch ', 130.5);
    await recordNutririonEntry('rice', 'lunch', 100);
    expect(await getNutririonEntry('breakfast')).toEqual([]);
    expect(await getNutririonEntry('lunch')).toEqual([
      { name: 'Rice', calories: 130.5, quantity: 3, tag: 'lunch' },
      { name: 'rice', calories: 100, quantity: 1, tag: 'lunch' },
    ]);
  });

  it('take any text as a value only, never as part of a statement', async () => {
    const hostile = ["Robert'); DROP TABLE nutrition_records;--", "x' OR '1'='1", 'tea"; DELETE FROM nutrition_records; --'];
    for (const name of hostile) await recordNutririonEntry(name, 'snack', 1);
    await recordNutririonEntry(hostile[1], 'snack', 2);
    expect((await getNutririonEntry('snack')).map((f) => [f.name, f.quantity])).toEqual([
      [hostile[1], 2],
      [hostile[0], 1],
      [hostile[2], 1],
    ]);
    expect(await getNutririonEntry("snack' OR '1'='1")).toEqual([]);
  });

  it('of two entries of a new name at once leave one row', async () => {
    await Promise.all([recordNutririonEntry('Soup', 'dinner', 90), recordNutririonEntry('Soup', 'dinner', 95)]);
    expect(await getNutririonEntry('dinner')).toEqual([{ name: 'Soup', calories: 95, quantity: 2, tag: 'dinner' }]);
  });
});

describe('water', () => {
  it('sends the running count of each glass in order, whatever order the answers come in', async () => {
    const first = deferred();
    api.answer(WATER, () => first.promise, WATER_ACCEPTED);
    const model = await opened();
    const taps = [model.addWater(), model.addWater(), model.addWater()];
    await vi.waitFor(() => expect(api.to(WATER)).toHaveLength(1));
    expect(model.glassesToday).toBe(3);
    first.resolve(WATER_ACCEPTED);
    await Promise.all(taps);
    expect(api.to(WATER).map((r) => r.body)).toEqual([1, 2, 3].map((Volume) => ({ PatientUserId: 'u1', Volume, Time: '2026-05-02' })));
    await written();
    expect(storedJson('waterConsumption')).toEqual({ date: '2026-05-02T00:00:00.000', count: 3, discription: '' });
  });

  it('refused, fails with the server\'s message and keeps the glass, which the next post carries', async () => {
    api.answer(WATER, failure('Water consumption could not be recorded.', 422), WATER_ACCEPTED);
    const model = await opened();
    await expect(model.addWater()).rejects.toEqual(new Refusal('Water consumption could not be recorded.'));
    expect(model.glassesToday).toBe(1);
    await model.addWater();
    expect(api.to(WATER).map((r) => (r.body as { Volume: number }).Volume)).toEqual([1, 2]);
  });
});

describe('sodium', () => {
  it('adds on the phone only', async () => {
    const model = await opened();
    for (let i = 0; i < 3; i++) await model.addSodium(5);
    await written();
    expect(model.sodiumToday).toBe(15);
    expect(storedJson('sodiumIntake')).toEqual({ date: '2026-05-02T00:00:00.000', count: 15, discription: '' });
    expect(api.sent).toEqual([]);
  });

  it.each([
    ['5', { value: 5 }],
    [' 250 ', { value: 250 }],
    ['0', { value: 0 }],
    ['-5', 'refused'],
    ['5.5', 'refused'],
    ['5 mg', 'refused'],
    ['', 'refused'],
  ])('reads the amount %j', (text, expected) => {
    const read = readSodium(text);
    expect(expected === 'refused' ? 'refused' in read : read).toEqual(expected === 'refused' ? true : expected);
  });

  it.each([
    ['', { value: 0 }],
    ['78', { value: 78 }],
    ['12,5', { value: 12.5 }],
    ['.5', { value: 0.5 }],
    ['1.2.3', 'refused'],
    ['-3', 'refused'],
    ['78 cal', 'refused'],
  ])('reads the calories %j', (text, expected) => {
    const read = readCalories(text);
    expect(expected === 'refused' ? 'refused' in read : read).toEqual(expected === 'refused' ? true : expected);
  });
});

describe('past midnight', () => {
  it("starts the new day at the next action instead of writing the old day's counts under the new date", async () => {
    vi.setSystemTime(new Date(2026, 4, 2, 23, 58));
    api.answer(FOOD, ACCEPTED).answer(WATER, WATER_ACCEPTED);
    const model = await opened();
    await model.addFood('Cocoa', 'snack', 150);
    await model.addWater();
    await model.addWater();
    await model.addSodium(400);

    vi.setSystemTime(new Date(2026, 4, 3, 0, 1));
    await model.addWater();
    expect(api.to(WATER).at(-1)?.body).toEqual({ PatientUserId: 'u1', Volume: 1, Time: '2026-05-03' });
    expect([model.totalTodayCal, model.glassesToday, model.sodiumToday]).toEqual([0, 1, 0]);
    await model.addFood('Toast', 'breakfast', 90);
    await model.addSodium(5);
    await written();
    expect(storedJson('nutrition')).toEqual({ ...zeroRecord('2026-05-03'), totalBreakfastCal: 90, totalTodayCal: 90 });
    expect(storedJson('waterConsumption')).toEqual({ date: '2026-05-03T00:00:00.000', count: 1, discription: '' });
    expect(storedJson('sodiumIntake')).toEqual({ date: '2026-05-03T00:00:00.000', count: 5, discription: '' });
  });
});
