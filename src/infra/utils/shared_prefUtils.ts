import { CapacitorPreferences, MemoryPreferences, type PreferencesBackend } from '../platform/preferences';
import { createSecureStore, MemorySecureStore, type SecureStore } from '../platform/secure_storage';
import { debugLog } from './logging';
import { PROTECTED_KEYS, type Preference, type PreferenceKind } from './preference_keys';

export { Prefs, type Preference } from './preference_keys';

const isProtectedKey = (key: string): boolean => PROTECTED_KEYS.includes(key);

/** The two platform layers behind the preferences store. */
export interface PlatformStores {
  preferences: PreferencesBackend;
  secure: SecureStore;
}

/** `read` of a key that holds nothing. */
export class PreferenceNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`No value is stored under "${key}".`);
    this.name = 'PreferenceNotFoundError';
  }
}

/**
 * The app's one preferences store: an in-memory copy of every key, loaded once. Changes take
 * effect in the copy at once and reach the platform layers one after another, in the order they
 * were made, so a slow write can never land after a later one or after a clear. The patient's own
 * keys (PROTECTED_KEYS) go to protected storage only.
 */
export class PreferencesStore {
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly stores: PlatformStores,
  ) {}

  static async load(stores: PlatformStores): Promise<PreferencesStore> {
    // The two layers are read side by side.
    const protectedRead = Promise.all(PROTECTED_KEYS.map((key) => stores.secure.get(key)));
    // Should the plain layer fail first, the load fails with its error; this one is not left unheard.
    protectedRead.catch(() => undefined);
    const keys = await stores.preferences.keys();
    const [texts, protectedTexts] = await Promise.all([Promise.all(keys.map((key) => stores.preferences.get(key))), protectedRead]);
    const values = new Map<string, string>();
    const inClear = new Map<string, string>();
    keys.forEach((key, index) => {
      const text = texts[index];
      if (text === null || text === undefined) return;
      (isProtectedKey(key) ? inClear : values).set(key, text);
    });
    const moves: [key: string, text: string | undefined][] = [];
    PROTECTED_KEYS.forEach((key, index) => {
      const held = protectedTexts[index];
      const clear = inClear.get(key);
      if (held !== null) values.set(key, held);
      else if (clear !== undefined) values.set(key, clear);
      if (clear !== undefined) moves.push([key, held === null ? clear : undefined]);
    });
    const store = new PreferencesStore(values, stores);
    for (const [key, text] of moves) store.moveOutOfClear(key, text);
    return store;
  }

  /**
   * A patient's value an earlier version kept in the plain store: `text` (when protected storage
   * had none) moves to protected storage, and only once it is there does the plain copy go, so a
   * failed move loses nothing and is tried again at the next start. A plain copy beside a
   * protected value is stale and only removed.
   */
  private moveOutOfClear(key: string, text: string | undefined): void {
    const { preferences, secure } = this.stores;
    this.enqueue(`Moving "${key}" to protected storage`, async () => {
      if (text !== undefined) await secure.set(key, text);
      await preferences.remove(key);
    });
  }

  text(key: string): string | undefined {
    return this.values.get(key);
  }

  setText(key: string, text: string): void {
    this.values.set(key, text);
    const { preferences, secure } = this.stores;
    this.enqueue(`Storing "${key}"`, () => (isProtectedKey(key) ? secure.set(key, text) : preferences.set(key, text)));
  }

  remove(key: string): void {
    this.values.delete(key);
    const { preferences, secure } = this.stores;
    this.enqueue(`Removing "${key}"`, () => (isProtectedKey(key) ? secure.remove(key) : preferences.remove(key)));
  }

  clear(): void {
    this.values.clear();
    // Separate steps, so a failing plain store cannot keep the patient's values from being removed,
    // nor one protected value that will not go keep the others.
    this.enqueue('Clearing the preferences', () => this.stores.preferences.clear());
    for (const key of PROTECTED_KEYS) this.enqueue(`Removing the protected "${key}" value`, () => this.stores.secure.remove(key));
  }

  /** Settles once every change made so far has reached storage (or failed to). */
  whenWritten(): Promise<void> {
    return this.tail;
  }

  private enqueue(what: string, write: () => Promise<void>): void {
    // The copy in memory already holds the change for the rest of the run; a failed write is only logged.
    this.tail = this.tail.then(write).catch((error: unknown) => debugLog(`${what} failed: ${String(error)}`));
  }
}

function defaultStores(): PlatformStores {
  // Test runs never touch the browser's real storage, which every test file would share.
  if (import.meta.env.MODE === 'test') return { preferences: new MemoryPreferences(), secure: new MemorySecureStore() };
  return { preferences: new CapacitorPreferences(), secure: createSecureStore() };
}

