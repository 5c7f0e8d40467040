import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../infra/navigation/navigator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { GET_PROFILE, openRoute, profileAnswer, signedInWith, tearDown } from '../../../test/support/medical_profile_fixtures';
import { deferred, failure, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { TOKEN } from '../../../test/support/sign_in_answers';

let api: FakeApiProvider;

afterEach(tearDown);

type Screen = Awaited<ReturnType<typeof openRoute>>;

/** The shown value of the row labelled `label` (the separator left out). */
function valueOf(screen: Screen, label: string): string {
  const term = [...screen.container.querySelectorAll('dt')].find((dt) => dt.textContent === label);
  if (!term) throw new Error(`No row "${label}"`);
  const value = term.nextElementSibling!;
  return [...value.childNodes]
    .filter((node) => !(node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'))
    .map((node) => node.textContent)
    .join('');
}

async function openProfile() {
  const screen = await openRoute('MyMedicalProfile');
  await expect.element(screen.getByText('Medical Profile', { exact: true })).toBeVisible();
  return screen;
}

async function rowsShown(screen: Screen) {
  await expect.element(screen.getByRole('button', { name: 'Edit Medical Profile' })).toBeVisible();
}

describe('PatientMedicalProfileView', () => {
  it('shows the loaded profile in its rows and the stored height in feet and inches', async () => {
    api = signedInWith(170.18).answer(GET_PROFILE, profileAnswer({ MajorAilment: undefined, MaritalStatus: 'Unknown' }));
    const screen = await openProfile();
    await rowsShown(screen);
    const labels = [...screen.container.querySelectorAll('dt')].map((dt) => dt.textContent);
    expect(labels).toEqual([
      'Major Ailment',
      'Other Conditions',
      'Ethnicity',
      'Blood Group',
      'Diabetic',
      'Heart Patient',
      'Marital Status',
      'Occupation',
      'Nationality',
      'Is Smoker?',
      'Is Drinker?',
      'Procedure History',
      'Height',
    ]);
    expect(valueOf(screen, 'Major Ailment')).toBe('');
    expect(valueOf(screen, 'Blood Group')).toBe('O+');
    expect(valueOf(screen, 'Diabetic')).toBe('Yes');
    expect(valueOf(screen, 'Heart Patient')).toBe('No');
    expect(valueOf(screen, 'Marital Status')).toBe('Single');
    await expect.element(screen.getByText(`: 5'7"`)).toBeVisible();
    expect(valueOf(screen, 'Height')).toBe('5Feet 7 inches');
    const [load] = api.to(GET_PROFILE);
    expect(load.header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
  });

  it.each([
    [undefined, ': ', '0Feet 0 inches'],
    [154.94, `: 5'1"`, '5Feet 1 inches'],
    [177.8, `: 5'10"`, '5Feet 10 inches'],
  ])('with a stored height of %s shows %j, read as %j', async (height, shown, label) => {
    signedInWith(height).answer(GET_PROFILE, profileAnswer({ MaritalStatus: undefined, IsSmoker: undefined }));
    const screen = await openProfile();
    await rowsShown(screen);
    const heightRow = screen.getByTestId('medical-profile-height');
    await expect.element(heightRow).toHaveTextContent(`${shown}${label}`, { normalizeWhitespace: false });
    expect(valueOf(screen, 'Height')).toBe(label);
    // Left unanswered, a question and the marital status show as empty.
    expect(valueOf(screen, 'Marital Status')).toBe('');
    expect(valueOf(screen, 'Is Smoker?')).toBe('');
  });

  it('shows a progress ring and no edit button until the profile arrives', async () => {
    const reply = deferred();
    signedInWith().answer(GET_PROFILE, () => reply.promise);
    const screen = await openProfile();
    await expect.element(screen.getByLabelText('Loading medical profile')).toBeVisible();
    expect(screen.container.querySelector('ion-fab-button')).toBeNull();
    reply.resolve(profileAnswer());
    await rowsShown(screen);
    expect(screen.container.querySelector('ion-spinner')).toBeNull();
  });

  it.each([
    ['a refusal', failure('Health profile not found.', 404), 'Health profile not found.'],
    ['a success without a profile', { Status: 'success', Data: {} }, 'Opps! Something went wrong, Please try again'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['an unreadable profile', profileAnswer({ IsDiabetic: 'yes' }), 'Opps! Something went wrong, Please try again'],
  ])('after %s says so, stops the progress ring and offers no edit', async (_, answer, message) => {
    signedInWith().answer(GET_PROFILE, answer);
    const screen = await openProfile();
    await expect.element(screen.getByText(message).first()).toBeVisible();
    await expect.poll(() => screen.container.querySelector('ion-spinner')).toBeNull();
    expect(screen.container.querySelector('ion-fab-button')).toBeNull();
  });

  it.each([
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['a refusal', failure('Health profile not found.', 404), 'Health profile not found.'],
  ])('after %s offers to try again on the screen, and the new load shows the profile', async (_, answer, message) => {
    const retry = deferred();
    api = signedInWith(170.18).answer(GET_PROFILE, answer, () => retry.promise);
    const screen = await openProfile();
    const again = screen.getByRole('button', { name: 'Try again' });
    await expect.element(again).toBeVisible();
    await expect.element(screen.getByText(message).first()).toBeVisible();
    await again.click();
    await expect.element(screen.getByLabelText('Loading medical profile')).toBeVisible();
    expect(api.to(GET_PROFILE)).toHaveLength(2);
    retry.resolve(profileAnswer());
    await rowsShown(screen);
    expect(valueOf(screen, 'Blood Group')).toBe('O+');
    await expect.element(screen.getByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  it('opens the edit form with the held profile, and loads again when it comes back', async () => {
    const reload = deferred();
    api = signedInWith(170.18).answer(GET_PROFILE, profileAnswer(), () => reload.promise);
    const screen = await openProfile();
    await rowsShown(screen);
    await screen.getByRole('button', { name: 'Edit Medical Profile' }).click();
    await expect.element(screen.getByText('Edit Medical Profile', { exact: true })).toBeVisible();
    await expect.element(screen.getByLabelText('Blood Group')).toHaveValue('O+');
    await expect.element(screen.getByLabelText('Feet')).toHaveValue('5');

    await appNavigator.pop();
    await expect.element(screen.getByLabelText('Loading medical profile')).toBeVisible();
    expect(screen.container.querySelector('ion-fab-button')).toBeNull();
    reload.resolve(profileAnswer({ BloodGroup: 'B-' }));
    await rowsShown(screen);
    expect(valueOf(screen, 'Blood Group')).toBe('B-');
    expect(api.to(GET_PROFILE)).toHaveLength(2);
  });

  it('keeps the profile it holds when a later load fails', async () => {
    signedInWith().answer(GET_PROFILE, profileAnswer(), failure('Try later'));
    const screen = await openProfile();
    await rowsShown(screen);
    await screen.getByRole('button', { name: 'Edit Medical Profile' }).click();
    await expect.element(screen.getByText('Edit Medical Profile', { exact: true })).toBeVisible();
    await appNavigator.pop();
    await expect.element(screen.getByText('Try later')).toBeVisible();
    await rowsShown(screen);
    expect(valueOf(screen, 'Blood Group')).toBe('O+');
  });
});
