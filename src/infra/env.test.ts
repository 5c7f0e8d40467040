import { afterEach, describe, expect, it } from 'vitest';
import {
  env,
  EnvironmentError,
  fetchingEnvironmentEarly,
  loadEnvironment,
  NotInitializedError,
  parseEnvironment,
  resetEnvironmentForTests,
  setEnvironmentForTests,
} from './env';

const answer = (body: string | null, init: ResponseInit = {}): typeof fetch => () => Promise.resolve(new Response(body, init));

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

  it('asks for the file as soon as the early fetcher is made, and the load takes that answer', async () => {
    const asked: string[] = [];
    const fetcher = fetchingEnvironmentEarly((input) => {
      asked.push(String(input));
      return Promise.resolve(new Response(`ZEL_BASE_URL=http://x${asked.length}\n`));
    });
    expect(asked).toEqual(['res/.env']);
    await loadEnvironment(fetcher);
    expect(asked).toEqual(['res/.env']);
    expect(env.get('ZEL_BASE_URL')).toBe('http://x1');
    // Only the first load takes the early answer; a later one reads the file anew.
    await loadEnvironment(fetcher);
    expect(env.get('ZEL_BASE_URL')).toBe('http://x2');
  });

  it.each([
    ['a missing file', answer('', { status: 404 }), 'is missing (HTTP status 404)'],
    ['an answer without a body', answer(null, { status: 204 }), 'is empty'],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), 'could not be loaded: TypeError: Failed to fetch'],
  ])('reports %s made early when the load takes it', async (_case, fetcher, message) => {
    const early = fetchingEnvironmentEarly(fetcher);
    // Nothing is left unheard while the answer waits for the load.
    await new Promise((settle) => setTimeout(settle, 10));
    await expect(loadEnvironment(early)).rejects.toThrow(message);
    expect(env.isInitialized).toBe(false);
  });

  it('takes values set by tests', () => {
    setEnvironmentForTests({ Patient_API_KEY: 'k' });
    expect(env.get('Patient_API_KEY')).toBe('k');
  });
});
