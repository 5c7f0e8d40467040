import { Preferences } from '@capacitor/preferences';
// The plugin's web side comes with the app's first chunk instead of on demand: start-up reads the
// store before the first screen, and loading the side then (even preloaded) held start-up up by
// two module tasks, about 25 ms at a 4x CPU slowdown. It is small, and the phones never run it.
import '@capacitor/preferences/dist/esm/web.js';

/** The platform's key-value store of texts, which survives restarts of the app. */
export interface PreferencesBackend {
  /** The text under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app's store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The store of the phone shells (SharedPreferences / UserDefaults) and, in the browser, the same
 * plugin's web side, which keeps its keys in localStorage under its own prefix.
 */
export class CapacitorPreferences implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** An in-memory store for tests; `failWrites` makes every change fail, as a full disk would. */
export class MemoryPreferences implements PreferencesBackend {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.checkWritable();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWritable();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.checkWritable();
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  private checkWritable(): void {
    if (this.failWrites) throw new Error('The preferences store refused the write.');
  }
}
