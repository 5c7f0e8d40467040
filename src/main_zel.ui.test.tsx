import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { resetEnvironmentForTests } from './infra/env';
import { locator } from './infra/locator';
import { ApiProvider } from './infra/networking/api_provider';
import { ChatApiProvider } from './infra/networking/chat_api_provider';
import { MemoryPreferences } from './infra/platform/preferences';
import { MemorySecureStore } from './infra/platform/secure_storage';
import { app_colors } from './infra/themes/app_colors';
import { common_utils, resetCommonUtils } from './infra/utils/common_utils';
import { installFakePlatformStores, setPlatformStores } from './infra/utils/shared_prefUtils';
import { patientAnswer, signInAnswer } from './test/support/sign_in_answers';
import { resetStartSessionForTests } from './features/misc/session';
import { main } from './main_zel';

/** What a completed sign-in leaves stored, with `changes` on top (undefined removes a key). */
function signedInStores(changes: { preferences?: Record<string, string | undefined>; secure?: Record<string, string | undefined> } = {}) {
  const defined = (values: Record<string, string | undefined>) =>
    Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return installFakePlatformStores({
    preferences: defined({ 'login1.8.81': 'true', patientDetails: JSON.stringify(patientAnswer().Data.Patient), ...changes.preferences }),
    secure: defined({ user: JSON.stringify(signInAnswer()), ...changes.secure }),
  });
}

const realFetch = globalThis.fetch;

function serveEnvironment(text: string | undefined) {
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith('res/.env')) {
      return Promise.resolve(text === undefined ? new Response('', { status: 404 }) : new Response(text));
    }
    return realFetch(input, init);
  });
}

beforeEach(() => {
  if (!document.getElementById('root')) document.body.insertAdjacentHTML('beforeend', '<div id="root"></div>');
  resetEnvironmentForTests();
  resetCommonUtils();
  locator.reset();
  installFakePlatformStores();
  resetStartSessionForTests();
});

afterEach(() => vi.unstubAllGlobals());

describe('start-up', () => {
  it('shows what is wrong instead of a blank screen when the environment file is missing', async () => {
    serveEnvironment(undefined);
    await main();
    await expect.element(page.getByRole('heading', { name: 'Trellan cannot start' })).toBeVisible();
    await expect.element(page.getByText(/res\/\.env/)).toBeVisible();
  });

  it('shows what is wrong when the preferences store cannot be opened', async () => {
    serveEnvironment('ZEL_BASE_URL=http://127.0.0.1:1/api\n');
    const broken = new MemoryPreferences();
    broken.keys = () => Promise.reject(new Error('disk unavailable'));
    setPlatformStores({ preferences: broken, secure: new MemorySecureStore() });
    await main();
    await expect.element(page.getByText('A service of the phone did not start. Close the app and open it again.')).toBeVisible();
  });

  it('starts without a bot address, with the theme colours set, and leads a signed-in patient home', async () => {
    serveEnvironment('ZEL_BASE_URL=https://api.uat.example/v1\nPatient_API_KEY=k\n');
    signedInStores();
    await main();
    await expect.element(page.getByText(`Version Alpha_${__APP_VERSION__}`, { exact: true })).toBeVisible();
    expect(document.title).toBe('Trellan');
    expect([app_colors.primaryColor, app_colors.primaryLightColor]).toEqual([0xffc10e21, 0xffffffff]);
    expect(common_utils._appName).toBe('ZEL');
    expect(common_utils._isLogin).toBe(true);
    expect(locator.get(ApiProvider).baseUrl).toBe('https://api.uat.example/v1');
    expect(locator.get(ChatApiProvider).baseUrl).toBe('');
    // The home frame, greeting the stored patient.
    await expect.element(page.getByRole('heading', { name: 'Hi, Amara' }), { timeout: 6000 }).toBeVisible();
  });

  it.each([
    ['another word', 'yes'],
    ['a JSON text', '"true"'],
  ])('counts a signed-in flag holding %s as signed out', async (_case, flag) => {
    serveEnvironment('ZEL_BASE_URL=http://127.0.0.1:1/api\n');
    signedInStores({ preferences: { 'login1.8.81': flag } });
    await main();
    expect(common_utils._isLogin).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'Medication Reminders' }), { timeout: 15_000 }).toBeVisible();
  });

  it.each([
    ['no "user"', { secure: { user: undefined } }],
    ['a "user" that is no JSON', { secure: { user: 'garbled' } }],
    ['a "user" without its token', { secure: { user: JSON.stringify({ ...signInAnswer(), Data: { User: { id: 'u1' } } }) } }],
    ['no "patientDetails"', { preferences: { patientDetails: undefined } }],
  ])('with the flag but %s clears the stored session and asks the patient to sign in', async (_case, changes) => {
    serveEnvironment('ZEL_BASE_URL=http://127.0.0.1:1/api\n');
    const stores = signedInStores(changes);
    await main();
    expect(common_utils._isLogin).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'Let’s get started' }), { timeout: 15_000 }).toBeVisible();
    await expect.poll(() => stores.preferences.keys()).toEqual([]);
    expect(stores.secure.values.size).toBe(0);
  });
});
