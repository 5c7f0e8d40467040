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
  const patient = { User: { id: 'u1', Person: { FirstName: 'Amara', Phone: '+1-2025550143', BirthDate: '1961-03-05T00:00:00.000Z' } } };

  it('survives a restart, keeping the token and the patient out of localStorage', async () => {
    let prefs = await startApp();
    await prefs.save(Prefs.user, user);
    await prefs.save(Prefs.patientDetails, patient);
    await prefs.saveDouble(Prefs.height, 167.64);
    await prefs.save(Prefs.carePlan, { Data: { PatientEnrollments: [{ EnrollmentId: 1207 }] } });
    await prefs.saveBoolean(Prefs.login, true);
    await settled();
    const raw = JSON.stringify({ ...localStorage });
    expect(raw).toContain('login1.8.81');
    for (const secret of [token, 'patientDetails', 'Amara', '2025550143', '1961', '167.64', 'CarePlan', '1207']) expect(raw).not.toContain(secret);

    prefs = await startApp();
    expect(await prefs.read(Prefs.user)).toEqual(user);
    expect(await prefs.read(Prefs.patientDetails)).toEqual(patient);
    expect(await prefs.readDouble(Prefs.height)).toBe(167.64);
    expect(await prefs.readBoolean(Prefs.login)).toBe(true);

    await prefs.clearAll();
    await settled();
    prefs = await startApp();
    await expect(prefs.read(Prefs.user)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    await expect(prefs.read(Prefs.patientDetails)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs.readDouble(Prefs.height)).toBe(0);
    expect(await prefs.readBoolean(Prefs.login)).toBe(false);
  });

  it('moves the details an earlier version left in localStorage into the encrypted store', async () => {
    localStorage.setItem('CapacitorStorage.patientDetails', JSON.stringify(patient));
    localStorage.setItem('CapacitorStorage.weight', '72.5');
    let prefs = await startApp();
    expect(await prefs.read(Prefs.patientDetails)).toEqual(patient);
    await settled();
    expect(JSON.stringify({ ...localStorage })).not.toContain('Amara');
    expect(localStorage.getItem('CapacitorStorage.weight')).toBeNull();
    prefs = await startApp();
    expect(await prefs.read(Prefs.patientDetails)).toEqual(patient);
    expect(await prefs.readDouble(Prefs.weight)).toBe(72.5);
  });
});
