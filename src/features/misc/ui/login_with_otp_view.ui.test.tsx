import axe from 'axe-core';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { personRoles } from '../../../../devserver/fixtures/roles';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, SharedPrefUtils, Prefs } from '../../../infra/utils/shared_prefUtils';
import { WebViewBrowser } from '../../../utils/web_view_browser';
import { LoginWithOTPView } from './login_with_otp_view';
import { deferred, failure, FakeApiProvider, installFakeApi } from '../../../test/support/fake_api_provider';
import { NavHost } from '../../../test/support/nav_host';
import { patientAnswer, RETURNING_USER_ID } from '../../../test/support/sign_in_answers';

const NUMBER = '2025550143';
const LOOKUP = `GET /users/by-phone/${NUMBER}/role/2`;
const ROLES = { Status: 'success', Message: 'Person role types retrieved successfully!', HttpCode: 200, Data: { PersonRoleTypes: personRoles } };
const FOUND = { Status: 'success', Message: 'User retrieved successfully!', Data: { id: 'u1' } };
const NOT_FOUND = failure('User not found.', 404);
const CODE_SENT = { Status: 'success', Message: 'OTP has been sent successfully!' };
const OTP_SENT = 'OTP has been successfully sent on your mobile number';

let fake: FakeApiProvider;
let toasts: string[];
let pushedNamed: ReturnType<typeof spyOnPushNamed>;

const spyOnPushNamed = () => vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);

beforeEach(() => {
  resetCommonUtils();
  common_utils._appName = 'ZEL';
  common_utils._currentLocale = 'US';
  toasts = [];
  common_utils.showToast = (message: string) => {
    toasts.push(message);
    return Promise.resolve();
  };
  installFakePlatformStores();
  fake = installFakeApi().answer('GET /types/person-roles', ROLES);
  setEnvironmentForTests({
    Patient_API_KEY: 'fake-key',
    PRIVACY_POLICY_URL: 'https://example.org/privacy',
    TERMS_OF_SERVICE_URL: 'https://example.org/terms',
  });
  pushedNamed = spyOnPushNamed();
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  for (const overlay of document.querySelectorAll('ion-toast, ion-loading, ion-modal')) {
    await (overlay as HTMLIonLoadingElement).dismiss().catch(() => undefined);
  }
  locator.reset();
  resetEnvironmentForTests();
});

async function showScreen() {
  const screen = await render(<NavHost initial={<LoginWithOTPView />} />);
  await expect.element(screen.getByRole('heading', { name: 'Let’s get started' })).toBeVisible();
  await vi.waitFor(() => expect(common_utils._roleId).toBe(2));
  const field = screen.getByRole('textbox', { name: 'Mobile number' });
  const consent = screen.getByRole('checkbox', { name: /I agree to the Zelora’s privacy policy/ });
  const getPin = screen.getByRole('button', { name: 'Get One Time PIN' });
  return { screen, field, consent, getPin };
}

/** Types the number, ticks the box and asks for the code. */
async function submit(number = NUMBER) {
  const shown = await showScreen();
  await shown.field.fill(number);
  await shown.consent.click();
  await shown.getPin.click();
  return shown;
}

