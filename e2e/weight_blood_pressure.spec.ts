import type { Page } from '@playwright/test';
import { patients, UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { expect, reachScreen, test } from './fixtures';
import { API, pushRoute, startSignedIn, type TrellanTest } from './steps';

const AMARA = patients[0].userId;
async function open(page: Page, route: string, marker: string): Promise<void> {
  await pushRoute(page, route);
  await reachScreen(page, page.getByText(marker));
}

const openWeight = (page: Page) => open(page, 'BiometricWeightVitalsCarePlan', 'Enter your weight:');
const openPressure = (page: Page) => open(page, 'BiometricBloodPresureVitalsCarePlan', 'Enter your blood pressure:');

/** The bodies the stand-in received on `path`. */
async function sent(standin: { requests(): Promise<{ method: string; path: string; body?: unknown }[]> }, path: string): Promise<unknown[]> {
  return (await standin.requests()).filter((r) => r.method === 'POST' && r.path === `${API}${path}`).map((r) => r.body);
}

/** Waits for the snack bar saying `text`, then dismisses it, so the next message is not queued behind it. */
async function dismissMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  await page.locator('ion-toast', { hasText: text }).getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText(text)).toBeHidden();
}

async function saveAndReturnHome(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Biometric record added successfully!')).toBeVisible();
  await reachScreen(page, page.getByRole('heading', { name: `Hi, ${name}` }));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('weight', () => {
  test('a patient without readings or height sees no history and is led to the medical profile to add a height', async ({ page }) => {
    await startSignedIn(page, UNENROLLED_PATIENT_NUMBER);
    await openWeight(page);
    await expect(page.getByText('No vital history found')).toBeVisible();
    await expect(page.getByText('(Add your weight to see BMI)')).toBeVisible();
    await expect(page.getByRole('figure')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add height to see BMI' }).click();
    await dismissMessage(page, 'Please add height by clicking on edit');
    await reachScreen(page, page.getByText('Medical Profile', { exact: true }));
    // The weight screen gave way to the profile: back leads home.
    await page.getByRole('button', { name: 'Back' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Kwame' }));
  });

  test.describe('in pounds', () => {
    test.use({ locale: 'en-US' });

    test('the weight of the day’s health store comes in pounds, and a weight typed in pounds is sent in kilograms', async ({ page, standin }) => {
      await startSignedIn(page);
      await page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.platform('ios'));
      const now = new Date().toISOString();
      await page.evaluate(
        (at) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.health([{ type: 'WEIGHT', value: 78.4, unit: 'KILOGRAM', dateFrom: at, dateTo: at }]),
        now,
      );
      await openWeight(page);
      const field = page.getByLabel('Weight measures in lbs');
      await expect(field).toHaveValue('172.8');
      // The fixtures' latest weight, 79.4 kg.
      await expect(page.getByRole('cell', { name: 'Weight 175.0 lbs' })).toBeVisible();
      await expect(page.getByRole('figure', { name: 'making graph of Weight' })).toBeVisible();
      await field.fill('154');
      await saveAndReturnHome(page, 'Amara');
      expect(await sent(standin, '/clinical/biometrics/body-weights')).toEqual([{ BodyWeight: String(154 / 2.20462), PatientUserId: AMARA, Unit: 'kg' }]);
    });
  });

  test.describe('in kilograms', () => {
    test.use({ locale: 'en-GB' });

    test('a weight typed in kilograms is sent as typed and heads the history next time', async ({ page, standin }) => {
      await startSignedIn(page);
      await openWeight(page);
      await expect(page.getByRole('cell', { name: 'Weight 79.4 Kgs' })).toBeVisible();
      await page.getByLabel('Weight measures in Kg').fill('72');
      await saveAndReturnHome(page, 'Amara');
      expect(await sent(standin, '/clinical/biometrics/body-weights')).toEqual([{ BodyWeight: '72.0', PatientUserId: AMARA, Unit: 'kg' }]);
      await openWeight(page);
      await expect(page.locator('.vital-history__rows [role="row"]').first()).toContainText('72.0 Kgs');
    });
  });
});

test('blood pressure: both values are asked for, only digits typed, and the reading is sent as entered', async ({ page, standin }) => {
  await startSignedIn(page);
  await openPressure(page);
  await expect(page.getByRole('cell', { name: 'Systolic Blood Pressure 134 mm Hg' })).toBeVisible();
  await expect(page.getByRole('figure', { name: 'making graph of Diastolic Blood Pressure' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await dismissMessage(page, 'Please enter your systolic blood pressure');
  const systolic = page.getByLabel('Systolic measures in mm Hg');
  await systolic.click();
  await page.keyboard.type('1a2.0-');
  await expect(systolic).toHaveValue('120');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Diastolic measures in mm Hg')).toBeFocused();
  await page.getByRole('button', { name: 'Save' }).click();
  await dismissMessage(page, 'Please enter your diastolic blood pressure');
  await page.getByLabel('Diastolic measures in mm Hg').fill('80');
  await saveAndReturnHome(page, 'Amara');
  expect(await sent(standin, '/clinical/biometrics/blood-pressures')).toEqual([{ Systolic: '120', Diastolic: '80', PatientUserId: AMARA, Unit: 'mmHg' }]);
});
