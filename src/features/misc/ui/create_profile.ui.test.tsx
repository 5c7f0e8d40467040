import { format, subDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, SharedPrefUtils, Prefs } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../infra/utils/string_utility';
import { CreateProfile } from './create_profile';
import { timeZoneOffsetText } from './create_profile_values';
import { deferred, failure, installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../test/support/nav_host';
import { patientAnswer, RETURNING_USER_ID, signInAnswer, TOKEN } from '../../../test/support/sign_in_answers';

const PUT = `PUT /patients/${RETURNING_USER_ID}`;
const GET = `GET /patients/${RETURNING_USER_ID}`;
const updated = { Status: 'success', Message: 'Patient records updated successfully!', HttpCode: 200 };

let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  common_utils._appName = 'ZEL';
  installFakePlatformStores({ secure: { user: JSON.stringify(signInAnswer({ profileComplete: false })) } });
  api = installFakeApi();
});
afterEach(async () => {
  await dismissMessages();
  locator.reset();
  resetEnvironmentForTests();
});

async function open() {
  const screen = await render(<NavHost initial={<CreateProfile />} />);
  await expect.element(screen.getByText('Create Profile')).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

async function fill(screen: Screen, first = '  Ada ', last = ' Lovelace') {
  if (first) await screen.getByLabelText('First Name').fill(first);
  if (last) await screen.getByLabelText('Last Name').fill(last);
}

async function pickYesterday(screen: Screen) {
  await screen.getByRole('button', { name: /^Date Of Birth/ }).click();
  await expect.element(screen.getByRole('button', { name: 'Done' })).toBeVisible();
  await screen.getByRole('button', { name: 'Done' }).click();
  const yesterday = subDays(new Date(), 1);
  await expect.element(screen.getByRole('button', { name: `Date Of Birth ${format(yesterday, 'MMM dd, yyyy')}` })).toBeVisible();
  return format(yesterday, 'yyyy-MM-dd');
}

const noDialog = () => expect.poll(() => document.querySelector('ion-loading')).toBeNull();

describe('CreateProfile', () => {
  it.each([
    ['', '', 'Please enter First Name'],
    ['   ', 'Lovelace', 'Please enter First Name'],
    ['Ada', ' \t ', 'Please enter Last Name'],
    ['Ada', 'Lovelace', 'Please select your date of birth'],
  ])('first %j, last %j and no date: %s, nothing sent', async (first, last, message) => {
    const screen = await open();
    await fill(screen, first, last);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.sent).toEqual([]);
  });

  it('offers birth dates from 1 January 1900 to yesterday and starts on yesterday', async () => {
    const screen = await open();
    await screen.getByRole('button', { name: /^Date Of Birth/ }).click();
    await expect.element(screen.getByRole('button', { name: 'Done' })).toBeVisible();
    const picker = document.querySelector('ion-datetime')!;
    expect(picker.min).toBe('1900-01-01');
    expect(picker.max).toBe(format(subDays(new Date(), 1), 'yyyy-MM-dd'));
    // The wheel reaches back to 1900; picking that year and confirming sets that day.
    const yesterday = subDays(new Date(), 1);
    const wheels = picker.shadowRoot!;
    const options = [...wheels.querySelectorAll('ion-picker-column-option')];
    const year = (value: number) => options.find((o) => o.value === value);
    expect(year(1900)).toBeDefined();
    expect(year(1899)).toBeUndefined();
    const year1900 = year(1900)!;
    year1900.shadowRoot!.querySelector<HTMLElement>('[role="button"]')!.click();
    await expect.poll(() => picker.value).toMatch(/^1900-/);
    await screen.getByRole('button', { name: 'Done' }).click();
    // Yesterday's day of 1900 (a 29 February moves to the 28th: 1900 was no leap year).
    const day = Math.min(yesterday.getDate(), new Date(1900, yesterday.getMonth() + 1, 0).getDate());
    const picked = new Date(1900, yesterday.getMonth(), day);
    await expect.element(screen.getByRole('button', { name: `Date Of Birth ${format(picked, 'MMM dd, yyyy')}` })).toBeVisible();
  });

  it('leaves the date as it was when the picker is cancelled', async () => {
    const screen = await open();
    await screen.getByRole('button', { name: /^Date Of Birth/ }).click();
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(screen.getByRole('button', { name: 'Date Of Birth' })).toBeVisible();
  });

  it('saves the trimmed names, the picked day, "Male" and the zone offset, then opens the home frame', async () => {
    api.answer(PUT, updated).answer(GET, patientAnswer());
    const screen = await open();
    await fill(screen);
    const day = await pickYesterday(screen);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Welcome to Trellan')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();

    const [update] = api.to(PUT);
    expect(update.header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(Object.entries(update.body as object)).toEqual([
      ['FirstName', 'Ada'],
      ['LastName', 'Lovelace'],
      ['BirthDate', day],
      ['Gender', 'Male'],
      ['DefaultTimeZone', timeZoneOffsetText(new Date())],
    ]);
    expect(api.to(GET)[0].header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([PUT, GET]);
    const prefs = new SharedPrefUtils();
    expect(await prefs.readBoolean(Prefs.login)).toBe(true);
    expect(await prefs.read(Prefs.patientDetails)).toMatchObject({ UserId: RETURNING_USER_ID, User: { Person: { FirstName: 'Amara' } } });
    await noDialog();
    expect(appNavigator.depth).toBe(1);
  });

  it('sends the gender chosen', async () => {
    api.answer(PUT, failure('Not now'));
    const screen = await open();
    await fill(screen);
    await pickYesterday(screen);
    await screen.getByRole('radio', { name: 'Intersex' }).click();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Not now')).toBeVisible();
    expect(api.to(PUT)[0].body).toMatchObject({ Gender: 'Intersex' });
  });

  it.each([
    ['a refusal', 'Birth date is not valid', failure('Birth date is not valid', 422)],
    ['a transport failure', 'No Internet connection', new FetchDataException('No Internet connection')],
    ['an unreadable answer', 'Opps! Something went wrong, Please try again', new SyntaxError('Unexpected token <')],
  ])('on %s of the update shows %j, closes the dialog and keeps every entry', async (_case, message, answer) => {
    const reply = deferred();
    api.answer(PUT, () => reply.promise);
    const screen = await open();
    await fill(screen);
    const day = await pickYesterday(screen);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Loading...')).toBeVisible();
    await expect.element(screen.getByLabelText('Saving')).toBeVisible();
    reply.resolve(answer);
    await expect.element(screen.getByText(message)).toBeVisible();
    await noDialog();
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect.element(screen.getByLabelText('First Name')).toHaveValue('  Ada ');
    await expect.element(screen.getByLabelText('Last Name')).toHaveValue(' Lovelace');
    await expect.element(screen.getByRole('button', { name: /^Date Of Birth / })).toBeVisible();
    expect(day).toBeTruthy();
    expect(api.to(GET)).toEqual([]);
  });

  it.each([
    ['refused', 'Patient not found.', failure('Patient not found.', 404)],
    ['failed', 'No Internet connection', new FetchDataException('No Internet connection')],
    ['answered without a patient', 'Opps! Something went wrong, Please try again', { Status: 'success', Message: 'ok' }],
  ])('when the patient load is %s: shows %j, stays, stores nothing, and a second Save sends both again', async (_case, message, answer) => {
    api.answer(PUT, updated).answer(GET, answer, patientAnswer());
    const screen = await open();
    await fill(screen);
    await pickYesterday(screen);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeVisible();
    const prefs = new SharedPrefUtils();
    expect(await prefs.readBoolean(Prefs.login)).toBe(false);
    await expect(prefs.read(Prefs.patientDetails)).rejects.toThrow();

    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([PUT, GET, PUT, GET]);
  });

  it('takes at most 64 characters in each name field, typed or pasted, and says so as the limit is reached', async () => {
    const screen = await open();
    const first = screen.getByLabelText('First Name');
    await first.fill('Ada');
    await expect.element(first).toHaveAccessibleDescription('3 of 64 characters');
    await first.fill('A'.repeat(70));
    await expect.element(first).toHaveValue('A'.repeat(64));
    await expect.element(first).toHaveAccessibleDescription('64 of 64 characters No more than 64 characters');
    await expect.element(screen.getByText('64/64')).toBeVisible();
    await screen.getByLabelText('Last Name').click();
    await userEvent.keyboard('B'.repeat(66));
    await expect.element(screen.getByLabelText('Last Name')).toHaveValue('B'.repeat(64));
    await expect.poll(() => screen.getByRole('status').filter({ hasText: 'No more than 64 characters' }).elements().length).toBe(2);
  });

  it('moves from the first name to the last name with the keyboard', async () => {
    const screen = await open();
    await screen.getByLabelText('First Name').click();
    await userEvent.keyboard('Ada{Enter}');
    await expect.element(screen.getByLabelText('Last Name')).toHaveFocus();
  });
});
