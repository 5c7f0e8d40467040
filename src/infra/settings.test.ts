import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAX_UPLOAD_BYTES, settings } from './settings';

afterEach(() => vi.unstubAllEnvs());

describe('the upload limit', () => {
  it.each<[string, string | undefined, number]>([
    ['unset', undefined, DEFAULT_MAX_UPLOAD_BYTES],
    ['a number of bytes', ' 10485760 ', 10485760],
    ['no number', '4MB', DEFAULT_MAX_UPLOAD_BYTES],
    ['zero', '0', DEFAULT_MAX_UPLOAD_BYTES],
    ['a fraction', '1.5', DEFAULT_MAX_UPLOAD_BYTES],
  ])('%s gives %s', (_case, value, limit) => {
    if (value !== undefined) vi.stubEnv('VITE_MAX_UPLOAD_BYTES', value);
    expect(settings.maxUploadBytes()).toBe(limit);
  });
});