/** The WCAG contrast ratio of two CSS colours ("rgb(...)" or "#rrggbb"). */
function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
    const channels = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const [r, g, bl] = channels.map((c) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const loadingDialogs = () => [...document.querySelectorAll('ion-loading')].filter((d) => !d.classList.contains('overlay-hidden'));
const sentPaths = () => fake.sent.map((r) => `${r.method} ${r.path}`);

describe('LoginWithOTPView', () => {
  it('shows its hint in a grey that reads at 4.5:1 or more, on the sheet and on a light surface, and axe finds no low contrast', async () => {
    const { screen } = await showScreen();
    const hint = screen.getByText('You will receive a 6 digit code for phone number verification');
    const colour = getComputedStyle(hint.element()).color;
    const surface = getComputedStyle(document.documentElement).getPropertyValue('--trellan-surface').trim();
    expect(contrastRatio(colour, getComputedStyle(hint.element().closest('.rounded-sheet')!).backgroundColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(4.5);
    const results = await axe.run(document.querySelector('.login-otp__form')!, { runOnly: ['color-contrast'] });
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
  });

  it('fetches the roles with the content type alone and keeps the last "Patient" id', async () => {
    fake.answer('GET /types/person-roles', {
      ...ROLES,
      Data: { PersonRoleTypes: [{ id: 1, RoleName: 'Doctor' }, { id: 7, RoleName: 'Patient' }, { id: 2, RoleName: 'Patient' }] },
    });
    await showScreen();
    expect(fake.to('GET /types/person-roles')[0].header).toEqual({ 'Content-Type': 'application/json' });
    await vi.waitFor(async () => expect(await new SharedPrefUtils().read(Prefs.roleId)).toBe(2));
  });

  it('shows the role list failure text and stores nothing', async () => {
    fake.answer('GET /types/person-roles', new FetchDataException('No Internet connection'));
    const screen = await render(<NavHost initial={<LoginWithOTPView />} />);
    await expect.element(screen.getByRole('heading', { name: 'Let’s get started' })).toBeVisible();
    await vi.waitFor(() => expect(toasts).toEqual(['No Internet connection']));
    expect(common_utils._roleId).toBeUndefined();
    await expect(new SharedPrefUtils().read(Prefs.roleId)).rejects.toThrow();
  });

  it.each([
    ['US', '', 'Please enter phone number'],
    ['US', '202555014', 'Please enter valid number'],
    ['GB', '79111234', 'Please enter valid number'],
  ])('in %s, %j gives "%s" and sends nothing', async (country, number, message) => {
    common_utils._currentLocale = country;
    const { field, consent, getPin } = await showScreen();
    if (number) await field.fill(number);
    await consent.click();
    await getPin.click();
    expect(toasts).toEqual([message]);
    expect(sentPaths()).toEqual(['GET /types/person-roles']);
  });

  it('accepts any length a number of the country can have, not only the longest', async () => {
    common_utils._currentLocale = 'GB';
    fake.answer('GET /users/by-phone/791112345/role/2', FOUND).answer('POST /users/generate-otp', CODE_SENT);
    await submit('791112345');
    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', '791112345'));
    expect(fake.to('POST /users/generate-otp')[0].body).toEqual({ Phone: '+44-791112345', Purpose: 'Login', RoleId: 2 });
  });

  it('takes digits only, and a key beyond the country\'s longest number is not taken', async () => {
    const { field } = await showScreen();
    await field.fill('202-555-0143');
    await expect.element(field).toHaveValue(NUMBER);
    await userEvent.keyboard('9');
    await expect.element(field).toHaveValue(NUMBER);
    expect(toasts).toEqual([]);
  });

  it('makes a pasted number in international form the national number it is, and sends that one', async () => {
    fake.answer(LOOKUP, FOUND).answer('POST /users/generate-otp', CODE_SENT);
    await submit('+1 (202) 555-0143');
    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', NUMBER));
    expect(sentPaths()).toEqual(['GET /types/person-roles', LOOKUP, 'POST /users/generate-otp']);
    expect(fake.to('POST /users/generate-otp')[0].body).toMatchObject({ Phone: `+1-${NUMBER}` });
  });

  it.each([
    ['too long even without its dial code', '+1 (202) 555-0143 99'],
    ['in the international form of another country', '+44 20 7946 09'],
    ['too long in national form', '12025550143'],
  ])('refuses a pasted number %s, never cutting it', async (_case, text) => {
    const { field, consent, getPin } = await showScreen();
    await field.fill(text);
    await expect.element(field).toHaveValue('');
    expect(toasts).toEqual(['Please enter valid number']);
    await consent.click();
    await getPin.click();
    expect(sentPaths()).toEqual(['GET /types/person-roles']);
  });

  it('without consent shows the warning, announces it 2 seconds later and hides it once ticked', async () => {
    const { screen, field, consent, getPin } = await showScreen();
    await field.fill(NUMBER);
    // Timed from the click as the page sees it: the click command itself may return late on a busy machine.
    let started = Infinity;
    document.addEventListener('click', () => (started = performance.now()), { capture: true, once: true });
    await getPin.click();
    const warning = screen.getByText('You must accept the privacy policy to continue.', { exact: true });
    await expect.element(warning).toBeVisible();
    const region = () => document.getElementById('trellan-announcer')?.textContent;
    await vi.waitFor(() => expect(region()).toBe('You must accept the privacy policy to continue'), { timeout: 4000 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(1900);
    expect(document.getElementById('trellan-announcer')?.dir).toBe('ltr');
    expect(sentPaths()).toEqual(['GET /types/person-roles']);
    await consent.click();
    await expect.element(warning).not.toBeInTheDocument();
  });

  it('for a known patient asks for a code with the dial code and opens the code screen with the bare number', async () => {
    const lookup = deferred();
    fake.answer(LOOKUP, () => lookup.promise).answer('POST /users/generate-otp', CODE_SENT);
    const { screen, field, consent } = await submit();

    await vi.waitFor(() => expect(loadingDialogs().map((d) => d.message)).toEqual(['Loading...']));
    await expect.element(screen.getByRole('button', { name: 'Get One Time PIN' })).not.toBeInTheDocument();
    await expect.element(field).toHaveAttribute('readonly');
    lookup.resolve(FOUND);

    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', NUMBER));
    expect(fake.to(LOOKUP)[0].header).toEqual({});
    const request = fake.to('POST /users/generate-otp')[0];
    expect(request.body).toEqual({ Phone: `+1-${NUMBER}`, Purpose: 'Login', RoleId: 2 });
    expect(request.header).toEqual({ 'Content-Type': 'application/json' });
    expect(common_utils.countryCodeGlobe).toBe('+1');
    expect(toasts).toEqual([OTP_SENT]);
    await vi.waitFor(() => expect(loadingDialogs()).toEqual([]));
    // The form is empty for when the patient comes back.
    await expect.element(field).toHaveValue('');
    await expect.element(consent).not.toBeChecked();
    await expect.element(screen.getByRole('button', { name: 'Get One Time PIN' })).toBeVisible();
  });

  it('registers an unknown number, stores its patient record and opens the code screen', async () => {
    fake.answer(LOOKUP, NOT_FOUND).answer('POST /patients', { ...patientAnswer(), Message: 'Patient created successfully!', HttpCode: 201 });
    await submit();
    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', NUMBER));
    const request = fake.to('POST /patients')[0];
    expect(request.body).toEqual({ Phone: `+1-${NUMBER}`, GenerateLoginOTP: true });
    expect(request.header).toEqual({ 'Content-Type': 'application/json' });
    expect(sentPaths()).not.toContain('POST /users/generate-otp');
    const stored = await new SharedPrefUtils().read(Prefs.patientDetails);
    expect(stored).toHaveProperty('User.id', RETURNING_USER_ID);
    expect(stored).not.toHaveProperty('Status');
    expect(toasts).toEqual([OTP_SENT]);
    await vi.waitFor(() => expect(loadingDialogs()).toEqual([]));
  });

  it.each([
    ['a listed test number', '5550001111', '5550001111'],
    ['a number beginning "100000"', '1000004321', '1000004321'],
    ['any other number', '5550001112', '+1-5550001112'],
  ])('sends %s as %s', async (_case, number, phone) => {
    vi.stubEnv('VITE_TEST_NUMBERS', '5550001111, 2125550000');
    fake.answer(`GET /users/by-phone/${number}/role/2`, FOUND).answer('POST /users/generate-otp', CODE_SENT);
    await submit(number);
    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', number));
    expect(fake.to('POST /users/generate-otp')[0].body).toMatchObject({ Phone: phone });
    expect(common_utils.isDummyNumber).toBe(phone === number);
  });

  it.each([
    ['the code request is refused', 'Too many codes requested, try later', FOUND, { 'POST /users/generate-otp': failure('Too many codes requested, try later', 429) }],
    ['the registration is refused', 'A patient with this phone number already exists.', NOT_FOUND, { 'POST /patients': failure('A patient with this phone number already exists.', 409) }],
    ['the lookup gives another refusal', 'Invalid phone number', failure('Invalid phone number', 400), {}],
    ['the lookup succeeds with another message', 'User is inactive', { Status: 'success', Message: 'User is inactive' }, {}],
    ['a refusal has no message', 'Opps! Something went wrong, Please try again', FOUND, { 'POST /users/generate-otp': { Status: 'failure' } }],
    ['the lookup cannot reach the backend', 'No Internet connection', new FetchDataException('No Internet connection'), {}],
    ['the code request meets a faulty backend', 'Oops! Something went wrong.', FOUND, { 'POST /users/generate-otp': new FetchDataException('Oops! Something went wrong.') }],
    ['the registration answer is no JSON', 'Opps something went worng.', NOT_FOUND, { 'POST /patients': new SyntaxError('Unexpected token <') }],
    ['the lookup answer has a wrong kind', 'Opps something went worng.', { Status: 'success', Message: 42 }, {}],
  ])('when %s: the wait ends, "%s" shows, and the form keeps its number', async (_case, message, lookup, later) => {
    fake.answer(LOOKUP, lookup);
    for (const [route, answer] of Object.entries(later)) fake.answer(route, answer);
    const { screen, field, consent } = await submit();
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    await vi.waitFor(() => expect(loadingDialogs()).toEqual([]));
    await expect.element(screen.getByRole('button', { name: 'Get One Time PIN' })).toBeVisible();
    await expect.element(field).not.toHaveAttribute('readonly');
    await expect.element(field).toHaveValue(NUMBER);
    await expect.element(consent).toBeChecked();
    expect(pushedNamed).not.toHaveBeenCalled();
    const followUps = sentPaths().filter((p) => p.startsWith('POST'));
    expect(followUps).toEqual(Object.keys(later));
  });

  it('a submit before the role list has answered waits for it', async () => {
    const roles = deferred();
    fake.answer('GET /types/person-roles', () => roles.promise).answer(LOOKUP, FOUND).answer('POST /users/generate-otp', CODE_SENT);
    const screen = await render(<NavHost initial={<LoginWithOTPView />} />);
    await screen.getByRole('textbox', { name: 'Mobile number' }).fill(NUMBER);
    await screen.getByRole('checkbox', { name: /I agree/ }).click();
    await screen.getByRole('button', { name: 'Get One Time PIN' }).click();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sentPaths()).toEqual(['GET /types/person-roles']);
    roles.resolve(ROLES);
    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', NUMBER));
    expect(sentPaths()).toEqual(['GET /types/person-roles', LOOKUP, 'POST /users/generate-otp']);
  });

  it('a submit after a failed role list asks for it once more, and ends the wait when it fails again', async () => {
    const offline = new FetchDataException('No Internet connection');
    fake.answer('GET /types/person-roles', offline, offline, ROLES).answer(LOOKUP, FOUND).answer('POST /users/generate-otp', CODE_SENT);
    const screen = await render(<NavHost initial={<LoginWithOTPView />} />);
    await vi.waitFor(() => expect(toasts).toEqual(['No Internet connection']));
    const field = screen.getByRole('textbox', { name: 'Mobile number' });
    await field.fill(NUMBER);
    await screen.getByRole('checkbox', { name: /I agree/ }).click();
    await screen.getByRole('button', { name: 'Get One Time PIN' }).click();
    await vi.waitFor(() => expect(toasts).toEqual(['No Internet connection', 'No Internet connection']));
    await vi.waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(sentPaths()).toEqual(['GET /types/person-roles', 'GET /types/person-roles']);
    await screen.getByRole('button', { name: 'Get One Time PIN' }).click();
    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', NUMBER));
    expect(sentPaths()).toEqual(['GET /types/person-roles', 'GET /types/person-roles', 'GET /types/person-roles', LOOKUP, 'POST /users/generate-otp']);
  });

  it('a country change empties the number and unticks the box; the new dial code is sent', async () => {
    fake.answer('GET /users/by-phone/9876543210/role/2', FOUND).answer('POST /users/generate-otp', CODE_SENT);
    const { screen, field, consent, getPin } = await showScreen();
    await field.fill(NUMBER);
    await consent.click();
    await screen.getByRole('button', { name: 'Country: United States (+1)' }).click();
    await page.getByRole('searchbox', { name: 'Search country' }).fill('india');
    await page.getByRole('button', { name: 'India +91' }).click();
    await expect.element(screen.getByRole('button', { name: 'Country: India (+91)' })).toBeVisible();
    // The list is out of the page once closed, and opens again.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await screen.getByRole('button', { name: 'Country: India (+91)' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(field).toHaveValue('');
    await expect.element(consent).not.toBeChecked();
    await field.fill('9876543210');
    await consent.click();
    await getPin.click();
    await vi.waitFor(() => expect(pushedNamed).toHaveBeenCalledWith('otpScreen', '9876543210'));
    expect(fake.to('POST /users/generate-otp')[0].body).toMatchObject({ Phone: '+91-9876543210' });
  });

  it.each([
    ['privacy policy', 'https://example.org/privacy', 'privacy Policy'],
    ['terms of service', 'https://example.org/terms', 'Terms of Service'],
  ])('the link "%s" opens the in-app page %s', async (name, url, title) => {
    const pushed = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { screen } = await showScreen();
    await expect.element(screen.getByRole('link', { name })).toHaveAttribute('href', url);
    await screen.getByRole('link', { name }).click();
    expect(pushed).toHaveBeenCalledTimes(1);
    const page = pushed.mock.calls[0][0];
    expect(isValidElement(page) && page.type).toBe(WebViewBrowser);
    expect(isValidElement(page) && page.props).toEqual({ url, title });
  });

  it('gives the links an address only when the in-app page would show it', async () => {
    setEnvironmentForTests({
      Patient_API_KEY: 'fake-key',
      PRIVACY_POLICY_URL: 'data:text/html,<script>alert(1)</script>',
      TERMS_OF_SERVICE_URL: 'file:///etc/passwd',
    });
    const pushed = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { screen } = await showScreen();
    for (const name of ['privacy policy', 'terms of service']) {
      await expect.element(screen.getByRole('link', { name })).toHaveAttribute('href', '#');
    }
    await screen.getByRole('link', { name: 'privacy policy' }).click();
    const page = pushed.mock.calls[0][0];
    // The in-app page is still the one to say it cannot show the address.
    expect(isValidElement(page) && page.props).toEqual({ url: 'data:text/html,<script>alert(1)</script>', title: 'privacy Policy' });
  });

  it('starts on the first country of the table when the device country is unknown, and shows the edition footer', async () => {
    common_utils._currentLocale = '';
    vi.stubEnv('VITE_MAKER_NETWORK_NAME', 'Kelvaro Care Network');
    const { screen } = await showScreen();
    await expect.element(screen.getByRole('button', { name: 'Country: Afghanistan (+93)' })).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Zelora logo' })).toBeVisible();
    await expect.element(screen.getByText('Powered by Movra Foundation (Kelvaro Care Network)')).toBeVisible();
  });

  it('in the other edition offers the privacy policy alone, under its own name and logo', async () => {
    common_utils._appName = '';
    const screen = await render(<NavHost initial={<LoginWithOTPView />} />);
    await expect.element(screen.getByRole('checkbox', { name: 'I agree to the Movra Kelvaro privacy policy' })).toBeInTheDocument();
    await expect.element(screen.getByRole('img', { name: 'Movra Kelvaro' })).toBeVisible();
    await expect.element(screen.getByRole('link', { name: 'privacy policy' })).toBeVisible();
    expect(screen.getByRole('link', { name: 'terms of service' }).query()).toBeNull();
    await expect.element(screen.getByText('Powered by Movra Foundation', { exact: true })).toBeVisible();
  });
});
