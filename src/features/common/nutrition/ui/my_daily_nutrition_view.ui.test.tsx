import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../../../infra/db_utils/database_helper';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { MemoryDatabaseFiles, openSqlJsDatabase, setDatabaseOpenerForTests } from '../../../../infra/platform/sqlite';
import { deferred } from '../../../../test/support/fake_api_provider';
import { noDialog, openRoute, signedInWith, tearDown } from '../../../../test/support/medical_profile_fixtures';
import { RETURNING_USER_ID } from '../../../../test/support/sign_in_answers';

const FOOD = 'POST /wellness/nutrition/food-consumptions';
const ACCEPTED = { Status: 'success', Message: 'Food consumption record created successfully!', HttpCode: 201 };

beforeEach(() => {
  // A database of this test's own, never the browser's stored file.
  const files = new MemoryDatabaseFiles();
  const engine = initSqlJs({ locateFile: () => wasmUrl });
  setDatabaseOpenerForTests(async (name, schema) => openSqlJsDatabase(await engine, name, schema, files));
  DatabaseHelper.forgetDatabaseForTests();
});

afterEach(async () => {
  setDatabaseOpenerForTests(undefined);
  DatabaseHelper.forgetDatabaseForTests();
  await tearDown();
});

async function breakfastDialog() {
  const screen = await openRoute('MyNutrition', 'breakfast');
  await expect.element(screen.getByRole('textbox', { name: 'Add your food' })).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof breakfastDialog>>;

async function enterFood(screen: Screen, food: string, calories: string) {
  await screen.getByRole('textbox', { name: 'Add your food' }).fill(food);
  await screen.getByRole('textbox', { name: 'Calories textfield' }).fill(calories);
}

const addButton = (screen: Screen) => screen.getByRole('button', { name: 'Add', exact: true });

describe('MyDailyNutritionView', () => {
  it('opens no dialog for the card\'s own button, and the meal\'s dialog for a shortcut', async () => {
    signedInWith();
    const screen = await openRoute('MyNutrition', '');
    await expect.element(screen.getByText('Total calories consumed today')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(appNavigator.depth).toBe(2);
    await appNavigator.pop();

    void appNavigator.pushNamedUnchecked('MyNutrition', 'dinner');
    await expect.element(screen.getByRole('textbox', { name: 'Add your food' })).toHaveAttribute('placeholder', 'broccoli');
    expect(appNavigator.depth).toBe(3);
  });

  it('sends one food however fast Add is tapped, holds back while it is sent, then counts it and closes', async () => {
    const api = signedInWith();
    const answer = deferred();
    api.answer(FOOD, () => answer.promise);
    const screen = await breakfastDialog();
    await enterFood(screen, 'Oats', '150');
    // Two taps before the page has drawn again.
    const add = addButton(screen).element() as HTMLElement;
    add.click();
    add.click();
    await expect.poll(() => document.querySelector('ion-loading')).not.toBeNull();
    expect(await appNavigator.maybePop()).toBe(false);
    answer.resolve(ACCEPTED);
    await noDialog();
    await expect.element(screen.getByText('Food consumption record created successfully!')).toBeVisible();
    await expect.poll(() => appNavigator.depth).toBe(2);
    expect(api.to(FOOD)).toHaveLength(1);
    expect(api.to(FOOD)[0].body).toMatchObject({ PatientUserId: RETURNING_USER_ID, Food: 'Oats', Calories: '150.0' });
    await expect.element(screen.getByText('150 Calories', { exact: true }).first()).toBeInTheDocument();
  });

  it('keeps what was typed and says why when the food cannot be sent', async () => {
    const api = signedInWith();
    api.answer(FOOD, new FetchDataException('No Internet connection'));
    const screen = await breakfastDialog();
    await enterFood(screen, 'Oats', '12,5');
    await addButton(screen).click();
    await expect.element(screen.getByText('No Internet connection')).toBeVisible();
    await noDialog();
    expect(appNavigator.depth).toBe(3);
    await expect.element(screen.getByRole('textbox', { name: 'Add your food' })).toHaveValue('Oats');
    await expect.element(screen.getByRole('textbox', { name: 'Calories textfield' })).toHaveValue('12,5');
    expect(api.to(FOOD)[0].body).toMatchObject({ Calories: '12.5' });
  });

  it('types no sign, bar or blank into the calories, and shows the placeholder while the meal has no foods', async () => {
    signedInWith();
    const screen = await breakfastDialog();
    await screen.getByRole('textbox', { name: 'Calories textfield' }).fill('-1 2|+3');
    await expect.element(screen.getByRole('textbox', { name: 'Calories textfield' })).toHaveValue('123');
    expect(document.querySelector('.add-daily-nutrition__placeholder')).not.toBeNull();
    await expect.element(screen.getByRole('heading', { name: 'Daily breakfast food' })).not.toBeInTheDocument();
  });
});
