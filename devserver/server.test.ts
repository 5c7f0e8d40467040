import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETURNING_PATIENT_NUMBER } from './fixtures/patients';
import { PICTURE_IDS, RETURNING_PATIENT_PICTURE_ID } from './fixtures/file_resources';
import { controlClient } from './control_client';
import { createApp, MAX_BODY_DEPTH, maxBodyBytes, nestedDeeperThan, startDevserver, type RunningDevserver } from './server';
import { MAX_LOGGED_REQUESTS } from './control';
import { DEFAULT_MAX_UPLOAD_BYTES, STANDIN_API_KEY, standInSettings } from './standin_env';

let server: RunningDevserver;
const OTP = '654321';
const ROLE = 2;

beforeAll(async () => {
  server = await startDevserver({ port: 0, quiet: true, otp: OTP });
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await controlClient(server.url).reset();
});

interface Call {
  body?: unknown;
  token?: string;
  key?: string | null;
  headers?: Record<string, string>;
  /** The stand-in to call; the one of these tests unless given. */
  at?: RunningDevserver;
}

async function call(method: string, path: string, { body, token, key = STANDIN_API_KEY, headers = {}, at = server }: Call = {}) {
  const res = await fetch(`${at.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(key === null ? {} : { 'x-api-key': key }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // raw bodies are checked through `text`
  }
  return { status: res.status, json, text, res };
}

const api = (method: string, path: string, options?: Call) => call(method, `/api/v1${path}`, options);
const data = (json: Record<string, unknown>) => json.Data as Record<string, unknown>;

async function signIn(phone: string, requestCode: () => Promise<unknown>, at = server) {
  await requestCode();
  const { json } = await api('POST', '/users/login-with-otp', { body: { Phone: phone, Otp: OTP, LoginRoleId: ROLE }, at });
  const d = data(json);
  return { token: d.AccessToken as string, userId: (d.User as Record<string, string>).id, complete: d.IsProfileComplete };
}

const returningPhone = `+1-${RETURNING_PATIENT_NUMBER}`;
const askCode = (phone: string, at = server) => () => api('POST', '/users/generate-otp', { body: { Phone: phone, Purpose: 'Login', RoleId: ROLE }, at });

describe('API key and bearer token', () => {
  it.each([
    ['no key', null],
    ['a wrong key', 'not-the-key'],
  ])('refuses every /api/v1 call with %s', async (_label, key) => {
    for (const path of ['/types/person-roles', `/users/by-phone/${RETURNING_PATIENT_NUMBER}/role/2`, '/no/such/endpoint']) {
      const { status, json } = await api('GET', path, { key });
      expect(status).toBe(401);
      expect(json).toEqual({ Status: 'failure', Message: 'Invalid API key', HttpCode: 401 });
    }
  });

  it.each([
    ['GET', '/patients/9b2f4e6a-1c3d-4e5f-8a7b-6c5d4e3f2a10'],
    ['PUT', '/patients/9b2f4e6a-1c3d-4e5f-8a7b-6c5d4e3f2a10'],
    ['POST', '/user-device-details'],
    ['GET', '/clinical/medications/dosage-units'],
  ])('%s %s needs a token the stand-in issued', async (method, path) => {
    for (const token of [undefined, 'made-up-token']) {
      const { status, json } = await api(method, path, { token, body: method === 'GET' ? undefined : {} });
      expect(status).toBe(401);
      expect(json).toEqual({ Status: 'failure', Message: 'Unauthorized', HttpCode: 401 });
    }
  });

  it('serves pictures without any header, and 404 for an unknown id', async () => {
    const picture = await api('GET', `/file-resources/${RETURNING_PATIENT_PICTURE_ID}/download`, { key: null });
    expect(picture.status).toBe(200);
    expect(picture.res.headers.get('content-type')).toContain('image/');
    expect((await api('GET', '/file-resources/unknown/download', { key: null })).status).toBe(404);
    const symptom = await api('GET', `/file-resources/${PICTURE_IDS.symptomBreath}/download-by-version-name/1`, { key: null });
    expect(symptom.status).toBe(200);
    expect((await api('GET', `/file-resources/${PICTURE_IDS.symptomBreath}/download-by-version-name/2`, { key: null })).status).toBe(401);
  });
});

describe('sign-in', () => {
  it('lets the returning patient in with the code it sent, once', async () => {
    const lookup = await api('GET', `/users/by-phone/${RETURNING_PATIENT_NUMBER}/role/${ROLE}`, { key: STANDIN_API_KEY });
    expect(lookup.json).toMatchObject({ Status: 'success', Message: 'User retrieved successfully!' });

    expect((await api('POST', '/users/login-with-otp', { body: { Phone: returningPhone, Otp: OTP, LoginRoleId: ROLE } })).json)
      .toMatchObject({ Status: 'failure', Message: 'Invalid OTP' }); // no code sent yet

    await askCode(returningPhone)();
    expect(console.log).toHaveBeenCalledWith(`[sms] to ${returningPhone}: your Trellan code is ${OTP}`);
    const wrong = await api('POST', '/users/login-with-otp', { body: { Phone: returningPhone, Otp: '000000', LoginRoleId: ROLE } });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toEqual({ Status: 'failure', Message: 'Invalid OTP', HttpCode: 400 });

    // Sign-in sends a test number bare while the resend used the dial-code form: same patient.
    const ok = await api('POST', '/users/login-with-otp', { body: { Phone: RETURNING_PATIENT_NUMBER, Otp: OTP, LoginRoleId: ROLE } });
    expect(ok.status).toBe(200);
    expect(data(ok.json)).toMatchObject({ RoleId: ROLE, IsProfileComplete: true, User: { Role: { id: ROLE, RoleName: 'Patient' } } });
    const token = data(ok.json).AccessToken as string;

    const again = await api('POST', '/users/login-with-otp', { body: { Phone: returningPhone, Otp: OTP, LoginRoleId: ROLE } });
    expect(again.status).toBe(400);

    const userId = (data(ok.json).User as Record<string, string>).id;
    const patient = await api('GET', `/patients/${userId}`, { token });
    expect(data(patient.json).Patient).toMatchObject({ UserId: userId, User: { Role: 'Patient', Person: { FirstName: 'Amara' } } });
  });

  it('registers a new number, which is incomplete until the first profile is saved', async () => {
    const phone = '+44-7700900123';
    const lookup = await api('GET', '/users/by-phone/7700900123/role/2');
    expect(lookup.status).toBe(404);
    expect(lookup.json).toEqual({ Status: 'failure', Message: 'User not found.', HttpCode: 404 });

    const first = await signIn(phone, () => api('POST', '/patients', { body: { Phone: phone, GenerateLoginOTP: true } }));
    expect(first.complete).toBe(false);
    expect((await api('POST', '/patients', { body: { Phone: phone, GenerateLoginOTP: true } })).status).toBe(409);

    const profile = { FirstName: 'Lena', LastName: 'Brandt', BirthDate: '1990-02-28', Gender: 'Intersex', DefaultTimeZone: '1:00:00.000000' };
    expect((await api('PUT', `/patients/${first.userId}`, { token: first.token, body: { ...profile, BirthDate: '1990-02-30' } })).status).toBe(422);
    expect((await api('PUT', `/patients/${first.userId}`, { token: first.token, body: profile })).json.Status).toBe('success');

    const loaded = await api('GET', `/patients/${first.userId}`, { token: first.token });
    expect(data(loaded.json).Patient).toMatchObject({
      User: { DefaultTimeZone: '1:00:00.000000', Person: { FirstName: 'Lena', LastName: 'Brandt', BirthDate: '1990-02-28T00:00:00.000Z', Phone: phone } },
    });
    expect((await signIn(phone, askCode(phone))).complete).toBe(true);
  });

  it('keeps each patient to their own record', async () => {
    const other = '+1-3125550199';
    const newcomer = await signIn(other, () => api('POST', '/patients', { body: { Phone: other, GenerateLoginOTP: true } }));
    const returning = await signIn(returningPhone, askCode(returningPhone));
    expect((await api('GET', `/patients/${returning.userId}`, { token: newcomer.token })).status).toBe(403);
    const device = { Token: '', UserId: returning.userId, DeviceName: 'Pixel 7', OSType: 'Android', OSVersion: '15', AppName: 'Trellan', AppVersion: '1.0.0' };
    expect((await api('POST', '/user-device-details', { token: newcomer.token, body: device })).status).toBe(403);
    expect((await api('POST', '/user-device-details', { token: returning.token, body: device })).json.Status).toBe('success');
  });

  it.each([
    ['a number with a dial code but no hyphen', { Phone: '+12025550143', Purpose: 'Login', RoleId: ROLE }, 422],
    ['a role id as text', { Phone: returningPhone, Purpose: 'Login', RoleId: '2' }, 400],
    ['another purpose', { Phone: returningPhone, Purpose: 'Reset', RoleId: ROLE }, 422],
  ])('refuses a code request with %s', async (_label, body, status) => {
    expect((await api('POST', '/users/generate-otp', { body })).status).toBe(status);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('[sms]'));
  });
});

describe('medication unit lists', () => {
  it.each([
    ['dosage-units', 'MedicationDosageUnits'],
    ['frequency-units', 'MedicationFrequencyUnits'],
    ['duration-units', 'MedicationDurationUnits'],
  ])('%s answers its list under "%s"', async (path, key) => {
    const { token } = await signIn(returningPhone, askCode(returningPhone));
    const { json } = await api('GET', `/clinical/medications/${path}`, { token });
    expect(json.Status).toBe('success');
    expect(data(json)[key]).toEqual(expect.arrayContaining([expect.any(String)]));
  });
});

describe('control endpoints', () => {
  const roles = '/api/v1/types/person-roles';
  const fault = (f: Record<string, unknown>) => call('POST', '/__devserver/faults', { body: f, key: null });

  it('answers a fault with its status, raw body and content type, for the given number of times', async () => {
    await fault({ path: roles, status: 500, body: '{"Status": "failure", "Message": "Down"', contentType: 'application/json', times: 2 });
    for (let i = 0; i < 2; i++) {
      const { status, text, res } = await call('GET', roles);
      expect([status, text, res.headers.get('content-type')]).toEqual([500, '{"Status": "failure", "Message": "Down"', 'application/json']);
    }
    expect((await call('GET', roles)).json.Status).toBe('success');
  });

  it('matches the method when given, and delays the normal answer when only a delay is given', async () => {
    await fault({ method: 'POST', path: roles, status: 502 });
    await fault({ path: roles, delayMs: 300 });
    const started = Date.now();
    const { status, json } = await call('GET', roles);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([status, json.Status]).toEqual([200, 'success']);
  });

  it('refuses a malformed fault', async () => {
    expect((await fault({ path: 'no-slash' })).status).toBe(400);
    expect((await fault({ path: roles, times: 0 })).status).toBe(400);
  });

  it('logs what the app sent, faulted requests included, control requests left out', async () => {
    await fault({ path: roles, status: 503, times: 1 });
    await call('GET', `${roles}?a=1`, { headers: { Authorization: 'Bearer x' } });
    await api('POST', '/users/generate-otp', { body: { Phone: returningPhone, Purpose: 'Login', RoleId: ROLE } });
    await fetch(`${server.url}/api/v1/patients`, { method: 'POST', headers: { 'x-api-key': STANDIN_API_KEY }, body: 'not json' });
    const log = (await call('GET', '/__devserver/requests', { key: null })).json as unknown as Record<string, unknown>[];
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({ method: 'GET', path: roles, query: { a: '1' }, headers: { authorization: 'Bearer x', 'x-api-key': STANDIN_API_KEY }, body: null });
    expect(log.slice(1).map((r) => r.body)).toEqual([{ Phone: returningPhone, Purpose: 'Login', RoleId: ROLE }, 'not json']);
  });

  it('reset brings back the fixtures and clears tokens, faults and the log', async () => {
    const phone = '+1-4155550100';
    const { token } = await signIn(phone, () => api('POST', '/patients', { body: { Phone: phone, GenerateLoginOTP: true } }));
    await fault({ path: roles, status: 500 });
    await call('POST', '/__devserver/reset', { key: null, body: {} });
    expect((await call('GET', roles)).status).toBe(200);
    expect((await api('GET', '/users/by-phone/4155550100/role/2')).status).toBe(404);
    expect((await api('GET', '/clinical/medications/dosage-units', { token })).status).toBe(401);
    expect((await call('GET', '/__devserver/requests', { key: null })).json).toHaveLength(3);
  });

  it('answers cross-origin calls from local origins only', async () => {
    const preflight = (origin: string) =>
      call('OPTIONS', roles, { key: null, headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'x-api-key' } });
    const local = await preflight('http://localhost:5173');
    expect(local.res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.res.headers.get('access-control-allow-headers')).toContain('authentication');
    expect((await preflight('https://evil.example')).res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the stand-in as a server', () => {
  const roles = '/api/v1/types/person-roles';

  it('takes control calls only with a JSON body or its own header, so a cross-site form cannot set a fault', async () => {
    const plain = await fetch(`${server.url}/__devserver/faults`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ path: roles, status: 500 }) });
    expect(plain.status).toBe(415);
    expect((await fetch(`${server.url}/__devserver/reset`, { method: 'POST' })).status).toBe(415);
    expect((await call('GET', roles)).status).toBe(200);
    const ours = await fetch(`${server.url}/__devserver/reset`, { method: 'POST', headers: { 'x-devserver-control': '1' } });
    expect(ours.status).toBe(200);
  });

  it('answers the controls only under a local host name, so a rebound name cannot read the log', async () => {
    const { app } = createApp({ quiet: true });
    const at = (host: string) => app.request(new Request('http://127.0.0.1/__devserver/requests', { headers: { host } }));
    expect((await at('evil.example')).status).toBe(403);
    expect((await at('evil.example:8787')).status).toBe(403);
    expect((await at('localhost:8787')).status).toBe(200);
    expect((await at('127.0.0.1')).status).toBe(200);
  });

  it('serves a picture sandboxed and unsniffed', async () => {
    const picture = await api('GET', `/file-resources/${RETURNING_PATIENT_PICTURE_ID}/download`, { key: null });
    expect(picture.res.headers.get('content-security-policy')).toBe('sandbox');
    expect(picture.res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('answers 404 for the id "%s", not 500', async (id) => {
    expect((await api('GET', `/file-resources/${id}/download`, { key: null })).status).toBe(404);
    expect((await call('GET', `/pages/${id}`)).status).toBe(404);
  });

  it('refuses a body over the limit with 413', async () => {
    const big = 'x'.repeat(maxBodyBytes(DEFAULT_MAX_UPLOAD_BYTES) + 1);
    const answer = await fetch(`${server.url}/api/v1/patients`, { method: 'POST', headers: { 'x-api-key': STANDIN_API_KEY, 'Content-Type': 'application/json' }, body: big });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ Status: 'failure', HttpCode: 413 });
    const fine = await api('POST', '/patients', { body: { Phone: '+1-4155550199', note: 'y'.repeat(1024 * 1024) } });
    expect(fine.status).toBe(201);
  });

  it('refuses a body nested too deep before it is logged, so the log stays readable', async () => {
    const nested = (depth: number) => `{"Phone":"+1-4155550198","deep":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
    for (const depth of [MAX_BODY_DEPTH + 1, 100_000]) {
      const answer = await fetch(`${server.url}/api/v1/patients`, { method: 'POST', headers: { 'x-api-key': STANDIN_API_KEY, 'Content-Type': 'application/json' }, body: nested(depth) });
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ Status: 'failure', Message: `The request body is nested deeper than ${MAX_BODY_DEPTH} levels.` });
    }
    expect((await api('POST', '/patients', { body: JSON.parse(nested(MAX_BODY_DEPTH)) as unknown })).status).toBe(201);
    const log = await controlClient(server.url).requests();
    expect(log.map((r) => r.path)).toEqual(['/api/v1/patients']);
  });

  it.each<[string, string, boolean]>([
    ['brackets inside a text', `{"a":"${'['.repeat(10)}"}`, false],
    ['an escaped quote before brackets in a text', `{"a":"\\"${'{'.repeat(10)}"}`, false],
    ['three levels', '[[[]]]', true],
    ['two levels side by side', '[[],[],{}]', false],
  ])('measures the nesting of %s', (_case, text, deeper) => {
    expect(nestedDeeperThan(text, 2)).toBe(deeper);
  });

  it('keeps the latest requests only', async () => {
    const { app } = createApp({ quiet: true });
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) await app.request(`http://127.0.0.1/api/v1/types/person-roles?n=${i}`);
    const log = (await (await app.request('http://127.0.0.1/__devserver/requests', { headers: { host: '127.0.0.1' } })).json()) as { query: { n: string } }[];
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(log[0].query.n).toBe('5');
  });
});

