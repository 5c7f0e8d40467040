import { expect, test } from './fixtures';
import type { TrellanTest } from './steps';

// The browser keeps the food-record database in IndexedDB: what one page wrote, the app finds
// again after a real reload, through the same DatabaseHelper the nutrition screens use.
test('the food records survive a reload of the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/^Version \d/)).toBeVisible();
  const written = await page.evaluate(async () => {
    const db = await (window as unknown as { trellanTest: TrellanTest }).trellanTest.foodDatabase();
    const id = await db.insert({
      nutritionFoodItemName: "Porridge with 'honey'",
      nutritionFoodItemCalories: 310,
      nutritionFoodConsumedQuantity: 1,
      nutritionFoodConsumedTag: 'Breakfast',
    });
    await db.insert({ nutritionFoodItemName: 'Toast', nutritionFoodItemCalories: 120, nutritionFoodConsumedQuantity: 3, nutritionFoodConsumedTag: 'Breakfast' });
    const changed = await db.update({ nutritionFoodItemName: "Porridge with 'honey'", nutritionFoodConsumedQuantity: 2 });
    return { id, changed };
  });
  expect(written).toEqual({ id: 1, changed: 1 });

  await page.reload();
  await expect(page.getByText(/^Version \d/)).toBeVisible();
  const read = await page.evaluate(async () => {
    const db = await (window as unknown as { trellanTest: TrellanTest }).trellanTest.foodDatabase();
    return {
      byName: await db.querySelectWhereFoodName("Porridge with 'honey'"),
      breakfast: (await db.querySelectOrderByConsumedQuantity('Breakfast')).map((row) => row.nutritionFoodItemName),
    };
  });
  expect(read.byName).toEqual([
    {
      _id: 1,
      nutritionFoodItemName: "Porridge with 'honey'",
      nutritionFoodItemCalories: 310,
      nutritionFoodConsumedQuantity: 2,
      nutritionFoodConsumedTag: 'Breakfast',
    },
  ]);
  expect(read.breakfast).toEqual(['Toast', "Porridge with 'honey'"]);
});
