import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { appNavigator } from '../../../infra/navigation/navigator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { SharedPrefUtils, Prefs } from '../../../infra/utils/shared_prefUtils';
import { HealthProfile } from '../models/patient_medical_profile_pojo';
import { GET_PROFILE, noDialog, openRoute, profileAnswer, PUT_PROFILE, signedInWith, tearDown, UPDATED_ANSWER } from '../../../test/support/medical_profile_fixtures';
import { deferred, failure, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { TOKEN } from '../../../test/support/sign_in_answers';

let api: FakeApiProvider;

afterEach(tearDown);

function profile(overrides: Record<string, unknown> = {}): HealthProfile {
  return HealthProfile.fromJson(profileAnswer(overrides).Data.HealthProfile);
}

async function openForm(argument: HealthProfile = profile()) {
  const screen = await openRoute('patientEditMedicalProfile', argument);
  await expect.element(screen.getByText('Edit Medical Profile', { exact: true })).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof openForm>>;

const radio = (screen: Screen, group: string, option: string) =>
  screen.getByRole('radiogroup', { name: group }).getByRole('radio', { name: option });

async function setHeight(screen: Screen, feet: string, inches: string) {
  await screen.getByLabelText('Feet').fill(feet);
  await screen.getByLabelText('Inches').fill(inches);
}

const storedHeight = () => new SharedPrefUtils().readDouble(Prefs.height);

describe('EditPatientMedicalProfileView', () => {
  it('fills itself from the profile and the stored height', async () => {
    signedInWith(170.18);
    const screen = await openForm(profile({ MaritalStatus: 'Unknown', IsDiabetic: undefined, MajorAilment: undefined }));
    await expect.element(screen.getByLabelText('Feet')).toHaveValue('5');
    await expect.element(screen.getByLabelText('Inches')).toHaveValue('7');
    await expect.element(screen.getByLabelText('Blood Group')).toHaveValue('O+');
    await expect.element(screen.getByLabelText('Occupation')).toHaveValue('Teacher');
    await expect.element(screen.getByLabelText('Major Ailment')).toHaveValue('');
    await expect.element(radio(screen, 'Marital Status', 'Single')).toBeChecked();
    await expect.element(radio(screen, 'Heart Patient', 'No')).toBeChecked();
    await expect.element(radio(screen, 'Diabetic', 'Yes')).not.toBeChecked();
    await expect.element(radio(screen, 'Diabetic', 'No')).not.toBeChecked();
  });

  it.each([
    ['', '', 'Please enter your height in feet'],
    ['16', '0', 'Please enter valid height in feet'],
    ['5', '', 'Please enter your height in inches'],
    ['5', '13', 'Please enter valid height in inches'],
  ])('feet %j and inches %j: %s, nothing stored or sent', async (feet, inches, message) => {
    api = signedInWith();
    const screen = await openForm();
    await setHeight(screen, feet, inches);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.sent).toEqual([]);
    expect(await storedHeight()).toBe(0);
  });

  it('keeps only digits in a height field: 5.7 becomes 57, which is no height in feet', async () => {
    api = signedInWith();
    const screen = await openForm();
    await screen.getByLabelText('Feet').click();
    await userEvent.keyboard('5.7');
    await expect.element(screen.getByLabelText('Feet')).toHaveValue('57');
    await screen.getByLabelText('Inches').fill('1');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(screen.getByText('Please enter valid height in feet')).toBeVisible();
  });

  it('offers a keypad of digits only for the height fields, no decimal key', async () => {
    api = signedInWith();
    const screen = await openForm();
    for (const label of ['Feet', 'Inches']) {
      const field = screen.getByLabelText(label).element();
      expect([field.getAttribute('inputmode'), field.getAttribute('pattern')]).toEqual(['numeric', '[0-9]*']);
    }
    expect(screen.getByLabelText('Occupation').element().getAttribute('inputmode')).toBeNull();
  });

  it('stores the height, sends the thirteen keys, and closes itself and the profile screen beneath', async () => {
    api = signedInWith().answer(GET_PROFILE, profileAnswer()).answer(PUT_PROFILE, UPDATED_ANSWER);
    const screen = await openRoute('MyMedicalProfile');
    await screen.getByRole('button', { name: 'Edit Medical Profile' }).click();
    await expect.element(screen.getByText('Edit Medical Profile', { exact: true })).toBeVisible();
    expect(appNavigator.depth).toBe(3);

    await screen.getByLabelText('Blood Group').fill('ab-');
    await screen.getByLabelText('Major Ailment').fill('  Asthma ');
    await setHeight(screen, '5', '10');
    await radio(screen, 'Is Smoker?', 'Yes').click();
    await radio(screen, 'Marital Status', 'Single').click();
    await screen.getByRole('button', { name: 'Submit' }).click();

    await expect.element(screen.getByText('Medical Profile updated successfully!')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    expect(appNavigator.depth).toBe(1);
    await noDialog();
    expect(await storedHeight()).toBe(177.8);
    const [update] = api.to(PUT_PROFILE);
    expect(update.header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(Object.entries(update.body as object)).toEqual([
      ['BloodGroup', 'AB-'],
      ['MajorAilment', '  Asthma '],
      ['OtherConditions', 'Mild asthma since childhood, managed with an inhaler when needed'],
      ['IsDiabetic', true],
      ['HasHeartAilment', false],
      ['MaritalStatus', 'Single'],
      ['Ethnicity', 'Igbo'],
      ['Nationality', 'Canadian'],
      ['Occupation', 'Teacher'],
      ['SedentaryLifestyle', true],
      ['IsSmoker', true],
      ['IsDrinker', false],
      ['ProcedureHistory', 'Appendectomy (2009)'],
    ]);
  });

  it('sends an unanswered question as "No", as the backend expects a yes or no', async () => {
    api = signedInWith().answer(PUT_PROFILE, failure('Not now'));
    const screen = await openForm(profile({ IsDiabetic: undefined, SedentaryLifestyle: undefined, MaritalStatus: undefined }));
    await setHeight(screen, '6', '0');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(screen.getByText('Not now')).toBeVisible();
    expect(api.to(PUT_PROFILE)[0].body).toMatchObject({ IsDiabetic: false, SedentaryLifestyle: false, MaritalStatus: '' });
  });

  it.each([
    ['a refusal', 'Profile is locked', failure('Profile is locked')],
    ['a refusal without a message', 'Opps! Something went wrong, Please try again', { Status: 'failure' }],
    ['a lost connection', 'No Internet connection', new FetchDataException('No Internet connection')],
  ])('after %s shows %j, closes the dialog and stays with the entries; the height stays stored', async (_, message, answer) => {
    const reply = deferred();
    api = signedInWith().answer(PUT_PROFILE, () => reply.promise);
    const screen = await openForm();
    await screen.getByLabelText('Nationality').fill('Nigerian');
    await setHeight(screen, '5', '7');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(screen.getByText('Loading...')).toBeVisible();
    reply.resolve(answer);
    await expect.element(screen.getByText(message)).toBeVisible();
    await noDialog();
    await expect.element(screen.getByLabelText('Nationality')).toHaveValue('Nigerian');
    expect(appNavigator.depth).toBe(2);
    expect(await storedHeight()).toBe(170.18);
  });

  it('moves through the fields with the keyboard’s action key and lets go after Inches', async () => {
    signedInWith();
    const screen = await openForm();
    await screen.getByLabelText('Major Ailment').click();
    const order = ['Other Conditions', 'Ethnicity', 'Blood Group', 'Occupation', 'Nationality', 'Procedure History', 'Feet', 'Inches'];
    for (const label of order) {
      await userEvent.keyboard('{Enter}');
      await expect.element(screen.getByLabelText(label)).toHaveFocus();
    }
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement?.tagName).not.toBe('INPUT');
  });
});
