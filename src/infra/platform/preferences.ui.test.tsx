import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './preferences';

afterEach(async () => {
  localStorage.removeItem('someone-else');
  await new CapacitorPreferences().clear();
});

describe('CapacitorPreferences in the browser', () => {
  it('keeps texts in localStorage and clears only its own keys', async () => {
    localStorage.setItem('someone-else', 'kept');
    const store = new CapacitorPreferences();
    await store.set('height', '167.64');
    await store.set('roleId', '2');
    expect(await store.get('height')).toBe('167.64');
    expect(await store.get('absent')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['height', 'roleId']);
    await store.remove('roleId');
    expect(await new CapacitorPreferences().keys()).toEqual(['height']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('someone-else')).toBe('kept');
  });
});
