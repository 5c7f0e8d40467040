import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { deferred, failure } from '../../../../test/support/fake_api_provider';
import { noDialog } from '../../../../test/support/medical_profile_fixtures';
import { RETURNING_USER_ID } from '../../../../test/support/sign_in_answers';
import {
  ADDED,
  addRoute,
  healthStoreWith,
  historyAnswer,
  historyRoute,
  openRoute,
  signedInForVitals,
  tearDownVitals,
} from '../../../../test/support/vitals_fixtures';
import { BiometricBloodPresureVitalsView } from './biometric_blood_presure_vitals_view';

afterEach(tearDownVitals);

const HISTORY = historyRoute('blood-pressures');
const ADD = addRoute('blood-pressures');
const TWO_READINGS = historyAnswer('blood-pressures', [
  { Systolic: 132, Diastolic: '85', Unit: 'mmHg', RecordDate: '2026-03-05T19:30:00.000Z' },
  { Systolic: '128', Diastolic: 82, Unit: 'mmHg', RecordDate: '2026-03-04T07:30:00.000Z' },
]);

async function openPressure() {
  const screen = await openRoute('BiometricBloodPresureVitalsCarePlan');
  await expect.element(screen.getByText('Enter your blood pressure:')).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof openPressure>>;

const systolicField = (screen: Screen) => screen.getByLabelText('Systolic measures in mm Hg');
const diastolicField = (screen: Screen) => screen.getByLabelText('Diastolic measures in mm Hg');

describe('BiometricBloodPresureVitalsView', () => {
  it('prefills the health store’s readings and shows the history in three columns and two charts', async () => {
    signedInForVitals().answer(HISTORY, TWO_READINGS);
    await healthStoreWith([
      ['BLOOD_PRESSURE_SYSTOLIC', 120],
      ['BLOOD_PRESSURE_DIASTOLIC', 80],
    ]);
    const screen = await openPressure();
    await expect.element(systolicField(screen)).toHaveValue('120.0');
    await expect.element(diastolicField(screen)).toHaveValue('80.0');
    await expect.element(screen.getByRole('cell', { name: 'Systolic Blood Pressure 132 mm Hg' })).toBeVisible();
    await expect.element(screen.getByRole('cell', { name: 'Diastolic Blood Pressure 82 mm Hg' })).toBeVisible();
    expect(screen.container.querySelectorAll('.vital-history__rows [role="row"]')).toHaveLength(2);
    expect([...screen.container.querySelectorAll('[role="columnheader"]')].map((h) => h.textContent)).toEqual(['Date', 'Systolic', 'Diastolic ']);
    await expect.element(screen.getByRole('figure', { name: 'making graph of Systolic Blood Pressure' })).toBeVisible();
    await expect.element(screen.getByRole('figure', { name: 'making graph of Diastolic Blood Pressure' })).toBeVisible();
    await expect.poll(() => [...screen.container.querySelectorAll('.simple-time-series-chart tbody tr')].map((r) => r.lastElementChild?.textContent)).toEqual(['128', '132', '82', '85']);
  });

  it('without health-store readings leaves both fields empty; an empty history shows no chart', async () => {
    signedInForVitals().answer(HISTORY, historyAnswer('blood-pressures', []));
    const screen = await openPressure();
    await expect.element(screen.getByText('No vital history found')).toBeVisible();
    await expect.element(systolicField(screen)).toHaveValue('');
    await expect.element(diastolicField(screen)).toHaveValue('');
    expect(screen.container.querySelector('figure')).toBeNull();
  });

  it.each([
    ['', '', 'Please enter your systolic blood pressure'],
    ['', '80', 'Please enter your systolic blood pressure'],
    ['120', '', 'Please enter your diastolic blood pressure'],
    ['30', '80', 'Systolic blood pressure must be between 50 and 300 mmHg'],
    ['120', '210', 'Diastolic blood pressure must be between 20 and 200 mmHg'],
  ])('with %j over %j says "%s" and sends nothing', async (systolic, diastolic, message) => {
    const api = signedInForVitals().answer(HISTORY, historyAnswer('blood-pressures', []));
    const screen = await openPressure();
    await systolicField(screen).fill(systolic);
    await diastolicField(screen).fill(diastolic);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.to(ADD)).toHaveLength(0);
  });

  it('lets only digits be typed, keeps a prefilled decimal, moves on with the action key and sends the texts', async () => {
    const api = signedInForVitals().answer(HISTORY, historyAnswer('blood-pressures', [])).answer(ADD, ADDED);
    await healthStoreWith([['BLOOD_PRESSURE_DIASTOLIC', 80]]);
    const screen = await openPressure();
    await systolicField(screen).click();
    await userEvent.keyboard('1a2.-3 ');
    await expect.element(systolicField(screen)).toHaveValue('123');
    // A refused key in the middle leaves the cursor where it was.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}x4');
    await expect.element(systolicField(screen)).toHaveValue('1423');
    await userEvent.keyboard('{Backspace}');
    await userEvent.keyboard('{Enter}');
    await expect.element(diastolicField(screen)).toHaveFocus();
    await userEvent.keyboard('{End}5');
    await expect.element(diastolicField(screen)).toHaveValue('80.05');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Biometric record added successfully!')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    expect(api.to(ADD).map((r) => r.body)).toEqual([{ Systolic: '123', Diastolic: '80.05', PatientUserId: RETURNING_USER_ID, Unit: 'mmHg' }]);
    await noDialog();
  });

  it.each([
    ['a refusal', failure('Systolic must be a number above 0.', 422), 'Systolic must be a number above 0.'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['an unreadable answer', { Message: ['?'] }, 'Opps! Something went wrong, Please try again'],
  ])('after %s says so and stays with both entries', async (_case, answer, message) => {
    signedInForVitals().answer(HISTORY, TWO_READINGS).answer(ADD, answer);
    const screen = await openPressure();
    await systolicField(screen).fill('118');
    await diastolicField(screen).fill('76');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    await noDialog();
    await expect.element(systolicField(screen)).toHaveValue('118');
    await expect.element(diastolicField(screen)).toHaveValue('76');
    // The history it held is still shown.
    await expect.element(screen.getByRole('cell', { name: 'Systolic Blood Pressure 132 mm Hg' })).toBeVisible();
  });

  it('sends one reading for two quick taps on Save', async () => {
    const reply = deferred();
    const api = signedInForVitals().answer(HISTORY, historyAnswer('blood-pressures', [])).answer(ADD, () => reply.promise);
    const screen = await openPressure();
    await systolicField(screen).fill('118');
    await diastolicField(screen).fill('76');
    const save = screen.getByRole('button', { name: 'Save' }).element() as HTMLElement;
    save.click();
    save.click();
    await expect.poll(() => api.to(ADD).length).toBe(1);
    reply.resolve(ADDED);
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    expect(api.to(ADD)).toHaveLength(1);
  });

  it('inside another screen shows the history and both charts only', async () => {
    signedInForVitals().answer(HISTORY, TWO_READINGS);
    const screen = await render(<BiometricBloodPresureVitalsView />);
    await expect.element(screen.getByRole('figure', { name: 'making graph of Diastolic Blood Pressure' })).toBeVisible();
    expect(screen.container.querySelector('input')).toBeNull();
  });
});
