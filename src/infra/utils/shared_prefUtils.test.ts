import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { captureDebugLog } from './logging';
import {
  installFakePlatformStores,
  openPreferencesStore,
  PreferenceNotFoundError,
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
    await expect(prefs().read('user')).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().readBoolean('isHomeViewCoachMarkCompleted')).toBe(false);
    expect(await prefs().readDouble('height')).toBe(0);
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
    await prefs().save('k', value);
    expect(await prefs().read('k')).toEqual(expected);
    await restart();
    expect(await prefs().read('k')).toEqual(expected);
  });

  it('stores the value as it was when save was called', async () => {
    const value = { n: 1 };
    const saving = prefs().save('k', value);
    value.n = 2;
    await saving;
    expect(await prefs().read('k')).toEqual({ n: 1 });
  });

  it('fails with the JSON reader SyntaxError on a text that is no JSON', async () => {
    fakes = installFakePlatformStores({ preferences: { k: 'not json' } });
    await expect(prefs().read('k')).rejects.toBeInstanceOf(SyntaxError);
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
    await prefs().save('k', 'before');
    await expect(prefs().save('k', value)).rejects.toBeInstanceOf(TypeError);
    expect(await prefs().read('k')).toBe('before');
    await restart();
    expect(await prefs().read('k')).toBe('before');
  });
});

describe('booleans and doubles', () => {
  it.each([true, false])('keep the boolean %s across a restart', async (value) => {
    await prefs().saveBoolean('login1.8.81', value);
    await restart();
    expect(await prefs().readBoolean('login1.8.81')).toBe(value);
  });

  it.each([167.64, -2.5, 0.1 + 0.2, 1e-7, 0])('keep the double %s across a restart', async (value) => {
    await prefs().saveDouble('height', value);
    await restart();
    expect(await prefs().readDouble('height')).toBe(value);
  });

  it('fail on a value of another kind rather than guessing', async () => {
    await prefs().save('k', { a: 1 });
    await expect(prefs().readBoolean('k')).rejects.toBeInstanceOf(TypeError);
    await expect(prefs().readDouble('k')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the protected "user" value', () => {
  const user = { Status: 'success', Data: { AccessToken: 'secret-token', User: { id: 'u1' } } };

  it('is written to protected storage only, never to the plain store', async () => {
    await prefs().save('user', user);
    await prefs().save('patientDetails', { id: 'p1' });
    await (await openPreferencesStore()).whenWritten();
    expect(JSON.parse(fakes.secure.values.get('user') ?? '')).toEqual(user);
    expect(fakes.preferences.values.has('user')).toBe(false);
    expect([...fakes.preferences.values.values()].join()).not.toContain('secret-token');
    expect(fakes.secure.values.has('patientDetails')).toBe(false);
  });

  it('is loaded from protected storage, and a plain copy of the key is ignored', async () => {
    fakes = installFakePlatformStores({
      preferences: { user: '{"planted":true}', roleId: '2' },
      secure: { user: JSON.stringify(user) },
    });
    expect(await prefs().read('user')).toEqual(user);
    expect(await prefs().read('roleId')).toBe(2);
  });

  it('is wiped by clearAll together with every preference', async () => {
    await prefs().save('user', user);
    await prefs().saveBoolean('login1.8.81', true);
    await prefs().saveDouble('weight', 70);
    await prefs().clearAll();
    await expect(prefs().read('user')).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().readBoolean('login1.8.81')).toBe(false);
    expect(await prefs().readDouble('weight')).toBe(0);
    await restart();
    expect(fakes.secure.values.size).toBe(0);
    expect(fakes.preferences.values.size).toBe(0);
    await expect(prefs().read('user')).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().readBoolean('login1.8.81')).toBe(false);
  });

  it('is still removed when clearing the plain store fails', async () => {
    await prefs().save('user', user);
    await (await openPreferencesStore()).whenWritten();
    fakes.preferences.failWrites = true;
    await prefs().clearAll();
    await (await openPreferencesStore()).whenWritten();
    expect(fakes.secure.values.has('user')).toBe(false);
  });
});

describe('order of operations', () => {
  it('lets a read see a save started before it, even unawaited', async () => {
    void prefs().save('CarePlan', { id: 1 });
    void prefs().saveBoolean('flag', true);
    void prefs().saveDouble('weight', 80.5);
    expect(await prefs().read('CarePlan')).toEqual({ id: 1 });
    expect(await prefs().readBoolean('flag')).toBe(true);
    expect(await prefs().readDouble('weight')).toBe(80.5);
  });

  it('removes a value saved before clearAll, and keeps one saved after it', async () => {
    void prefs().save('before', 1);
    void prefs().clearAll();
    void prefs().save('after', 2);
    await expect(prefs().read('before')).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().read('after')).toBe(2);
    await restart();
    await expect(prefs().read('before')).rejects.toBeInstanceOf(PreferenceNotFoundError);
    expect(await prefs().read('after')).toBe(2);
  });

  it('writes to storage in the order started, however long each write takes', async () => {
    const slow = new SlowPreferences({ a: 30, b: 0 });
    setPlatformStores({ preferences: slow, secure: new MemorySecureStore() });
    void prefs().save('a', 1);
    void prefs().save('b', 1);
    void prefs().clearAll();
    void prefs().save('a', 2);
    await (await openPreferencesStore()).whenWritten();
    expect(slow.finished).toEqual(['set a=1', 'set b=1', 'clear', 'set a=2']);
    expect(Object.fromEntries(slow.values)).toEqual({ a: '2' });
  });

  it('completes a write before it reaches storage', async () => {
    const slow = new SlowPreferences({ a: 200 });
    setPlatformStores({ preferences: slow, secure: new MemorySecureStore() });
    await prefs().save('a', 1);
    expect(slow.values.has('a')).toBe(false);
    expect(await prefs().read('a')).toBe(1);
  });
});

describe('the store instance', () => {
  it('is loaded once and shared by every access object', async () => {
    const keys = vi.spyOn(fakes.preferences, 'keys');
    await Promise.all([prefs().read('x').catch(() => undefined), prefs().readBoolean('y'), SharedPrefUtils.instance()]);
    await prefs().readDouble('z');
    expect(keys).toHaveBeenCalledTimes(1);
    expect(await SharedPrefUtils.instance()).toBe(await openPreferencesStore());
  });

  it('keeps a value in memory when its write fails, and logs without the value', async () => {
    fakes.preferences.failWrites = true;
    const log = captureDebugLog();
    try {
      await prefs().save('patientDetails', { Phone: '5550001111' });
      await (await openPreferencesStore()).whenWritten();
      expect(await prefs().read('patientDetails')).toEqual({ Phone: '5550001111' });
      expect(log.lines.join('\n')).toContain('"patientDetails"');
      expect(log.lines.join('\n')).not.toContain('5550001111');
    } finally {
      log.stop();
    }
    fakes.preferences.failWrites = false;
    await prefs().save('next', 1);
    await (await openPreferencesStore()).whenWritten();
    expect(fakes.preferences.values.get('next')).toBe('1');
  });

  it('tries loading again after a failed load', async () => {
    const failing = new MemoryPreferences({ a: '1' });
    const keys = vi.spyOn(failing, 'keys').mockRejectedValueOnce(new Error('storage unavailable'));
    setPlatformStores({ preferences: failing, secure: new MemorySecureStore() });
    await expect(SharedPrefUtils.instance()).rejects.toThrow('storage unavailable');
    expect(await prefs().read('a')).toBe(1);
    expect(keys).toHaveBeenCalledTimes(2);
  });
});
