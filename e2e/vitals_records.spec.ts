import type { Page } from '@playwright/test';
import { UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test, type Standin } from './fixtures';
import { API, pushRoute, startSignedIn, type TrellanTest } from './steps';

const AMARA = patients[0].userId;
const BIOMETRICS = `${API}/clinical/biometrics/`;

async function push(page: Page, route: string): Promise<void> {
  await pushRoute(page, route);
}

async function openVitalManagement(page: Page): Promise<void> {
  await push(page, 'MyVitals');
  await reachScreen(page, page.getByText('Enter your body temperature'));
  await expect(page.getByRole('tab', { name: 'Record Vitals' })).toHaveAttribute('aria-selected', 'true');
}

/** The readings the stand-in was asked to add, as [kind, body]. */
async function added(standin: Standin): Promise<[string, unknown][]> {
  return (await standin.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(BIOMETRICS)).map((r) => [r.path.slice(BIOMETRICS.length), r.body]);
}

const entry = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test.describe('single-value vitals', () => {
  test('a pulse typed on its page is recorded, and the page closes with the server’s message', async ({ page, standin }) => {
    await startSignedIn(page);
    await push(page, 'BiometricPulseVitalsCarePlan');
    await reachScreen(page, page.getByText('Enter your pulse rate:'));
    await expect(page.getByText('80 bpm').first()).toBeVisible();
    await entry(page, 'Pulse rate measures in bpm').fill('74');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Biometric record added successfully!')).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
    expect(await added(standin)).toEqual([['pulse', { Pulse: '74', PatientUserId: AMARA, Unit: 'bpm' }]]);
  });

  test('the blood-oxygen page shows the history under an app bar whose back arrow returns', async ({ page }) => {
    await startSignedIn(page);
    await push(page, 'BiometricBloodOxygenVitalsCarePlan');
    await reachScreen(page, page.getByRole('banner').getByText('Blood Oxygen Saturation'));
    await expect(page.getByText('97 %').first()).toBeVisible();
    await expect(page.getByRole('figure', { name: 'making graph of Blood Oxygen Saturation' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
  });

  test('a patient without readings sees no blood-oxygen history and no chart', async ({ page }) => {
    await startSignedIn(page, UNENROLLED_PATIENT_NUMBER);
    await push(page, 'BiometricBloodOxygenVitalsCarePlan');
    await reachScreen(page, page.getByText('No vital history found'));
    await expect(page.getByRole('figure')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('record vitals', () => {
  test('three filled measures go as three requests with one success message, and the form empties', async ({ page, standin }) => {
    await startSignedIn(page);
    await openVitalManagement(page);
    await entry(page, 'Weight measures in lbs').fill('154');
    await entry(page, 'Blood Glucose measures in mg/dl').fill('104');
    await entry(page, 'Body Temprature messures in °F').fill('98.6');
    await page.getByRole('button', { name: 'Save' }).click();
    const success = page.locator('ion-toast').filter({ hasText: 'Record Updated Successfully!' });
    await expect(success).toHaveCount(1);
    await expect(entry(page, 'Weight measures in lbs')).toHaveValue('');
    await expect(entry(page, 'Blood Glucose measures in mg/dl')).toHaveValue('');
    await expect(entry(page, 'Body Temprature messures in °F')).toHaveValue('');
    // The three go out together, so they may arrive in any order.
    expect((await added(standin)).sort(([a], [b]) => a.localeCompare(b))).toEqual([
      ['blood-glucose', { BloodGlucose: '104', PatientUserId: AMARA, Unit: 'mg|dL' }],
      ['body-temperatures', { BodyTemperature: '37.0', PatientUserId: AMARA, Unit: 'Celsius' }],
      ['body-weights', { BodyWeight: '69.85330805308853', PatientUserId: AMARA, Unit: 'kg' }],
    ]);
    // Messages show one after another: no second success follows the first.
    await success.getByRole('button', { name: 'Dismiss' }).click();
    await page.waitForTimeout(1000);
    await expect(success).toHaveCount(0);
  });

  test('a measure whose request fails keeps its value and tells why, while the others are recorded', async ({ page, standin }) => {
    await standin.fault({
      method: 'POST',
      path: `${BIOMETRICS}blood-glucose`,
      status: 422,
      body: JSON.stringify({ Status: 'failure', Message: 'Blood glucose could not be recorded.' }),
    });
    await startSignedIn(page);
    await openVitalManagement(page);
    await entry(page, 'Systolic measures in mm Hg').fill('121');
    await entry(page, 'Diastolic measures in mm Hg').fill('79');
    await entry(page, 'Blood Glucose measures in mg/dl').fill('104');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Record Updated Successfully!')).toBeVisible();
    await expect(entry(page, 'Systolic measures in mm Hg')).toHaveValue('');
    await expect(entry(page, 'Blood Glucose measures in mg/dl')).toHaveValue('104');
    await page.locator('ion-toast').getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByText('Blood glucose could not be recorded.')).toBeVisible();
    expect((await added(standin)).map(([kind]) => kind)).toEqual(['blood-pressures', 'blood-glucose']);
  });

  test('the form starts with the day’s readings, the weight in pounds, and a new form after the trends tab', async ({ page }) => {
    await startSignedIn(page);
    const today = new Date();
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 5).toISOString();
    await page.evaluate(
      (points) => {
        const hooks = (window as unknown as { trellanTest: TrellanTest }).trellanTest;
        hooks.platform('ios');
        return hooks.health(points);
      },
      [
        { type: 'WEIGHT', value: 70, unit: 'KILOGRAM', dateFrom: at, dateTo: at },
        { type: 'HEART_RATE', value: 72, unit: 'BEATS_PER_MINUTE', dateFrom: at, dateTo: at },
        { type: 'BODY_TEMPERATURE', value: 37, unit: 'DEGREE_CELSIUS', dateFrom: at, dateTo: at },
      ],
    );
    await openVitalManagement(page);
    await expect(page.getByText('(lbs)')).toBeVisible();
    await expect(entry(page, 'Weight measures in lbs')).toHaveValue('154.3');
    await expect(entry(page, 'Pulse rate measures in bpm')).toHaveValue('72.0');
    await expect(entry(page, 'Body Temprature messures in °F')).toHaveValue('98.6');
    await entry(page, 'Pulse rate measures in bpm').fill('90');

    await page.getByRole('tab', { name: 'View Trends' }).click();
    const titles = page.getByRole('tabpanel').getByRole('heading');
    await expect(titles).toHaveText(['Weight', 'Blood Pressure', 'Blood Glucose', 'Blood Oxygen Saturation', 'Pulse Rate', 'Body Temperature']);
    await expect(page.getByRole('figure')).toHaveCount(7);
    await expect(page.getByRole('tabpanel').getByRole('textbox')).toHaveCount(0);
    await expect(page.getByRole('tabpanel').getByRole('button', { name: 'Save' })).toHaveCount(0);
    await reachScreen(page, page.getByRole('figure', { name: 'making graph of Temperature' }));

    await page.getByRole('tab', { name: 'Record Vitals' }).click();
    await expect(entry(page, 'Pulse rate measures in bpm')).toHaveValue('72.0');
  });
});
