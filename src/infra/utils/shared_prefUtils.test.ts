import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { captureDebugLog } from './logging';
import {
  installFakePlatformStores,
  openPreferencesStore,
  PreferenceNotFoundError,
  Prefs,
  setPlatformStores,
  SharedPrefUtils,
} from './shared_prefUtils';

/** A plain store whose writes take a given time each, recording the order in which they finish. */
class SlowPreferences extends MemoryPreferences {
  readonly finished: string[] = [];
  constructor(private readonly delays: Record<string, number>) {
    super();
  }
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delays[key] ?? 0));
    await super.set(key, value);
    this.finished.push(`set ${key}=${value}`);
  }
  override async clear(): Promise<void> {
    await super.clear();
    this.finished.push('clear');
  }
}

class Record_ {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  toJson() {
    return { Id: this.id, Name: this.name };
  }
}

let fakes: ReturnType<typeof installFakePlatformStores>;
const prefs = () => new SharedPrefUtils();

beforeEach(() => {
  fakes = installFakePlatformStores();
});

afterEach(() => setPlatformStores(undefined));

/** The store as the next start of the app would load it from the same platform layers. */
async function restart(): Promise<void> {
  await (await openPreferencesStore()).whenWritten();
  setPlatformStores(fakes);
}

describe('a fresh install', () => {
  it('fails read, answers false and 0', async () => {
    await expect(prefs().read(Prefs.user)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().readBoolean(Prefs.isHomeViewCoachMarkCompleted)).toBe(false);
    expect(await prefs().readDouble(Prefs.height)).toBe(0);
  });
});

describe('save and read', () => {
  it.each([
    ['a map', { Status: 'success', Data: { Items: [1, 2] } }, { Status: 'success', Data: { Items: [1, 2] } }],
    ['a list', ['a', 1, null], ['a', 1, null]],
    ['a text', '2024-05-01', '2024-05-01'],
    ['a number', 7, 7],
    ['a boolean', false, false],
    ['none', null, null],
    ['undefined, as none', undefined, null],
    ['a record, through its toJson', new Record_(3, 'Ann'), { Id: 3, Name: 'Ann' }],
    ['records inside a list', [new Record_(1, 'a')], [{ Id: 1, Name: 'a' }]],
  ])('gives back %s as decoded JSON', async (_label, value, expected) => {
    await prefs().save(Prefs.nutrition, value);
    expect(await prefs().read(Prefs.nutrition)).toEqual(expected);
    await restart();
    expect(await prefs().read(Prefs.nutrition)).toEqual(expected);
  });

  it('stores the value as it was when save was called', async () => {
    const value = { n: 1 };
    const saving = prefs().save(Prefs.nutrition, value);
    value.n = 2;
    await saving;
    expect(await prefs().read(Prefs.nutrition)).toEqual({ n: 1 });
  });

  it('fails with the JSON reader SyntaxError on a text that is no JSON', async () => {
    fakes = installFakePlatformStores({ preferences: { nutrition: 'not json' } });
    await expect(prefs().read(Prefs.nutrition)).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a circular map', (() => {
      const loop: Record<string, unknown> = {};
      loop.self = loop;
      return loop;
    })()],
    ['a big integer', 10n],
    ['a function', () => 1],
  ])('refuses %s and keeps what was stored', async (_label, value) => {
    await prefs().save(Prefs.nutrition, 'before');
    await expect(prefs().save(Prefs.nutrition, value)).rejects.toBeInstanceOf(TypeError);
    expect(await prefs().read(Prefs.nutrition)).toBe('before');
    await restart();
    expect(await prefs().read(Prefs.nutrition)).toBe('before');
  });
});

