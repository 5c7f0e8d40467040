import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from '../platform/preferences';
import { EncryptedWebStore } from '../platform/secure_storage';
import { openPreferencesStore, PreferenceNotFoundError, setPlatformStores, SharedPrefUtils, Prefs } from './shared_prefUtils';

const token = 'eyJ-integration-secret';
const user = { Status: 'success', Data: { AccessToken: token, User: { id: 'u1' } } };

/** The browser's real layers, as a fresh start of the app would open them. */
async function startApp(): Promise<SharedPrefUtils> {
  setPlatformStores({ preferences: new CapacitorPreferences(), secure: new EncryptedWebStore() });
  await SharedPrefUtils.instance();
  return new SharedPrefUtils();
}

const settled = async () => (await openPreferencesStore()).whenWritten();

afterEach(async () => {
  await (await startApp()).clearAll();
  await settled();
  setPlatformStores(undefined);
});

describe('SharedPrefUtils over the browser layers', () => {
  it('survives a restart, keeping the access token out of localStorage', async () => {
    let prefs = await startApp();
    await prefs.save(Prefs.user, user);
    await prefs.save(Prefs.patientDetails, { User: { id: 'u1' } });
    await prefs.saveBoolean(Prefs.login, true);
    await settled();
    expect(JSON.stringify({ ...localStorage })).toContain('patientDetails');
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);

    prefs = await startApp();
    expect(await prefs.read(Prefs.user)).toEqual(user);
    expect(await prefs.readBoolean(Prefs.login)).toBe(true);

    await prefs.clearAll();
    await settled();
    prefs = await startApp();
    await expect(prefs.read(Prefs.user)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    await expect(prefs.read(Prefs.patientDetails)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs.readBoolean(Prefs.login)).toBe(false);
  });
});
