import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { failure, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { noDialog } from '../../../../test/support/medical_profile_fixtures';
import { RETURNING_USER_ID } from '../../../../test/support/sign_in_answers';
import { ADDED, addRoute, healthStoreWith, historyAnswer, historyRoute, openRoute, signedInForVitals, tearDownVitals } from '../../../../test/support/vitals_fixtures';

let api: FakeApiProvider;

afterEach(tearDownVitals);

const reading = (date: string, values: Record<string, unknown>, unit = '') => ({ RecordDate: date, Unit: unit, ...values });

describe('blood-glucose page', () => {
  it('prefills the health store’s mmol/L in mg/dL, keeps its point when edited, sends the text and closes', async () => {
    api = signedInForVitals()
      .answer(historyRoute('blood-glucose'), historyAnswer('blood-glucose', [reading('2025-01-05T07:30:00Z', { BloodGlucose: 104 })]))
      .answer(addRoute('blood-glucose'), ADDED);
    await healthStoreWith([['BLOOD_GLUCOSE', 5.4, 'MILLIMOLES_PER_LITER']]);
    const screen = await openRoute('BiometricBloodGlucoseVitalsCarePlan');
    const field = screen.getByLabelText('Blood Glucose measures in mg/dl');
    await expect.element(field).toHaveValue('97.3');
    await expect.element(screen.getByText('104 mg/dl')).toBeVisible();
    await expect.element(screen.getByRole('cell', { name: 'Jan 05, 2025' })).toBeVisible();
    await expect.element(screen.getByRole('figure', { name: 'making graph of Blood Glucose' })).toBeVisible();

    await field.click();
    await userEvent.keyboard('{End}1a.');
    await expect.element(field).toHaveValue('97.31');
    await screen.getByRole('button', { name: 'Save' }).click();

    await expect.element(screen.getByText('Biometric record added successfully!')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    await noDialog();
    expect(api.to(addRoute('blood-glucose')).map((r) => r.body)).toEqual([{ BloodGlucose: '97.31', PatientUserId: RETURNING_USER_ID, Unit: 'mg|dL' }]);
  });

  it('shows no chart and says so without history', async () => {
    signedInForVitals().answer(historyRoute('blood-glucose'), historyAnswer('blood-glucose', []));
    const screen = await openRoute('BiometricBloodGlucoseVitalsCarePlan');
    await expect.element(screen.getByText('No vital history found')).toBeVisible();
    await expect.element(screen.getByLabelText('Blood Glucose measures in mg/dl')).toHaveValue('');
    expect(screen.container.querySelector('figure')).toBeNull();
  });
});

describe('pulse page', () => {
  it('asks for a value before sending anything', async () => {
    api = signedInForVitals().answer(historyRoute('pulse'), historyAnswer('pulse', []));
    const screen = await openRoute('BiometricPulseVitalsCarePlan');
    await expect.element(screen.getByText('Pulse Rate', { exact: true }).first()).toBeVisible();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Please enter your Pulse Rate')).toBeVisible();
    expect(api.to(addRoute('pulse'))).toEqual([]);
  });

  it.each([
    ['a refusal', failure('Pulse refused'), 'Pulse refused'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
  ])('stays open with the entry after %s, telling why', async (_case, answer, message) => {
    signedInForVitals().answer(historyRoute('pulse'), historyAnswer('pulse', [])).answer(addRoute('pulse'), answer);
    const screen = await openRoute('BiometricPulseVitalsCarePlan');
    const field = screen.getByLabelText('Pulse rate measures in bpm');
    await field.fill('72');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    await noDialog();
    await expect.element(field).toHaveValue('72');
    // The history box is usable again: busy was cleared.
    await expect.element(screen.getByText('No vital history found')).toBeVisible();
  });

  it.each(['70.123456789', '12.5.6', '1e5', '-40'])('refuses a pasted %j whole, saying so, and keeps what was there', async (pasted) => {
    api = signedInForVitals().answer(historyRoute('pulse'), historyAnswer('pulse', []));
    const screen = await openRoute('BiometricPulseVitalsCarePlan');
    const field = screen.getByLabelText('Pulse rate measures in bpm');
    await field.fill('7');
    await field.fill(pasted);
    await expect.element(screen.getByText('Please enter a whole number')).toBeVisible();
    await expect.element(field).toHaveValue('7');
    expect(api.to(addRoute('pulse'))).toEqual([]);
  });

  it.each([
    ['400', 'Pulse rate must be between 20 and 300 bpm'],
    ['19', 'Pulse rate must be between 20 and 300 bpm'],
  ])('refuses a pulse of %s with "%s" and sends nothing', async (typed, message) => {
    api = signedInForVitals().answer(historyRoute('pulse'), historyAnswer('pulse', []));
    const screen = await openRoute('BiometricPulseVitalsCarePlan');
    await screen.getByLabelText('Pulse rate measures in bpm').fill(typed);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    await expect.element(screen.getByLabelText('Pulse rate measures in bpm')).toHaveValue(typed);
    expect(api.to(addRoute('pulse'))).toEqual([]);
  });

  it('tells a refused history load and shows none', async () => {
    signedInForVitals().answer(historyRoute('pulse'), failure('History unavailable'));
    const screen = await openRoute('BiometricPulseVitalsCarePlan');
    await expect.element(screen.getByText('History unavailable')).toBeVisible();
    await expect.element(screen.getByText('No vital history found')).toBeVisible();
  });
});

describe('history-only pages', () => {
  it('shows blood oxygen under an app bar whose back arrow returns', async () => {
    signedInForVitals().answer(
      historyRoute('blood-oxygen-saturations'),
      historyAnswer('blood-oxygen-saturations', [reading('2025-01-06T07:30:00Z', { BloodOxygenSaturation: '97' }), reading('2025-01-05T07:30:00Z', { BloodOxygenSaturation: 96 })]),
    );
    const screen = await openRoute('BiometricBloodOxygenVitalsCarePlan');
    await expect.element(screen.getByText('97 %')).toBeVisible();
    await expect.element(screen.getByText('96 %')).toBeVisible();
    expect(screen.container.querySelector('input')).toBeNull();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
  });

  it('shows every body temperature in °F, whether it was sent in Celsius or recorded in °F', async () => {
    signedInForVitals().answer(
      historyRoute('body-temperatures'),
      historyAnswer('body-temperatures', [reading('2025-01-06T07:30:00Z', { BodyTemperature: '37.0' }, 'Celsius'), reading('2025-01-05T07:30:00Z', { BodyTemperature: 98.2 }, '°F')]),
    );
    const screen = await openRoute('BiometricTempratureVitalsCarePlan');
    await expect.element(screen.getByText('Body Temperature', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('98.6 °F')).toBeVisible();
    await expect.element(screen.getByText('98.2 °F')).toBeVisible();
  });
});