describe('booleans and doubles', () => {
  it.each([true, false])('keep the boolean %s across a restart', async (value) => {
    await prefs().saveBoolean(Prefs.login, value);
    await restart();
    expect(await prefs().readBoolean(Prefs.login)).toBe(value);
  });

  it.each([167.64, -2.5, 0.1 + 0.2, 1e-7, 0])('keep the double %s across a restart', async (value) => {
    await prefs().saveDouble(Prefs.height, value);
    await restart();
    expect(await prefs().readDouble(Prefs.height)).toBe(value);
  });

  it.each([
    ['a boolean read as JSON', () => prefs().read(Prefs.login as never)],
    ['a double read as JSON', () => prefs().read(Prefs.height as never)],
    ['JSON read as a boolean', () => prefs().readBoolean(Prefs.nutrition as never)],
    ['JSON read as a double', () => prefs().readDouble(Prefs.nutrition as never)],
    ['JSON written under a boolean key', () => prefs().save(Prefs.login as never, true)],
    ['a boolean written under a JSON key', () => prefs().saveBoolean(Prefs.nutrition as never, true)],
    ['a double written under a boolean key', () => prefs().saveDouble(Prefs.login as never, 1)],
  ])('refuse %s, whatever is stored, instead of giving a wrong answer', async (_label, use) => {
    await prefs().saveBoolean(Prefs.login, true);
    await prefs().saveDouble(Prefs.height, 170);
    await prefs().save(Prefs.nutrition, true);
    await expect(use()).rejects.toBeInstanceOf(TypeError);
    expect(await prefs().readBoolean(Prefs.login)).toBe(true);
  });

  it.each([
    ['a text', '"true"'],
    ['another word', 'yes'],
    ['a number', '1'],
    ['a map', '{"a":1}'],
  ])('fail on %s stored under a boolean or double key', async (_label, text) => {
    fakes = installFakePlatformStores({ preferences: { 'login1.8.81': text, height: text === '1' ? 'true' : text } });
    await expect(prefs().readBoolean(Prefs.login)).rejects.toBeInstanceOf(TypeError);
    await expect(prefs().readDouble(Prefs.height)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the protected values', () => {
  const user = { Status: 'success', Data: { AccessToken: 'secret-token', User: { id: 'u1' } } };
  const patient = { id: 'p1', User: { id: 'u1', Person: { FirstName: 'Amara', Phone: '+1-2025550143', Email: 'amara@example.org' } } };
  const carePlan = { Data: { PatientEnrollments: [{ EnrollmentId: 1207 }] } };

  /** Everything the plain store holds, as one text. */
  const plainText = () => [...fakes.preferences.values].flat().join('\n');

  it('are written to protected storage only, under their own keys and in their own shapes', async () => {
    await prefs().save(Prefs.user, user);
    await prefs().save(Prefs.patientDetails, patient);
    await prefs().saveDouble(Prefs.height, 167.64);
    await prefs().saveDouble(Prefs.weight, 72.5);
    await prefs().save(Prefs.carePlan, carePlan);
    await prefs().save(Prefs.roleId, 2);
    await (await openPreferencesStore()).whenWritten();
    expect(Object.fromEntries(fakes.secure.values)).toEqual({
      user: JSON.stringify(user),
      patientDetails: JSON.stringify(patient),
      height: '167.64',
      weight: '72.5',
      CarePlan: JSON.stringify(carePlan),
    });
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({ roleId: '2' });
    for (const secret of ['secret-token', 'Amara', '2025550143', 'amara@', '167.64', '72.5', '1207']) expect(plainText()).not.toContain(secret);
    await restart();
    expect(await prefs().read(Prefs.patientDetails)).toEqual(patient);
    expect(await prefs().readDouble(Prefs.height)).toBe(167.64);
    expect(await prefs().read(Prefs.carePlan)).toEqual(carePlan);
  });

  it('kept in clear by an earlier version are moved to protected storage on the first read', async () => {
    fakes = installFakePlatformStores({
      preferences: { patientDetails: JSON.stringify(patient), weight: '72.5', CarePlan: JSON.stringify(carePlan), roleId: '2', 'login1.8.81': 'true' },
    });
    expect(await prefs().read(Prefs.patientDetails)).toEqual(patient);
    expect(await prefs().readDouble(Prefs.weight)).toBe(72.5);
    await (await openPreferencesStore()).whenWritten();
    expect([...fakes.secure.values.keys()].sort()).toEqual(['CarePlan', 'patientDetails', 'weight']);
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({ roleId: '2', 'login1.8.81': 'true' });
    await restart();
    expect(await prefs().read(Prefs.carePlan)).toEqual(carePlan);
    expect(await prefs().readBoolean(Prefs.login)).toBe(true);
  });

  it('stay in the plain store when protected storage refuses the move, and move at a later start', async () => {
    fakes = installFakePlatformStores({ preferences: { patientDetails: JSON.stringify(patient) } });
    fakes.secure.failWrites = true;
    expect(await prefs().read(Prefs.patientDetails)).toEqual(patient);
    await restart();
    expect(fakes.preferences.values.has('patientDetails')).toBe(true);
    fakes.secure.failWrites = false;
    expect(await prefs().read(Prefs.patientDetails)).toEqual(patient);
    await restart();
    expect([...fakes.secure.values.keys()]).toEqual(['patientDetails']);
    expect(fakes.preferences.values.size).toBe(0);
  });

  it('are loaded from protected storage, and a stale plain copy is dropped', async () => {
    fakes = installFakePlatformStores({
      preferences: { user: '{"planted":true}', patientDetails: '{"old":true}', roleId: '2' },
      secure: { user: JSON.stringify(user), patientDetails: JSON.stringify(patient) },
    });
    expect(await prefs().read(Prefs.user)).toEqual(user);
    expect(await prefs().read(Prefs.patientDetails)).toEqual(patient);
    expect(await prefs().read(Prefs.roleId)).toBe(2);
    await restart();
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({ roleId: '2' });
    expect(JSON.parse(fakes.secure.values.get('user') ?? '')).toEqual(user);
  });

  it('are wiped by clearAll together with every preference', async () => {
    await prefs().save(Prefs.user, user);
    await prefs().save(Prefs.patientDetails, patient);
    await prefs().saveBoolean(Prefs.login, true);
    await prefs().saveDouble(Prefs.weight, 70);
    await prefs().clearAll();
    await expect(prefs().read(Prefs.user)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().readBoolean(Prefs.login)).toBe(false);
    expect(await prefs().readDouble(Prefs.weight)).toBe(0);
    await restart();
    expect(fakes.secure.values.size).toBe(0);
    expect(fakes.preferences.values.size).toBe(0);
    await expect(prefs().read(Prefs.patientDetails)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().readBoolean(Prefs.login)).toBe(false);
  });

  it('are still removed when clearing the plain store fails', async () => {
    await prefs().save(Prefs.user, user);
    await prefs().save(Prefs.carePlan, carePlan);
    await (await openPreferencesStore()).whenWritten();
    fakes.preferences.failWrites = true;
    await prefs().clearAll();
    await (await openPreferencesStore()).whenWritten();
    expect(fakes.secure.values.size).toBe(0);
  });
});

describe('order of operations', () => {
  it('lets a read see a save started before it, even unawaited', async () => {
    void prefs().save(Prefs.carePlan, { id: 1 });
    void prefs().saveBoolean(Prefs.isHomeViewCoachMarkCompleted, true);
    void prefs().saveDouble(Prefs.weight, 80.5);
    expect(await prefs().read(Prefs.carePlan)).toEqual({ id: 1 });
    expect(await prefs().readBoolean(Prefs.isHomeViewCoachMarkCompleted)).toBe(true);
    expect(await prefs().readDouble(Prefs.weight)).toBe(80.5);
  });

  it('removes a value saved before clearAll, and keeps one saved after it', async () => {
    void prefs().save(Prefs.roleId, 1);
    void prefs().clearAll();
    void prefs().save(Prefs.medicationDosageUnits, 2);
    await expect(prefs().read(Prefs.roleId)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().read(Prefs.medicationDosageUnits)).toBe(2);
    await restart();
    await expect(prefs().read(Prefs.roleId)).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().read(Prefs.medicationDosageUnits)).toBe(2);
  });

  it('writes to storage in the order started, however long each write takes', async () => {
    const slow = new SlowPreferences({ roleId: 30, MedicationDosageUnits: 0 });
    setPlatformStores({ preferences: slow, secure: new MemorySecureStore() });
    void prefs().save(Prefs.roleId, 1);
    void prefs().save(Prefs.medicationDosageUnits, 1);
    void prefs().clearAll();
    void prefs().save(Prefs.roleId, 2);
    await (await openPreferencesStore()).whenWritten();
    expect(slow.finished).toEqual(['set roleId=1', 'set MedicationDosageUnits=1', 'clear', 'set roleId=2']);
    expect(Object.fromEntries(slow.values)).toEqual({ roleId: '2' });
  });

  it('completes a write before it reaches storage', async () => {
    const slow = new SlowPreferences({ roleId: 200 });
    setPlatformStores({ preferences: slow, secure: new MemorySecureStore() });
    await prefs().save(Prefs.roleId, 1);
    expect(slow.values.has('roleId')).toBe(false);
    expect(await prefs().read(Prefs.roleId)).toBe(1);
  });
});

describe('the store instance', () => {
  it('is loaded once and shared by every access object', async () => {
    const keys = vi.spyOn(fakes.preferences, 'keys');
    await Promise.all([prefs().read(Prefs.user).catch(() => undefined), prefs().readBoolean(Prefs.login), SharedPrefUtils.instance()]);
    await prefs().readDouble(Prefs.height);
    expect(keys).toHaveBeenCalledTimes(1);
    expect(await SharedPrefUtils.instance()).toBe(await openPreferencesStore());
  });

  it('keeps a value in memory when its write fails, and logs without the value', async () => {
    fakes.preferences.failWrites = true;
    const log = captureDebugLog();
    try {
      fakes.secure.failWrites = true;
      await prefs().save(Prefs.patientDetails, { Phone: '5550001111' });
      await (await openPreferencesStore()).whenWritten();
      expect(await prefs().read(Prefs.patientDetails)).toEqual({ Phone: '5550001111' });
      expect(log.lines.join('\n')).toContain('"patientDetails"');
      expect(log.lines.join('\n')).not.toContain('5550001111');
    } finally {
      log.stop();
    }
    fakes.preferences.failWrites = false;
    await prefs().save(Prefs.roleId, 1);
    await (await openPreferencesStore()).whenWritten();
    expect(fakes.preferences.values.get('roleId')).toBe('1');
  });

  it('tries loading again after a failed load', async () => {
    const failing = new MemoryPreferences({ nutrition: '1' });
    const keys = vi.spyOn(failing, 'keys').mockRejectedValueOnce(new Error('storage unavailable'));
    setPlatformStores({ preferences: failing, secure: new MemorySecureStore() });
    await expect(SharedPrefUtils.instance()).rejects.toThrow('storage unavailable');
    expect(await prefs().read(Prefs.nutrition)).toBe(1);
    expect(keys).toHaveBeenCalledTimes(2);
  });
});
