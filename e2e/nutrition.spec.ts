import type { Page } from '@playwright/test';
import { patients } from '../devserver/fixtures/patients';
import { expect, expectAccessible, reachScreen, test, type LoggedRequest } from './fixtures';
import { API, startSignedIn, type TrellanTest, storedPreference } from './steps';

const USER = patients[0].userId;
const FOOD = `${API}/wellness/nutrition/food-consumptions`;
const WATER = `${API}/wellness/nutrition/water-consumptions`;

const posts = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.method === 'POST' && r.path === path);

/** The page's local day as "yyyy-MM-dd", by its own clock. */
const pageDay = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  });

const stored = async (page: Page, key: string): Promise<unknown> => JSON.parse((await storedPreference(page, key)) ?? 'null') as unknown;

const nutritionScreen = (page: Page) => page.getByText('Total calories consumed today');

/** The dashboard's card button: the nutrition screen without a dialog. */
async function openNutrition(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Nutrition' }).click();
  await reachScreen(page, nutritionScreen(page));
}

test.describe('daily nutrition', () => {
  test('a breakfast food from the dashboard is sent as the backend takes it, counted, and offered again', async ({ page, standin }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: 'Add Breakfast' }).click();
    // The shortcut leads straight to the meal's dialog, over the nutrition screen.
    await reachScreen(page, page.getByRole('textbox', { name: 'Add your food' }));
    await expect(page.getByRole('textbox', { name: 'Add your food' })).toHaveAttribute('placeholder', '1 boiled egg');
    await page.getByRole('textbox', { name: 'Add your food' }).fill("  Porridge with 'honey' ");
    await page.getByRole('textbox', { name: 'Calories textfield' }).fill('310,5');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Food consumption record created successfully!')).toBeVisible();
    await expect(nutritionScreen(page)).toBeVisible();
    await expect(page.getByText('311 Calories', { exact: true })).toHaveCount(2);

    const day = await pageDay(page);
    expect(posts(await standin.requests(), FOOD).map((r) => r.body)).toEqual([
      { PatientUserId: USER, ConsumedAs: 'Breakfast', Food: "Porridge with 'honey'", Calories: '310.5', StartTime: day, EndTime: day },
    ]);
    expect(await stored(page, 'nutrition')).toMatchObject({ totalBreakfastCal: 310.5, totalTodayCal: 310.5, date: day });

    await page.getByRole('button', { name: 'Add Calories for Breakfast' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Daily breakfast food' }));
    await page.getByRole('button', { name: "Add Porridge with 'honey' in food name" }).click();
    await expect(page.getByRole('textbox', { name: 'Add your food' })).toHaveValue("Porridge with 'honey'");
    await expect(page.getByRole('textbox', { name: 'Calories textfield' })).toHaveValue('310.5');
    await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByRole('textbox', { name: 'Add your food' })).toHaveValue('');

    // Another meal's list does not offer it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add Calories for lunch' }).click();
    await expect(page.getByRole('textbox', { name: 'Add your food' })).toHaveAttribute('placeholder', '1 bowl of rice');
    await expect(page.getByRole('heading', { name: 'Daily lunch food' })).toBeHidden();
    const rows = await page.evaluate(async () => (await (window as unknown as { trellanTest: TrellanTest }).trellanTest.foodDatabase()).querySelectOrderByConsumedQuantity('breakfast'));
    expect(rows).toEqual([expect.objectContaining({ nutritionFoodItemName: "Porridge with 'honey'", nutritionFoodItemCalories: 310.5, nutritionFoodConsumedQuantity: 1 })]);
  });

  test('a food the backend refuses is told and not counted, and the dialog keeps what was typed', async ({ page, standin }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: 'Add Dinner' }).click();
    const food = page.getByRole('textbox', { name: 'Add your food' });
    const calories = page.getByRole('textbox', { name: 'Calories textfield' });
    await expect(food).toBeVisible();

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Please add your food')).toBeVisible();
    await food.fill('Feast');
    await calories.fill('1.2.3');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Please enter the calories as a number');
    expect(posts(await standin.requests(), FOOD)).toEqual([]);

    await calories.fill('6000');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Calories must lie between 0 and 5000.')).toBeVisible();
    await expect(food).toHaveValue('Feast');
    await expect(calories).toHaveValue('6000');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(nutritionScreen(page)).toBeVisible();
    await expect(page.getByText('0 Calories', { exact: true })).toHaveCount(5);
    expect(await page.evaluate(async () => (await (window as unknown as { trellanTest: TrellanTest }).trellanTest.foodDatabase()).querySelectWhereFoodName('Feast'))).toEqual([]);
  });

  test('three glasses of water send the running count; a refused one is told and stays counted', async ({ page, standin }) => {
    await startSignedIn(page);
    await openNutrition(page);
    const water = page.getByRole('button', { name: 'Add water glass' });
    await expect(page.getByText('0glass', { exact: true })).toBeVisible();
    await water.click();
    await expect(page.getByText('1glass', { exact: true })).toBeVisible();
    await water.click();
    await water.click();
    await expect(page.getByText('3glasses', { exact: true })).toBeVisible();
    const day = await pageDay(page);
    await expect.poll(async () => posts(await standin.requests(), WATER).map((r) => r.body)).toEqual(
      [1, 2, 3].map((Volume) => ({ PatientUserId: USER, Volume, Time: day })),
    );
    expect(posts(await standin.requests(), WATER).map((r) => r.headers.authorization)).toEqual(Array(3).fill(expect.stringMatching(/^Bearer \S+$/)));

    await standin.fault({ method: 'POST', path: WATER, status: 422, body: JSON.stringify({ Status: 'failure', Message: 'Water consumption could not be recorded.', HttpCode: 422 }), times: 1 });
    await water.click();
    await expect(page.getByText('Water consumption could not be recorded.')).toBeVisible();
    await expect(page.getByText('4glasses', { exact: true })).toBeVisible();
    expect(await stored(page, 'waterConsumption')).toMatchObject({ count: 4, discription: '' });
  });

  test('sodium is kept on the phone, whole milligrams only', async ({ page, standin }) => {
    await startSignedIn(page);
    await openNutrition(page);
    const requestsBefore = (await standin.requests()).length;
    await page.getByRole('button', { name: 'Add sodium intake' }).click();
    const amount = page.getByRole('textbox', { name: 'Add your sodium intake in Mili grams' });
    await reachScreen(page, amount);
    await expect(amount).toBeFocused();
    for (const refused of ['5 mg', '-5', '5.5']) {
      await amount.fill(refused);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText('Please enter the sodium intake in mg as a whole number');
    }
    for (let entry = 0; entry < 3; entry++) {
      if (entry > 0) await page.getByRole('button', { name: 'Add sodium intake' }).click();
      await amount.fill('5');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(nutritionScreen(page)).toBeVisible();
    }
    await expect(page.getByText('Sodium intake added successfully').first()).toBeVisible();
    await expect(page.getByText('15mg', { exact: true })).toBeVisible();
    expect(await stored(page, 'sodiumIntake')).toMatchObject({ count: 15, discription: '' });
    expect((await standin.requests()).slice(requestsBefore).filter((r) => r.path.includes('/wellness/'))).toEqual([]);
  });

  test('a screen left open past midnight starts the new day at the next tap', async ({ page, standin }) => {
    const lateEvening = new Date();
    lateEvening.setHours(23, 58, 0, 0);
    await page.clock.install({ time: lateEvening });
    await startSignedIn(page);
    // The home frame looks 2 s after its first frame whether today's check-in is due; done by then
    // for the evening, it must not look once the clock below has passed midnight.
    await page.waitForTimeout(2500);
    await page.getByRole('button', { name: 'Add Snack' }).click();
    await page.getByRole('textbox', { name: 'Add your food' }).fill('Cocoa');
    await page.getByRole('textbox', { name: 'Calories textfield' }).fill('150');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('150 Calories', { exact: true })).toHaveCount(2);
    await page.getByRole('button', { name: 'Add water glass' }).click();
    await page.getByRole('button', { name: 'Add water glass' }).click();
    await expect(page.getByText('2glasses', { exact: true })).toBeVisible();
    const evening = await pageDay(page);

    const morning = new Date(lateEvening);
    morning.setDate(morning.getDate() + 1);
    morning.setHours(0, 1, 0, 0);
    await page.clock.setSystemTime(morning);
    const nextDay = await pageDay(page);
    await page.getByRole('button', { name: 'Add water glass' }).click();
    await expect(page.getByText('1glass', { exact: true })).toBeVisible();
    await expect(page.getByText('0 Calories', { exact: true })).toHaveCount(5);
    await expect.poll(async () => posts(await standin.requests(), WATER).map((r) => r.body)).toEqual([
      { PatientUserId: USER, Volume: 1, Time: evening },
      { PatientUserId: USER, Volume: 2, Time: evening },
      { PatientUserId: USER, Volume: 1, Time: nextDay },
    ]);
    await page.getByRole('button', { name: 'Add Calories for Breakfast' }).click();
    await page.getByRole('textbox', { name: 'Add your food' }).fill('Toast');
    await page.getByRole('textbox', { name: 'Calories textfield' }).fill('90');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('90 Calories', { exact: true })).toHaveCount(2);
    expect(await stored(page, 'nutrition')).toMatchObject({ totalMorningSnackCal: 0, totalBreakfastCal: 90, totalTodayCal: 90, date: nextDay });
    expect(posts(await standin.requests(), FOOD).map((r) => (r.body as { StartTime: string }).StartTime)).toEqual([evening, nextDay]);
  });
});
