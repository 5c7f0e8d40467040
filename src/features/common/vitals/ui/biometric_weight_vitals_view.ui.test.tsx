import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { MemoryPreferences } from '../../../../infra/platform/preferences';
import { MemorySecureStore } from '../../../../infra/platform/secure_storage';
import { setCurrentLocale } from '../../../../infra/utils/common_utils';
import { Prefs, setPlatformStores, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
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
import { BiometricWeightVitalsView } from './biometric_weight_vitals_view';

afterEach(tearDownVitals);

const HISTORY = historyRoute('body-weights');
const ADD = addRoute('body-weights');

const weighed = (BodyWeight: unknown, RecordDate?: string) => ({ BodyWeight, Unit: 'kg', RecordDate });

async function openWeight() {
  const screen = await openRoute('BiometricWeightVitalsCarePlan');
  await expect.element(screen.getByText('Enter your weight:')).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof openWeight>>;

/** The history rows as shown, cells joined by " | ". */
function rows(screen: Screen): string[] {
  return [...screen.container.querySelectorAll('.vital-history__rows [role="row"]')].map((row) =>
    [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent).join(' | '),
  );
}

const storedWeight = () => new SharedPrefUtils().readDouble(Prefs.weight);

describe('BiometricWeightVitalsView', () => {
  it('lists the history as received, charts the dated readings and takes the latest one for the BMI', async () => {
    const api = signedInForVitals({ height: 175, weight: 90 });
    api.answer(
      HISTORY,
      historyAnswer('body-weights', [
        weighed(78.24, '2026-03-01T07:30:00.000Z'),
        weighed('70.4', '2026-03-05T07:30:00.000Z'),
        weighed(95),
        weighed('heavy', '2026-03-02T07:30:00.000Z'),
      ]),
    );
    const screen = await openWeight();
    await expect.element(screen.getByTestId('bmi-value')).toHaveTextContent('22.99');
    await expect.element(screen.getByText('Healthy')).toBeVisible();
    // The band's swatch in the theme's colour of the band.
    expect(getComputedStyle(screen.container.querySelector('.weight-vitals__band-swatch')!).backgroundColor).toBe('rgb(76, 175, 80)');
    expect(rows(screen)).toEqual(['Mar 01, 2026 | 78.2 Kgs', 'Mar 05, 2026 | 70.4 Kgs', ' | 95.0 Kgs', 'Mar 02, 2026 | ']);
    await expect.element(screen.getByRole('cell', { name: 'Weight 70.4 Kgs' })).toBeVisible();
    await expect.element(screen.getByRole('figure', { name: 'making graph of Weight' })).toBeVisible();
    // Neither the undated reading nor the unreadable one has a place on the chart.
    await expect.poll(() => screen.container.querySelectorAll('.simple-time-series-chart tbody tr').length).toBe(2);
    // The marker's centre at 23/60 of the row.
    const marker = screen.getByTestId('bmi-marker').element() as HTMLElement;
    expect(parseFloat(marker.style.left) + parseFloat(marker.style.width) / 2).toBeCloseTo((23 / 60) * 100, 3);
    await expect.poll(storedWeight).toBe(70.4);
    expect(api.to(HISTORY)).toHaveLength(1);
  });

  it('takes the stored weight until the history gives one, and never after', async () => {
    // The phone's store answers only when the test says so, after the history has arrived.
    const keys = deferred<string[]>();
    const preferences = new MemoryPreferences({ height: '175', weight: '90' });
    preferences.keys = () => keys.promise;
    const api = signedInForVitals();
    setPlatformStores({ preferences, secure: new MemorySecureStore() });
    api.answer(HISTORY, historyAnswer('body-weights', [weighed(70.4, '2026-03-05T07:30:00.000Z')]));
    const screen = await openWeight();
    await expect.element(screen.getByRole('cell', { name: 'Mar 05, 2026' })).toBeVisible();
    keys.resolve(['height', 'weight']);
    await expect.element(screen.getByTestId('bmi-value')).toHaveTextContent('22.99');
    await new Promise((settle) => setTimeout(settle, 200));
    await expect.element(screen.getByTestId('bmi-value')).toHaveTextContent('22.99');
  });

  it('with a stored weight and a history still on its way, shows the stored BMI, then the history’s', async () => {
    const reply = deferred();
    signedInForVitals({ height: 175, weight: 90 }).answer(HISTORY, () => reply.promise);
    const screen = await openWeight();
    await expect.element(screen.getByLabelText('Loading weight history')).toBeVisible();
    await expect.element(screen.getByTestId('bmi-value')).toHaveTextContent('29.39');
    await expect.element(screen.getByText('Overweight')).toBeVisible();
    reply.resolve(historyAnswer('body-weights', [weighed(70.4, '2026-03-05T07:30:00.000Z')]));
    await expect.element(screen.getByTestId('bmi-value')).toHaveTextContent('22.99');
  });

  it.each([
    [{}, 'Add height to see BMI'],
    [{ height: 175 }, 'Update height to see BMI'],
  ])('with no weight and the stored values %j offers "%s"', async (stored, link) => {
    signedInForVitals(stored).answer(HISTORY, historyAnswer('body-weights', []));
    const screen = await openWeight();
    await expect.element(screen.getByText('No vital history found')).toBeVisible();
    await expect.element(screen.getByText('(Add your weight to see BMI)')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: link })).toBeVisible();
    expect(screen.container.querySelector('figure')).toBeNull();
    expect(screen.container.querySelector('[data-testid="bmi-value"]')).toBeNull();
  });

  it('in the United States shows pounds, prefills the health store’s weight in pounds and sends kilograms', async () => {
    const api = signedInForVitals().answer(HISTORY, historyAnswer('body-weights', [weighed(70, '2026-03-05T07:30:00.000Z')])).answer(ADD, ADDED);
    setCurrentLocale('US');
    await healthStoreWith([['WEIGHT', 78.4]]);
    const screen = await openWeight();
    const field = screen.getByLabelText('Weight measures in lbs');
    await expect.element(field).toHaveValue('172.8');
    await expect.element(screen.getByText('154.3 lbs')).toBeVisible();
    await field.fill('154');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Biometric record added successfully!')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    expect(api.to(ADD).map((r) => r.body)).toEqual([{ BodyWeight: String(154 / 2.20462), PatientUserId: RETURNING_USER_ID, Unit: 'kg' }]);
    await expect.poll(storedWeight).toBe(154 / 2.20462);
    await noDialog();
  });

  it('takes typed weights through its filter, a comma as the decimal point, and sends kilograms as decimal text', async () => {
    const api = signedInForVitals().answer(HISTORY, historyAnswer('body-weights', [])).answer(ADD, ADDED);
    const screen = await openWeight();
    const field = screen.getByLabelText('Weight measures in Kg');
    await expect.element(field).toHaveValue('');
    await field.click();
    await userEvent.keyboard('7a0,5 -B');
    await expect.element(field).toHaveValue('70,5');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    expect(api.to(ADD).map((r) => r.body)).toEqual([{ BodyWeight: '70.5', PatientUserId: RETURNING_USER_ID, Unit: 'kg' }]);
  });

  it.each([
    ['', 'Please enter your weight'],
    ['7.0.1', 'Please enter a valid weight'],
    ['70*2', 'Please enter a valid weight'],
    ['0.5', 'Weight must be between 1 and 700 Kg'],
    ['750', 'Weight must be between 1 and 700 Kg'],
  ])('refuses the entry %j with "%s" and sends nothing', async (entry, message) => {
    const api = signedInForVitals().answer(HISTORY, historyAnswer('body-weights', []));
    const screen = await openWeight();
    await screen.getByLabelText('Weight measures in Kg').fill(entry);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.to(ADD)).toHaveLength(0);
  });

  it.each([
    ['a refusal', failure('Weight is out of range.', 422), 'Weight is out of range.'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    // Not written for the patient: the details go to the debug log.
    ['an unreadable answer', { Status: 7 }, 'Opps! Something went wrong, Please try again'],
  ])('after %s says so and stays with the entry', async (_case, answer, message) => {
    signedInForVitals().answer(HISTORY, historyAnswer('body-weights', [])).answer(ADD, answer);
    const screen = await openWeight();
    await screen.getByLabelText('Weight measures in Kg').fill('72.5');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    await noDialog();
    await expect.element(screen.getByLabelText('Weight measures in Kg')).toHaveValue('72.5');
    expect(await storedWeight()).toBe(0);
    await expect.element(screen.getByText('No vital history found')).toBeVisible();
  });

  it.each([
    ['a refusal', failure('Patient not found.', 404), 'Patient not found.'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['a success without its readings', { Status: 'success', Data: { BodyWeightRecords: {} } }, 'Opps! Something went wrong, Please try again'],
    ['a success without "Data"', { Status: 'success', Data: null }, 'Opps! Something went wrong, Please try again'],
  ])('a history load ending in %s says so and keeps the stored BMI', async (_case, answer, message) => {
    signedInForVitals({ height: 175, weight: 70.4 }).answer(HISTORY, answer);
    const screen = await openWeight();
    await expect.element(screen.getByText(message)).toBeVisible();
    await expect.element(screen.getByText('No vital history found')).toBeVisible();
    await expect.element(screen.getByTestId('bmi-value')).toHaveTextContent('22.99');
  });

  it('inside another screen shows the history and the chart only', async () => {
    signedInForVitals().answer(HISTORY, historyAnswer('body-weights', [weighed(80, '2026-03-05T07:30:00.000Z')]));
    const screen = await render(<BiometricWeightVitalsView />);
    await expect.element(screen.getByText('80.0 Kgs')).toBeVisible();
    await expect.element(screen.getByRole('figure', { name: 'making graph of Weight' })).toBeVisible();
    expect(screen.container.querySelector('input')).toBeNull();
    expect(screen.container.textContent).not.toContain('BMI');
    // The embedded history writes the weight all the same.
    await expect.poll(storedWeight).toBe(80);
  });
});
