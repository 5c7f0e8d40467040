import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { setPlatformForTests } from '../../../infra/platform/platform';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, SharedPrefUtils, Prefs } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../infra/utils/string_utility';
import { OTPScreenView } from './otp_screen_view';
import { deferred, failure, installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../test/support/nav_host';
import { patientAnswer, RETURNING_USER_ID, signInAnswer, TOKEN } from '../../../test/support/sign_in_answers';

const SIGN_IN = 'POST /users/login-with-otp';
const RESEND = 'POST /users/generate-otp';
const PATIENT = `GET /patients/${RETURNING_USER_ID}`;
const DEVICE = 'POST /user-device-details';
const JSON_ONLY = { 'Content-Type': 'application/json' };
const BEARER = { 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` };
const NUMBER = '2025550143';

let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  common_utils._appName = 'ZEL';
  common_utils.countryCodeGlobe = '+1';
  common_utils._roleId = 2;
  installFakePlatformStores();
  api = installFakeApi();
  setPlatformForTests('web');
});
afterEach(async () => {
  await dismissMessages();
  setPlatformForTests(undefined);
  locator.reset();
  resetEnvironmentForTests();
});

async function open(phoneNumber: string | undefined = NUMBER) {
  const screen = await render(<NavHost initial={<OTPScreenView phoneNumber={phoneNumber} />} />);
  await expect.element(screen.getByRole('heading', { name: 'Enter 6 digit one-time PIN' })).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

const box = (screen: Screen, n: number) => screen.getByRole('textbox', { name: `Digit ${n} of 6` });

async function typeCode(screen: Screen, code: string) {
  await box(screen, 1).click();
  await userEvent.keyboard(code);
}

function paste(target: Element, text: string) {
  const data = new DataTransfer();
  data.setData('text/plain', text);
  target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
}

const submit = (screen: Screen) => screen.getByRole('button', { name: 'Submit' }).click();
const routes = () => api.sent.map((r) => `${r.method} ${r.path}`);

describe('OTPScreenView: the code boxes', () => {
  it('has six labelled number boxes for the phone\'s one-time-code autofill', async () => {
    const screen = await open();
    for (let n = 1; n <= 6; n += 1) {
      const input = box(screen, n).element() as HTMLInputElement;
      expect([input.inputMode, input.autocomplete]).toEqual(['numeric', 'one-time-code']);
    }
    await expect.element(screen.getByRole('img', { name: 'mobile verification logo' })).toBeVisible();
  });

  it('moves on with each digit and back with backspace on an empty box', async () => {
    const screen = await open();
    await typeCode(screen, '12');
    await expect.element(box(screen, 3)).toHaveFocus();
    await userEvent.keyboard('{Backspace}');
    await expect.element(box(screen, 2)).toHaveFocus();
    await expect.element(box(screen, 2)).toHaveValue('');
    await expect.element(box(screen, 1)).toHaveValue('1');
  });

  it.each([
    ['a code', '654321', '654321'],
    ['a longer text with other characters', 'Code: 98-76-54-32', '987654'],
  ])('fills every box from %s pasted into any box', async (_case, text, code) => {
    api.answer(SIGN_IN, failure('Invalid OTP'));
    const screen = await open();
    paste(box(screen, 4).element(), text);
    for (let n = 1; n <= 6; n += 1) await expect.element(box(screen, n)).toHaveValue(code[n - 1]);
    await submit(screen);
    await expect.element(screen.getByText('Invalid OTP')).toBeVisible();
    expect(api.to(SIGN_IN)[0].body).toMatchObject({ Otp: code });
  });

  it.each([
    ['no digit was typed', ''],
    ['a digit was deleted after all six were filled', '123456{Backspace}'],
    ['only five digits were typed', '12345'],
  ])('Submit when %s says "Please enter otp" and sends nothing', async (_case, keys) => {
    const screen = await open();
    if (keys) await typeCode(screen, keys);
    await submit(screen);
    await expect.element(screen.getByText('Please enter otp')).toBeVisible();
    expect(api.sent).toEqual([]);
  });
});

describe('OTPScreenView: signing in', () => {
  it.each([
    ['android', { DeviceName: expect.any(String), OSType: 'Android', OSVersion: expect.any(String) }],
    ['ios', { DeviceName: expect.any(String), OSType: 'iOS', OSVersion: expect.any(String) }],
  ] as const)('on %s a returning patient signs in, the device is registered with the fresh token, and the home frame opens', async (platform, device) => {
    setPlatformForTests(platform);
    api.answer(SIGN_IN, signInAnswer()).answer(PATIENT, patientAnswer()).answer(DEVICE, { Status: 'success' });
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByText('Welcome to Trellan')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();

    const [signIn] = api.to(SIGN_IN);
    expect(signIn.header).toEqual(JSON_ONLY);
    expect(Object.entries(signIn.body as object)).toEqual([['Phone', `+1-${NUMBER}`], ['Otp', '123456'], ['LoginRoleId', 2]]);
    expect(api.to(PATIENT)[0].header).toEqual(BEARER);
    const [registration] = api.to(DEVICE);
    expect(registration.header).toEqual(BEARER);
    expect(Object.keys(registration.body as object)).toEqual(['Token', 'UserId', 'DeviceName', 'OSType', 'OSVersion', 'AppName', 'AppVersion']);
    expect(registration.body).toMatchObject({ Token: '', UserId: RETURNING_USER_ID, AppName: 'Trellan', ...device });

    const prefs = new SharedPrefUtils();
    expect(await prefs.read(Prefs.user)).toMatchObject({ Data: { AccessToken: TOKEN, User: { id: RETURNING_USER_ID } } });
    expect(await prefs.read(Prefs.patientDetails)).toMatchObject({ UserId: RETURNING_USER_ID });
    expect(await prefs.readBoolean(Prefs.login)).toBe(true);
    expect(appNavigator.depth).toBe(1);
  });

  it('in the browser, which has no device to register, sends no registration', async () => {
    api.answer(SIGN_IN, signInAnswer()).answer(PATIENT, patientAnswer());
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    expect(routes()).toEqual([SIGN_IN, PATIENT]);
  });

  it('sends and shows a test number bare', async () => {
    api.answer(SIGN_IN, failure('Invalid OTP')).answer(RESEND, { Status: 'success' });
    const screen = await open('1000000001');
    await expect.element(screen.getByText(/mobile number 1000000001$/)).toBeVisible();
    await typeCode(screen, '111111');
    await submit(screen);
    await screen.getByRole('button', { name: 'Resend OTP?' }).click();
    await expect.poll(() => api.to(RESEND).length).toBe(1);
    expect(api.to(SIGN_IN)[0].body).toMatchObject({ Phone: '1000000001' });
    expect(api.to(RESEND)[0].body).toEqual({ Phone: '1000000001', Purpose: 'Login', RoleId: 2 });
  });

  it('sends a new patient to the first profile, with no patient load and no registration, and no way back', async () => {
    setPlatformForTests('android');
    api.answer(SIGN_IN, signInAnswer({ profileComplete: false }));
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByText('Create Profile')).toBeVisible();
    expect(routes()).toEqual([SIGN_IN]);
    expect(appNavigator.depth).toBe(1);
    expect(await new SharedPrefUtils().read(Prefs.user)).toMatchObject({ Data: { IsProfileComplete: false } });
  });

  it.each([
    ['a refusal', 'Invalid OTP', failure('Invalid OTP')],
    ['a transport failure', 'Opps something went worng.', new FetchDataException('No Internet connection')],
    ['an answer that is no JSON', 'Opps something went worng.', new SyntaxError('Unexpected token <')],
    ['a "success" without a token', 'Opps something went worng.', { Status: 'success', Message: 'ok' }],
  ])('on %s shows %j, stores no "user" and keeps the code for another try', async (_case, message, answer) => {
    const reply = deferred();
    api.answer(SIGN_IN, () => reply.promise, failure('Invalid OTP'));
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByLabelText('Signing in')).toBeVisible();
    reply.resolve(answer);
    await expect.element(screen.getByText(message)).toBeVisible();
    await expect(new SharedPrefUtils().read(Prefs.user)).rejects.toThrow();
    await submit(screen);
    await expect.poll(() => api.to(SIGN_IN).length).toBe(2);
    expect(api.to(SIGN_IN)[1].body).toMatchObject({ Otp: '123456' });
  });

  it.each([
    ['fails', new FetchDataException('No Internet connection'), ['Opps! Something went wrong, Please try again', 'No Internet connection']],
    ['is refused', failure('Patient not found.', 404), ['Patient not found.']],
  ])('when the patient load %s, tells the patient, keeps "user" but does not mark the app signed in', async (_case, answer, messages) => {
    api.answer(SIGN_IN, signInAnswer()).answer(PATIENT, answer);
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    for (const message of messages) {
      await expect.element(screen.getByText(message)).toBeVisible();
      await dismissMessages();
    }
    await expect.element(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    const prefs = new SharedPrefUtils();
    expect(await prefs.read(Prefs.user)).toMatchObject({ Status: 'success' });
    expect(await prefs.readBoolean(Prefs.login)).toBe(false);
  });

  it('when "user" cannot be stored, shows the sign-in failure and is no longer busy', async () => {
    vi.spyOn(SharedPrefUtils.prototype, 'save').mockRejectedValueOnce(new Error('The keychain is locked'));
    api.answer(SIGN_IN, signInAnswer());
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByText('Opps something went worng.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    expect(routes()).toEqual([SIGN_IN]);
    vi.restoreAllMocks();
  });

  it('drops a sign-in answer that arrives after the patient has gone back', async () => {
    const reply = deferred();
    api.answer(SIGN_IN, () => reply.promise).answer(PATIENT, patientAnswer());
    const screen = await render(<NavHost initial={<p>below</p>} />);
    await appNavigator.whenReady();
    void appNavigator.pushNamed('otpScreen', NUMBER);
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByLabelText('Signing in')).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('below')).toBeVisible();
    reply.resolve(signInAnswer());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(routes()).toEqual([SIGN_IN]);
    await expect(new SharedPrefUtils().read(Prefs.user)).rejects.toThrow();
    expect(appNavigator.depth).toBe(1);
    await expect.element(screen.getByText('below')).toBeVisible();
  });

  it('after a failed patient load and a successful retry, no old failure shows on the home frame', async () => {
    api.answer(SIGN_IN, signInAnswer()).answer(PATIENT, new FetchDataException('No Internet connection'), patientAnswer());
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByText('Opps! Something went wrong, Please try again')).toBeVisible();
    await submit(screen);
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    await expect.element(screen.getByText('Welcome to Trellan')).toBeVisible();
    const messages = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
    expect(messages()).toEqual(['Welcome to Trellan']);
    await dismissMessages();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(messages()).toEqual([]);
  });

  it('a failed registration does not stop the sign-in', async () => {
    setPlatformForTests('android');
    api.answer(SIGN_IN, signInAnswer()).answer(PATIENT, patientAnswer()).answer(DEVICE, new FetchDataException('No Internet connection'));
    const screen = await open();
    await typeCode(screen, '123456');
    await submit(screen);
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    expect(api.to(DEVICE)).toHaveLength(1);
  });
});

describe('OTPScreenView: resend and back', () => {
  it.each([
    ['success', { Status: 'success', Message: 'OTP has been sent successfully!' }, 'OTP has been successfully sent on your mobile number'],
    ['a refusal', failure('User not found.', 404), 'User not found.'],
    ['a transport failure', new FetchDataException('No Internet connection'), 'No Internet connection'],
  ])('on %s of "Resend OTP?" shows the outcome', async (_case, answer, message) => {
    api.answer(RESEND, answer);
    const screen = await open();
    await expect.element(screen.getByText(`mobile number +1-${NUMBER}`, { exact: false })).toBeVisible();
    await screen.getByRole('button', { name: 'Resend OTP?' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.to(RESEND)[0]).toMatchObject({ header: JSON_ONLY, body: { Phone: `+1-${NUMBER}`, Purpose: 'Login', RoleId: 2 } });
  });

  it('"Back" returns to the screen below', async () => {
    const screen = await render(<NavHost initial={<p>below</p>} />);
    await appNavigator.whenReady();
    void appNavigator.pushNamed('otpScreen', NUMBER);
    await expect.element(screen.getByRole('heading', { name: 'Enter 6 digit one-time PIN' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('below')).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });
});
