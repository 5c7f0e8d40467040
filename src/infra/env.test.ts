import { afterEach, describe, expect, it } from 'vitest';
import {
  env,
  EnvironmentError,
  loadEnvironment,
  NotInitializedError,
  parseEnvironment,
  resetEnvironmentForTests,
  setEnvironmentForTests,
} from './env';

const answer = (body: string, init: ResponseInit = {}): typeof fetch => () => Promise.resolve(new Response(body, init));

afterEach(() => resetEnvironmentForTests());

describe('parseEnvironment', () => {
  it('reads KEY=VALUE lines, skipping blanks and comments, tolerating CRLF', () => {
    const text = [
      '# backend',
      'ZEL_BASE_URL=https://api.example.test/v1',
      '',
      '  Patient_API_KEY = "a b=c" ',
      "BOT_URL_TOKEN='tok==' ",
      'EMPTY=',
      'QUOTE="',
      'no equals sign',
      '=orphan',
    ].join('\r\n');
    expect(Object.fromEntries(parseEnvironment(text))).toStrictEqual({
      ZEL_BASE_URL: 'https://api.example.test/v1',
      Patient_API_KEY: 'a b=c',
      BOT_URL_TOKEN: 'tok==',
      EMPTY: '',
      QUOTE: '"',
    });
  });
});

describe('env', () => {
  it('fails with "Environment not initialised" before loading', () => {
    expect(env.isInitialized).toBe(false);
    expect(() => env.get('ZEL_BASE_URL')).toThrow(NotInitializedError);
    expect(() => env.get('ZEL_BASE_URL')).toThrow('Environment not initialised');
  });

  it('loads the packaged file relative to the document', async () => {
    let asked = '';
    await loadEnvironment((input) => {
      asked = String(input);
      return Promise.resolve(new Response('ZEL_BASE_URL=http://x\n'));
    });
    expect(asked).toBe('res/.env');
    expect(env.isInitialized).toBe(true);
    expect(env.get('ZEL_BASE_URL')).toBe('http://x');
    expect(env.get('ZEL_BOT_BASE_URL')).toBeUndefined();
  });

  it.each([
    ['a missing file', answer('not found', { status: 404 }), 'The environment file "res/.env" is missing (HTTP status 404)'],
    ['an empty file', answer(' \n# nothing\n'), 'The environment file "res/.env" is empty'],
    ['a web page in its place', answer('<html lang="en">', { headers: { 'Content-Type': 'text/html' } }), 'answered with a web page'],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), 'could not be loaded: TypeError: Failed to fetch'],
  ])('fails clearly on %s and stays unloaded', async (_case, fetcher, message) => {
    const loading = loadEnvironment(fetcher);
    await expect(loading).rejects.toThrow(EnvironmentError);
    await expect(loading).rejects.toThrow(message);
    expect(env.isInitialized).toBe(false);
  });

  it('takes values set by tests', () => {
    setEnvironmentForTests({ Patient_API_KEY: 'k' });
    expect(env.get('Patient_API_KEY')).toBe('k');
  });
});
