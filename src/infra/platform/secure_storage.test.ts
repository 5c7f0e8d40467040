import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../utils/logging';
import { EncryptedWebStore, MemoryVault } from './secure_storage';

const user = JSON.stringify({ Data: { AccessToken: 'eyJ-secret-token' } });

function sealedBytes(vault: MemoryVault, key: string): Uint8Array {
  const sealed = vault.entries.get(`value:${key}`) as { data: ArrayBuffer };
  return new Uint8Array(sealed.data);
}

describe('EncryptedWebStore', () => {
  it('gives back what it stored, and nothing once removed', async () => {
    const store = new EncryptedWebStore(new MemoryVault());
    expect(await store.get('user')).toBeNull();
    await store.set('user', user);
    expect(await store.get('user')).toBe(user);
    await store.set('user', 'replaced');
    expect(await store.get('user')).toBe('replaced');
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
  });

  it('keeps only sealed bytes, under a key that cannot be exported', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedWebStore(vault);
    await store.set('user', user);
    const bytes = sealedBytes(vault, 'user');
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token');
    const key = vault.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same text differently each time', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedWebStore(vault);
    await store.set('user', user);
    const first = sealedBytes(vault, 'user');
    await store.set('user', user);
    expect(sealedBytes(vault, 'user')).not.toEqual(first);
  });

  it('shares one key between stores over the same vault, as two tabs would', async () => {
    const vault = new MemoryVault();
    const [a, b] = [new EncryptedWebStore(vault), new EncryptedWebStore(vault)];
    await Promise.all([a.set('one', '1'), b.set('two', '2')]);
    expect(await new EncryptedWebStore(vault).get('one')).toBe('1');
    expect(await a.get('two')).toBe('2');
  });

  it.each([
    [
      'a sealed value moved to another key',
      async (vault: MemoryVault) => vault.entries.set('value:user', vault.entries.get('value:other')),
    ],
    ['a lost key', async (vault: MemoryVault) => vault.entries.delete('key')],
    ['tampered bytes', async (vault: MemoryVault) => void (sealedBytes(vault, 'user')[0] ^= 1)],
    ['a malformed entry', async (vault: MemoryVault) => vault.entries.set('value:user', 'clear text')],
  ])('treats %s as no value and removes it', async (_label, damage) => {
    const vault = new MemoryVault();
    const store = new EncryptedWebStore(vault);
    await store.set('user', user);
    await store.set('other', 'other value');
    await damage(vault);
    const fresh = new EncryptedWebStore(vault);
    const log = captureDebugLog();
    expect(await fresh.get('user').finally(log.stop)).toBeNull();
    expect(log.lines).toEqual(['A protected value under "user" could not be read and was removed.']);
    expect(vault.entries.has('value:user')).toBe(false);
    await fresh.set('user', 'after');
    expect(await new EncryptedWebStore(vault).get('user')).toBe('after');
  });
});