let platformStores: PlatformStores | undefined;
let loading: Promise<PreferencesStore> | undefined;

/**
 * The store's one instance, loaded on first use. A failed load is not kept, so a later call tries
 * again. Every operation awaits this same promise first, which keeps them in the order they began.
 */
export function openPreferencesStore(): Promise<PreferencesStore> {
  loading ??= PreferencesStore.load((platformStores ??= defaultStores())).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** For tests: puts `stores` behind the store (the defaults when undefined) and forgets the loaded instance. */
export function setPlatformStores(stores: PlatformStores | undefined): void {
  platformStores = stores;
  loading = undefined;
}

/** For tests: fresh in-memory layers, optionally pre-filled, behind a store that loads anew. */
export function installFakePlatformStores(
  initial: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
): { preferences: MemoryPreferences; secure: MemorySecureStore } {
  const fakes = { preferences: new MemoryPreferences(initial.preferences), secure: new MemorySecureStore(initial.secure) };
  setPlatformStores(fakes);
  return fakes;
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** The JSON text of a value; records are written through their `toJson`, and none as "null". */
function jsonText(value: unknown): string {
  if (value === undefined) return 'null';
  const text = JSON.stringify(value, (_key, inner: unknown) => (hasToJson(inner) ? inner.toJson() : inner));
  if (text === undefined) throw new TypeError('The value cannot be written as JSON.');
  return text;
}

/** Refuses an entry of another kind, for callers that reach here around the types. */
function keyOf(preference: Preference, kind: PreferenceKind): string {
  if (preference.kind !== kind) {
    throw new TypeError(`"${preference.key}" holds a ${preference.kind} value, not a ${kind} one.`);
  }
  return preference.key;
}

/**
 * Access to the preferences store. It keeps nothing itself, so any screen may make one whenever it
 * needs it. Writes complete once the in-memory copy holds the value; storage follows. Each key
 * comes from the table of `Prefs` with its kind, and is only written and read as that kind: a value
 * of another form under a key fails the read instead of giving a wrong answer.
 */
export class SharedPrefUtils {
  /** Start-up awaits this before anything reads a preference. */
  static instance(): Promise<PreferencesStore> {
    return openPreferencesStore();
  }

  /** The JSON-decoded value under `key`; fails when there is none, and with a SyntaxError on text that is no JSON. */
  async read(preference: Preference<'json'>): Promise<unknown> {
    const key = keyOf(preference, 'json');
    const text = (await openPreferencesStore()).text(key);
    if (text === undefined) throw new PreferenceNotFoundError(key);
    return JSON.parse(text) as unknown;
  }

  /** Stores the JSON text of `value`; a value that cannot be written as JSON fails and stores nothing. */
  async save(preference: Preference<'json'>, value: unknown): Promise<void> {
    const key = keyOf(preference, 'json');
    // Written at the call, so a caller changing the value afterwards does not change what is stored.
    const text = jsonText(value);
    (await openPreferencesStore()).setText(key, text);
  }

  /** The boolean under `key`; false when there is none. */
  async readBoolean(preference: Preference<'boolean'>): Promise<boolean> {
    const key = keyOf(preference, 'boolean');
    const text = (await openPreferencesStore()).text(key);
    if (text === undefined || text === 'false') return false;
    if (text === 'true') return true;
    throw new TypeError(`The value under "${key}" is not a boolean.`);
  }

  async saveBoolean(preference: Preference<'boolean'>, value: boolean): Promise<void> {
    const key = keyOf(preference, 'boolean');
    (await openPreferencesStore()).setText(key, value ? 'true' : 'false');
  }

  /** The double under `key`; 0 when there is none. */
  async readDouble(preference: Preference<'double'>): Promise<number> {
    const key = keyOf(preference, 'double');
    const text = (await openPreferencesStore()).text(key);
    if (text === undefined) return 0;
    const value = Number(text);
    if (text.trim() === '' || (Number.isNaN(value) && text !== 'NaN')) {
      throw new TypeError(`The value under "${key}" is not a number.`);
    }
    return value;
  }

  async saveDouble(preference: Preference<'double'>, value: number): Promise<void> {
    const key = keyOf(preference, 'double');
    (await openPreferencesStore()).setText(key, String(value));
  }

  /** Removes the value under `key`, of whatever kind; nothing happens when there is none. */
  async remove(preference: Preference): Promise<void> {
    (await openPreferencesStore()).remove(preference.key);
  }

  /** Removes every key, the protected ones ("user", "patientDetails", ...) included. */
  async clearAll(): Promise<void> {
    (await openPreferencesStore()).clear();
  }
}
