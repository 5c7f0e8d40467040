import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { debugLog } from '../utils/logging';
import { runtimePlatform } from './platform';

/** Protected storage for credentials (the signed-in record with its access token) and the patient's own details. */
export interface SecureStore {
  /** The text under `key`, or null when there is none or it can no longer be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The phone's Keychain (iOS) or Keystore-backed storage (Android). */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    // `remove` answers false for a missing key, where `removeItem` may fail on some shells.
    await SecureStorage.remove(key);
  }
}

/** Where the browser layer keeps its key and its sealed values. */
export interface Vault {
  get(name: string): Promise<unknown>;
  set(name: string, value: unknown): Promise<void>;
  del(name: string): Promise<void>;
  /** Stores `value` unless `name` already holds something; answers what `name` holds afterwards. */
  setIfAbsent(name: string, value: unknown): Promise<unknown>;
}

// Set before anything is first written to the vault. A browser that never held a protected value
// (every first start) then answers without opening IndexedDB, which on a slow phone costs a good
// part of start-up. Clearing the site's data takes both away together.
const WRITTEN_HINT = 'trellan-protected-vault';

function mayHoldValues(): boolean {
  try {
    return localStorage.getItem(WRITTEN_HINT) !== null;
  } catch {
    // Without localStorage there is no hint to trust: always look.
    return true;
  }
}

function markWritten(): void {
  try {
    localStorage.setItem(WRITTEN_HINT, '1');
  } catch {
    // A store that cannot take the hint cannot answer it either (see above).
  }
}

/** The browser's IndexedDB, which can hold a CryptoKey without ever exposing its bytes; opened on first use. */
export function indexedDbVault(): Vault {
  let store: UseStore | undefined;
  const open = () => (store ??= createStore('trellan-protected', 'vault'));
  return {
    get: async (name) => (mayHoldValues() ? get<unknown>(name, open()) : undefined),
    async set(name, value) {
      markWritten();
      await set(name, value, open());
    },
    async del(name) {
      if (mayHoldValues()) await del(name, open());
    },
    async setIfAbsent(name, value) {
      markWritten();
      // One read-write transaction, so two tabs starting together keep the same key.
      await update<unknown>(name, (old) => old ?? value, open());
      return get<unknown>(name, open());
    },
  };
}

/** A vault in memory, for tests of the encryption in Node. */
export class MemoryVault implements Vault {
  readonly entries = new Map<string, unknown>();

  async get(name: string): Promise<unknown> {
    return this.entries.get(name);
  }

  async set(name: string, value: unknown): Promise<void> {
    this.entries.set(name, value);
  }

  async del(name: string): Promise<void> {
    this.entries.delete(name);
  }

  async setIfAbsent(name: string, value: unknown): Promise<unknown> {
    if (!this.entries.has(name)) this.entries.set(name, value);
    return this.entries.get(name);
  }
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

const KEY_NAME = 'key';
const valueName = (key: string) => `value:${key}`;
const encoder = new TextEncoder();

/**
 * The browser layer: the secure-storage plugin's web side keeps values in clear localStorage, so
 * here each value is sealed with AES-GCM under a key that is generated non-extractable and kept in
 * the vault, and only the sealed bytes are stored. The storage key is bound in as additional data,
 * so a sealed value cannot be moved to another key. This guards the token at rest (a copied
 * profile, a reader of localStorage); a script running in the page could still ask for it, which
 * the page's Content-Security-Policy is there to prevent.
 */
export class EncryptedWebStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly vault: Vault = indexedDbVault()) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.vault.get(valueName(key));
    if (sealed === undefined || sealed === null) return null;
    if (!isSealedValue(sealed)) return this.discard(key);
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(key) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'OperationError') return this.discard(key);
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.vault.set(valueName(key), sealed);
  }

  async remove(key: string): Promise<void> {
    await this.vault.del(valueName(key));
  }

  /** A value that no longer opens (its key was lost or replaced) is as good as none. */
  private async discard(key: string): Promise<null> {
    debugLog(`A protected value under "${key}" could not be read and was removed.`);
    await this.vault.del(valueName(key));
    return null;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.vault.get(KEY_NAME);
    if (isCryptoKey(existing)) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const kept = existing === undefined ? await this.vault.setIfAbsent(KEY_NAME, fresh) : existing;
    if (isCryptoKey(kept)) return kept;
    // Whatever sat under the key's name was no key; values sealed under it cannot be opened anyway.
    await this.vault.set(KEY_NAME, fresh);
    return fresh;
  }
}

/** An in-memory store for tests; `failWrites` makes every change fail, as a locked key chain would. */
export class MemorySecureStore implements SecureStore {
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

  private checkWritable(): void {
    if (this.failWrites) throw new Error('The protected storage refused the write.');
  }
}

/** The phone's protected storage on iOS and Android, the encrypted IndexedDB layer in the browser. */
export function createSecureStore(): SecureStore {
  return runtimePlatform() === 'web' ? new EncryptedWebStore() : new NativeSecureStore();
}
