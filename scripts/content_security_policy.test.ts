import { describe, expect, it } from 'vitest';
import { standInEnvironment } from '../devserver/standin_env';
import { contentSecurityPolicy, parseEnvironment } from './content_security_policy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('lets a real installation reach only the backend, bot and drug-label service of its environment file', () => {
    const environment = parseEnvironment(
      'ZEL_BASE_URL=https://api.care.example/api/v1\nZEL_BOT_BASE_URL = https://bot.care.example:8443/bot\nPatient_API_KEY=k=v\n# comment\n' +
        'DRUG_LABEL_BASE_URL=https://labels.drugs.example\n',
    );
    const policy = directives(contentSecurityPolicy(environment, false, 'n0nce'));
    const reachable = ['https://api.care.example', 'https://bot.care.example:8443', 'https://labels.drugs.example'];
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', ...reachable]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...reachable]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(['http:', 'https:']);
    expect(policy['style-src']).toEqual(["'self'", "'nonce-n0nce'"]);
    expect(environment.Patient_API_KEY).toBe('k=v');
  });

  it('lets a build against the stand-in reach any local port, for the stand-in of each journey worker', () => {
    const policy = directives(contentSecurityPolicy(parseEnvironment(standInEnvironment()), true, 'n0nce'));
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']));
  });

  it.each([
    ['no addresses', ''],
    ['addresses that are no web addresses', 'ZEL_BASE_URL=javascript:alert(1)\nZEL_BOT_BASE_URL=not an address'],
  ])('with %s reaches nothing but the app itself', (_case, text) => {
    expect(directives(contentSecurityPolicy(parseEnvironment(text), false, 'n0nce'))['connect-src']).toEqual(["'self'", 'blob:']);
  });
});