describe('the demo settings of a build against the stand-in', () => {
  it('name web sites the stand-in serves as readable pages', async () => {
    for (const name of ['VITE_PARTNER_WEBSITE_URL', 'VITE_MAKER_WEBSITE_URL', 'VITE_SUPPORT_NETWORK_URL'] as const) {
      const path = new URL(standInSettings()[name]).pathname;
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toMatch(/<h1>[^<]+\(demo\)<\/h1>/);
    }
    expect(standInSettings()).toMatchObject({ VITE_SUPPORT_PHONE_NUMBER: expect.stringMatching(/^\+\d+$/) as unknown });
  });
});

describe('several stand-ins in one process', () => {
  it('keep their own patients, tokens, codes, profiles, log and faults, and their own lines', async () => {
    const lines: string[] = [];
    const other = await startDevserver({ port: 0, otp: OTP, log: (line) => lines.push(line) });
    try {
      const roles = '/api/v1/types/person-roles';
      const phone = '+1-4155550100';
      const { token, userId } = await signIn(phone, () => api('POST', '/patients', { body: { Phone: phone, GenerateLoginOTP: true } }));
      const returning = await signIn(returningPhone, askCode(returningPhone));
      const profilePath = `/patient-health-profiles/${returning.userId}`;
      expect((await api('PUT', profilePath, { token: returning.token, body: { Occupation: 'Pilot' } })).status).toBe(200);
      await call('POST', '/__devserver/faults', { body: { path: roles, status: 500 }, key: null });
      await askCode(returningPhone)();

      // None of that reached the other stand-in, nor its log or its lines.
      expect((await api('GET', '/users/by-phone/4155550100/role/2', { at: other })).status).toBe(404);
      expect((await api('GET', `/patients/${userId}`, { token, at: other })).status).toBe(401);
      expect((await call('GET', roles, { at: other })).status).toBe(200);
      const codeSentElsewhere = await api('POST', '/users/login-with-otp', { body: { Phone: returningPhone, Otp: OTP, LoginRoleId: ROLE }, at: other });
      expect(codeSentElsewhere.json.Message).toBe('Invalid OTP');
      const there = await signIn(returningPhone, askCode(returningPhone, other), other);
      const profile = await api('GET', profilePath, { token: there.token, at: other });
      expect((data(profile.json).HealthProfile as Record<string, unknown>).Occupation).not.toBe('Pilot');
      const log = (await call('GET', '/__devserver/requests', { key: null, at: other })).json as unknown as { path: string }[];
      expect(log.map((r) => r.path)).toEqual([
        '/api/v1/users/by-phone/4155550100/role/2',
        `/api/v1/patients/${userId}`,
        roles,
        '/api/v1/users/login-with-otp',
        '/api/v1/users/generate-otp',
        '/api/v1/users/login-with-otp',
        `/api/v1${profilePath}`,
      ]);
      expect(lines.filter((line) => line.startsWith('[sms]'))).toEqual([`[sms] to ${returningPhone}: your Trellan code is ${OTP}`]);
      expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^\[devserver\]/));

      // And the first one still holds its own.
      expect((await api('GET', profilePath, { token: returning.token })).json).toMatchObject({ Data: { HealthProfile: { Occupation: 'Pilot' } } });
      expect((await call('GET', roles)).status).toBe(500);
    } finally {
      await other.close();
    }
  });
});
