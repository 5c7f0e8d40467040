import { IonContent, IonPage } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { setCurrentLocale } from '../../../../infra/utils/common_utils';
import { deferred, failure, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { RETURNING_USER_ID } from '../../../../test/support/sign_in_answers';
import { ADDED, addRoute, healthStoreWith, signedInForVitals, tearDownVitals } from '../../../../test/support/vitals_fixtures';
import { EnterAllVitalsView } from './enter_all_vitals_view';

let api: FakeApiProvider;

afterEach(tearDownVitals);

async function openForm() {
  const screen = await render(
    <NavHost
      initial={
        <IonPage>
          <IonContent>
            <EnterAllVitalsView />
          </IonContent>
        </IonPage>
      }
    />,
  );
  await appNavigator.whenReady();
  await expect.element(screen.getByText('Enter your weight')).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof openForm>>;
const field = (screen: Screen, label: string) => screen.getByLabelText(label, { exact: true });
const WEIGHT_KG = 'Weight measures in Kg';
const GLUCOSE = 'Blood Glucose measures in mg/dl';
const PULSE = 'Pulse rate measures in bpm';
const SYSTOLIC = 'Systolic measures in mm Hg';
const TEMPERATURE = 'Body Temprature messures in °F';

describe('EnterAllVitalsView', () => {
  it('starts with the day’s readings, the weight in pounds and the temperature in °F', async () => {
    signedInForVitals();
    setCurrentLocale('US');
    await healthStoreWith([
      ['WEIGHT', 70],
      ['BLOOD_PRESSURE_SYSTOLIC', 120],
      ['BLOOD_OXYGEN', 0.97],
      ['HEART_RATE', 72],
      ['BODY_TEMPERATURE', 37, 'DEGREE_CELSIUS'],
    ]);
    const screen = await openForm();
    await expect.element(screen.getByText('(lbs)')).toBeVisible();
    const shown = await Promise.all(
      ['Weight measures in lbs', SYSTOLIC, 'Diastolic measures in mm Hg', GLUCOSE, 'Blood oxygen Saturation messures in %', PULSE, 'Body Temprature messures in °F'].map(
        (label) => (screen.getByLabelText(label).element() as HTMLInputElement).value,
      ),
    );
    expect(shown).toEqual(['154.3', '120.0', '', '', '97.0', '72.0', '98.6']);
  });

  it('sends three filled measures as three requests, tells one success, and keeps the refused one with its message', async () => {
    const pulse = deferred();
    api = signedInForVitals()
      .answer(addRoute('body-weights'), ADDED)
      .answer(addRoute('blood-glucose'), failure('Glucose out of range'))
      .answer(addRoute('pulse'), () => pulse.promise);
    const screen = await openForm();
    await field(screen, WEIGHT_KG).fill('70');
    await field(screen, GLUCOSE).fill('104');
    await field(screen, PULSE).fill('72');
    await screen.getByRole('button', { name: 'Save' }).click();

    await expect.element(screen.getByText('Record Updated Successfully!')).toBeVisible();
    await expect.element(screen.getByText('Glucose out of range')).toBeInTheDocument();
    await expect.element(field(screen, WEIGHT_KG)).toHaveValue('');
    await expect.element(field(screen, GLUCOSE)).toHaveValue('104');
    // The press is not over while an answer is out: no second press can send the pulse again.
    await expect.element(field(screen, PULSE)).toHaveValue('72');
    expect(screen.getByRole('button', { name: 'Save' }).query()).toBeNull();
    pulse.resolve(ADDED);
    await expect.element(field(screen, PULSE)).toHaveValue('');
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeVisible();

    expect(api.sent.map((r) => [r.path, r.body])).toEqual([
      ['/clinical/biometrics/body-weights', { BodyWeight: '70.0', PatientUserId: RETURNING_USER_ID, Unit: 'kg' }],
      ['/clinical/biometrics/blood-glucose', { BloodGlucose: '104', PatientUserId: RETURNING_USER_ID, Unit: 'mg|dL' }],
      ['/clinical/biometrics/pulse', { Pulse: '72', PatientUserId: RETURNING_USER_ID, Unit: 'bpm' }],
    ]);
  });

  it('asks for the diastolic value of a half blood pressure and sends nothing', async () => {
    api = signedInForVitals();
    const screen = await openForm();
    await field(screen, SYSTOLIC).fill('120');
    await field(screen, PULSE).fill('70');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Please enter your diastolic blood pressure')).toBeVisible();
    expect(api.sent).toEqual([]);
    await expect.element(field(screen, SYSTOLIC)).toHaveValue('120');
  });

  it('sends no entry that is no number or no body’s value, saying why, and takes a comma as the decimal point', async () => {
    api = signedInForVitals().answer(addRoute('body-weights'), ADDED);
    const screen = await openForm();
    await field(screen, WEIGHT_KG).fill('70,5');
    await field(screen, GLUCOSE).fill('.');
    await field(screen, 'Blood oxygen Saturation messures in % ').fill('#!');
    await field(screen, PULSE).fill('72.5.1');
    await field(screen, TEMPERATURE).fill('37');
    await screen.getByRole('button', { name: 'Save' }).click();
    for (const message of ['Please enter a valid blood glucose', 'Please enter a valid blood oxygen saturation', 'Please enter a valid pulse rate', 'Body temperature must be between 86 and 113 °F']) {
      await expect.element(screen.getByText(message)).toBeInTheDocument();
      await dismissMessages();
    }
    await expect.element(field(screen, WEIGHT_KG)).toHaveValue('');
    await expect.element(field(screen, TEMPERATURE)).toHaveValue('37');
    expect(api.sent.map((r) => [r.path, r.body])).toEqual([['/clinical/biometrics/body-weights', { BodyWeight: '70.5', PatientUserId: RETURNING_USER_ID, Unit: 'kg' }]]);
  });

  it('refuses a pasted "-40" whole rather than taking its digits', async () => {
    api = signedInForVitals();
    const screen = await openForm();
    await field(screen, TEMPERATURE).fill('-40');
    await expect.element(screen.getByText('Please enter a number')).toBeVisible();
    await expect.element(field(screen, TEMPERATURE)).toHaveValue('');
  });

  it('drops signs, letters and spaces as they are typed, keeps the point and the comma, and sends nothing for an empty form', async () => {
    api = signedInForVitals();
    const screen = await openForm();
    await field(screen, GLUCOSE).click();
    await userEvent.keyboard('12a3 -4');
    await expect.element(field(screen, GLUCOSE)).toHaveValue('1234');
    await field(screen, PULSE).click();
    await userEvent.keyboard('98.6');
    await expect.element(field(screen, PULSE)).toHaveValue('98.6');
    await field(screen, TEMPERATURE).click();
    await userEvent.keyboard('98,6');
    await expect.element(field(screen, TEMPERATURE)).toHaveValue('98,6');
    await field(screen, TEMPERATURE).fill('');
    await field(screen, GLUCOSE).fill('');
    await field(screen, PULSE).fill('');
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(api.sent).toEqual([]);
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
