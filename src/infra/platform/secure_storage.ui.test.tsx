import { clear, createStore, get } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSecureStore, EncryptedWebStore } from './secure_storage';

const vaultStore = createStore('trellan-protected', 'vault');
const token = 'eyJ-browser-secret-token';
const user = JSON.stringify({ Data: { AccessToken: token } });

afterEach(async () => {
  await clear(vaultStore);
  vi.restoreAllMocks();
});

describe('protected storage in the browser', () => {
  it('is the encrypted IndexedDB layer', () => {
    expect(createSecureStore()).toBeInstanceOf(EncryptedWebStore);
  });

  it('keeps the value sealed in IndexedDB under a non-extractable key, never in localStorage', async () => {
    await new EncryptedWebStore().set('user', user);
    expect(await new EncryptedWebStore().get('user')).toBe(user);

    const key = await get<CryptoKey>('key', vaultStore);
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key?.extractable).toBe(false);
    const sealed = await get<{ data: ArrayBuffer }>('value:user', vaultStore);
    expect(new TextDecoder().decode(sealed?.data)).not.toContain(token);
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
  });

  it('forgets the value once removed', async () => {
    const store = new EncryptedWebStore();
    await store.set('user', user);
    await store.remove('user');
    expect(await new EncryptedWebStore().get('user')).toBeNull();
  });

  it('answers nothing without opening IndexedDB where nothing protected was ever stored', async () => {
    localStorage.removeItem('trellan-protected-vault');
    const open = vi.spyOn(indexedDB, 'open');
    expect(await new EncryptedWebStore().get('user')).toBeNull();
    await new EncryptedWebStore().remove('user');
    expect(open).not.toHaveBeenCalled();

    await new EncryptedWebStore().set('user', user);
    expect(await new EncryptedWebStore().get('user')).toBe(user);
  });
});
