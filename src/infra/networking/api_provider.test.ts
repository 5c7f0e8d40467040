import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETURNING_PATIENT_NUMBER } from '../../../devserver/fixtures/patients';
import { PATIENT_ROLE_ID } from '../../../devserver/fixtures/roles';
import { STANDIN_API_KEY } from '../../../devserver/standin_env';
import { NotInitializedError, resetEnvironmentForTests, setEnvironmentForTests } from '../env';
import { asJsonMap, asString, req } from '../json';
import { locator } from '../locator';
import { captureDebugLog } from '../utils/logging';
import { ApiProvider, pictureAddress, type HeaderMap } from './api_provider';
import { ChatApiProvider } from './chat_api_provider';
import { FetchDataException, NO_INTERNET, SOMETHING_WENT_WRONG } from './custom_exception';
import { uploadMultipart } from './multipart';
import { closedAddress, startStandin, type Standin } from '../../test/support/standin_for_tests';

const OTP = '864209';
const BOT_TOKEN = 'bot-path-token-7Q';
const ROLES = '/types/person-roles';

let standin: Standin;
let log: ReturnType<typeof captureDebugLog>;

const environment = (extra: Record<string, string> = {}) =>
  setEnvironmentForTests({ Patient_API_KEY: STANDIN_API_KEY, BOT_URL_TOKEN: BOT_TOKEN, ...extra });

beforeAll(async () => {
  standin = await startStandin({ otp: OTP });
});
afterAll(() => standin.close());

beforeEach(async () => {
  await standin.reset();
  environment();
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  resetEnvironmentForTests();
  locator.reset();
});

// Headers every fetch adds on its own; the tests look at the ones the client chose.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'accept', 'accept-language', 'accept-encoding', 'user-agent', 'sec-fetch-mode', 'content-length']);

async function lastRequest() {
  const requests = await standin.requests();
  const request = requests[requests.length - 1];
  const chosen = Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name));
  return { ...request, chosen: Object.fromEntries(chosen) };
}

describe('headers and bodies', () => {
  it.each<[string, Record<string, string>, HeaderMap, Record<string, string>]>([
    ['adds the configured key', {}, { 'Content-Type': 'application/json' }, { 'content-type': 'application/json; charset=utf-8', 'x-api-key': STANDIN_API_KEY }],
    ['replaces a caller\'s key', {}, { 'X-Api-Key': 'caller', authorization: 'Bearer t' }, { authorization: 'Bearer t', 'x-api-key': STANDIN_API_KEY, 'content-type': 'text/plain;charset=UTF-8' }],
    ['sends an empty configured key empty', { Patient_API_KEY: '' }, { 'Content-Type': 'application/json' }, { 'content-type': 'application/json; charset=utf-8', 'x-api-key': '' }],
  ])('POST %s', async (_case, extra, header, received) => {
    environment(extra);
    const before = { ...header };
    await new ApiProvider(standin.api).post('/users/generate-otp', { Phone: '1' }, header);
    expect((await lastRequest()).chosen).toStrictEqual(received);
    expect(header).toStrictEqual(before);
  });

  it('sends no "x-api-key" at all when the environment has no key, and returns the refusal', async () => {
    setEnvironmentForTests({});
    const answer = await new ApiProvider(standin.api).get(ROLES);
    expect((await lastRequest()).chosen).toStrictEqual({});
    expect(answer).toMatchObject({ Status: 'failure', Message: 'Invalid API key' });
  });

  it('cannot be made before the environment is loaded', () => {
    resetEnvironmentForTests();
    expect(() => new ApiProvider(standin.api)).toThrow(NotInitializedError);
  });

  it('get without header sends the key alone and no body, and returns the decoded answer', async () => {
    const answer = await new ApiProvider(standin.api).get(ROLES);
    const request = await lastRequest();
    expect(request.chosen).toStrictEqual({ 'x-api-key': STANDIN_API_KEY });
    expect(request.body).toBeNull();
    expect(asJsonMap(answer).Status).toBe('success');
  });

  it.each([
    ['put without data sends "{}"', (api: ApiProvider) => api.put('/patients/x', null, {}), 'PUT', {}],
    ['put sends a copy of the data', (api: ApiProvider) => api.put('/patients/x', { FirstName: 'Zoë' }, {}), 'PUT', { FirstName: 'Zoë' }],
    ['delete sends no body', (api: ApiProvider) => api.delete('/patients/x', { authorization: 'Bearer t' }), 'DELETE', null],
  ])('%s', async (_case, call, method, body) => {
    await call(new ApiProvider(standin.api));
    const request = await lastRequest();
    expect(request.method).toBe(method);
    expect(request.body).toStrictEqual(body);
  });
});

describe('statuses', () => {
  const failure = (status: number) => ({ path: `/api/v1${ROLES}`, status, body: JSON.stringify({ Status: 'failure', Message: `Refused ${status}` }) });

  it.each([200, 201, 400, 401, 403, 404, 409, 422, 500])('ApiProvider returns the body of a %i', async (status) => {
    await standin.fault(failure(status));
    await expect(new ApiProvider(standin.api).get(ROLES)).resolves.toStrictEqual({ Status: 'failure', Message: `Refused ${status}` });
  });

  it.each([204, 405, 429, 502, 503])('ApiProvider fails on a %i and logs its status', async (status) => {
    await standin.fault(failure(status));
    const request = new ApiProvider(standin.api).get(ROLES);
    await expect(request).rejects.toThrow(FetchDataException);
    await expect(request).rejects.toThrow(SOMETHING_WENT_WRONG);
    expect(log.lines).toContain(`Status_Code ${status}`);
  });

  it.each([301, 302, 307, 308])('a %i fails as "Oops! Something went wrong.", and the key never follows the redirect', async (status) => {
    // A server that sends every request on to the stand-in, which records whatever reaches it.
    const target = `${standin.api}${ROLES}`;
    const redirecting = createServer((_req, res) => res.writeHead(status, { Location: target }).end());
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/api/v1`;
    try {
      const attempts = [
        () => new ApiProvider(base).get(ROLES, { header: { authorization: 'Bearer secret' } }),
        () => new ChatApiProvider(base).post(ROLES, { question: 'q' }, { authorization: 'Bearer secret' }),
      ];
      for (const attempt of attempts) await expect(attempt()).rejects.toThrow(new FetchDataException(SOMETHING_WENT_WRONG));
      expect(log.lines.filter((line) => line.startsWith('Status_Code'))).toEqual([`Status_Code ${status}`, `Status_Code ${status}`]);
      expect(await standin.requests()).toEqual([]);
    } finally {
      await new Promise((resolve) => redirecting.close(resolve));
    }
  });

  const botPath = `/ZEL/MOVRA_SUPPORT/${BOT_TOKEN}/receive`;
  it.each([
    [200, true],
    [401, true],
    [500, true],
    [404, false],
    [409, false],
    [422, false],
  ])('ChatApiProvider on a %i: body returned %s', async (status, returned) => {
    await standin.fault({ path: `/bot${botPath}`, status, body: '{"Status":"x"}' });
    const request = new ChatApiProvider(`${standin.url}/bot`).post(botPath, { question: 'q' }, { 'Content-Type': 'application/json' });
    if (returned) await expect(request).resolves.toStrictEqual({ Status: 'x' });
    else await expect(request).rejects.toThrow(new FetchDataException(SOMETHING_WENT_WRONG));
    const sent = await lastRequest();
    expect(sent.chosen).toStrictEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(sent.body).toStrictEqual({ question: 'q' });
  });

  it.each([
    ['a body that is no JSON', 'Service unavailable'],
    ['an empty body', ''],
  ])('a 200 with %s fails with the JSON reader\'s error, not FetchDataException', async (_case, body) => {
    await standin.fault({ path: `/api/v1${ROLES}`, status: 200, body, contentType: 'text/plain' });
    const request = new ApiProvider(standin.api).get(ROLES);
    await expect(request).rejects.toThrow(SyntaxError);
    await expect(request).rejects.not.toBeInstanceOf(FetchDataException);
  });
});

describe('transport failures', () => {
  it('a time-out fails with "No Internet connection" and its late answer has no effect', async () => {
    // The answer comes long after the time-out, so a busy machine cannot blur which came first.
    await standin.fault({ path: `/api/v1${ROLES}`, delayMs: 1200 });
    const started = Date.now();
    await expect(new ApiProvider(standin.api, { timeoutMs: 200 }).get(ROLES)).rejects.toThrow(new FetchDataException(NO_INTERNET));
    expect(Date.now() - started).toBeLessThan(1000);
    const linesAtTimeout = [...log.lines];
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(log.lines).toStrictEqual(linesAtTimeout);
  });

  it('the time-out holds when the HTTP layer ignores the abort signal, as the phone\'s native one does', async () => {
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    try {
      await expect(new ApiProvider(standin.api, { timeoutMs: 50 }).get(ROLES)).rejects.toThrow(new FetchDataException(NO_INTERNET));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a refused connection fails with "No Internet connection", for both clients', async () => {
    const nowhere = await closedAddress();
    await expect(new ApiProvider(nowhere).get(ROLES)).rejects.toThrow(new FetchDataException(NO_INTERNET));
    await expect(new ChatApiProvider(nowhere).post('/x', {}, {})).rejects.toThrow(new FetchDataException(NO_INTERNET));
  });

  it('a malformed address fails as itself', async () => {
    const request = new ApiProvider('not an address').get(ROLES);
    await expect(request).rejects.toThrow(TypeError);
    await expect(request).rejects.not.toBeInstanceOf(FetchDataException);
  });

  it.each([undefined, ''])('without a base address (%j) every request fails at once, sending and logging nothing', async (base) => {
    const api = new ApiProvider(base);
    const calls = [api.get(ROLES), api.post('/p', {}, {}), api.put('/p', null, {}), api.delete('/p', {}), new ChatApiProvider(base).post('/p', {}, {})];
    for (const call of calls) {
      await expect(call).rejects.toThrow('No server address is configured');
      await expect(call).rejects.not.toBeInstanceOf(FetchDataException);
    }
    expect(await standin.requests()).toStrictEqual([]);
    expect(log.lines).toStrictEqual([]);
  });
});

describe('answer text', () => {
  it.each([
    ['no charset is read as UTF-8', 'application/json', 'Montréal'],
    ['a named charset is honoured', 'application/json; charset=iso-8859-1', 'MontrÃ©al'],
  ])('%s', async (_case, contentType, city) => {
    await standin.fault({ path: `/api/v1${ROLES}`, body: '{"City":"Montréal"}', contentType });
    expect(await new ApiProvider(standin.api).get(ROLES)).toStrictEqual({ City: city });
  });

  it('the exception text is the message alone', () => {
    expect(String(new FetchDataException(NO_INTERNET))).toBe('No Internet connection');
  });
});

describe('the debug log', () => {
  const PUSH_TOKEN = 'push-token-3Xk9';
  const SECOND_PHONE = '3135550177';

  it('names the request, its body and header names, and never holds a protected value', async () => {
    const api = new ApiProvider(standin.api);
    const json = { 'Content-Type': 'application/json' };
    const phone = `+1-${RETURNING_PATIENT_NUMBER}`;

    await api.get(`/users/by-phone/${RETURNING_PATIENT_NUMBER}/role/${PATIENT_ROLE_ID}`);
    await api.post('/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: PATIENT_ROLE_ID }, json);
    const signIn = asJsonMap(await api.post('/users/login-with-otp', { Phone: phone, Otp: OTP, LoginRoleId: PATIENT_ROLE_ID }, json));
    const data = asJsonMap(signIn.Data);
    const accessToken = req(data, 'AccessToken', asString, 'text');
    const userId = req(asJsonMap(data.User), 'id', asString, 'text');
    const bearer = { ...json, authorization: `Bearer ${accessToken}` };
    await api.post('/user-device-details', { Token: PUSH_TOKEN, UserId: userId }, bearer);
    const nested = { Contacts: [{ PhoneNumber: SECOND_PHONE }, [{ AdditionalPhoneNumbers: [SECOND_PHONE], Otp: OTP }]] };
    await standin.fault({ path: '/api/v1/emergency', body: JSON.stringify({ Data: [nested, { AccessToken: accessToken }] }) });
    await api.put('/emergency', nested, bearer);
    const botPath = `/ZEL/MOVRA_SUPPORT/${BOT_TOKEN}/receive`;
    await standin.fault({ path: `/bot${botPath}`, body: JSON.stringify({ phoneNumber: phone, Token: PUSH_TOKEN }) });
    await new ChatApiProvider(`${standin.url}/bot`).post(botPath, { Phone: phone }, { ...bearer, authentication: 'bot-header-token' });
    locator.registerSingleton(ApiProvider, api);
    await standin.fault({ path: '/api/v1/file-resources/upload/', status: 201, body: '{"Status":"success"}' });
    await uploadMultipart({ path: '/file-resources/upload/', fieldName: 'name', file: new Blob(['x']), fileName: 'p.jpg', fields: { IsPublicResource: 'true' }, token: accessToken });

    const text = log.lines.join('\n');
    for (const secret of [RETURNING_PATIENT_NUMBER, SECOND_PHONE, OTP, accessToken, PUSH_TOKEN, BOT_TOKEN, STANDIN_API_KEY, 'bot-header-token']) {
      expect(text).not.toContain(secret);
    }
    expect(log.lines).toEqual(
      expect.arrayContaining([
        `Base Url ==> GET ${standin.api}/users/by-phone/***/role/${PATIENT_ROLE_ID}`,
        'Request Body ==> {"Phone":"***","Purpose":"Login","RoleId":2}',
        'Headers ==> Content-Type, x-api-key',
        'Headers ==> Content-Type, authorization, authentication',
        `Base Url ==> POST ${standin.url}/bot/ZEL/MOVRA_SUPPORT/***/receive`,
        `Base Url ==> MultiPart ${standin.api}/file-resources/upload/`,
        'Request Body ==> {"IsPublicResource":"true"}',
      ]),
    );
    expect(log.lines.some((line) => line.startsWith('{"Status":"success","Message":"User logged in successfully!"'))).toBe(true);
  });
});

describe('pictureAddress', () => {
  it.each([
    ['r1', 'download', 'http://b/api/file-resources/r1/download'],
    ['r1', 'version', 'http://b/api/file-resources/r1/download-by-version-name/1'],
    ['', 'download', undefined],
    [undefined, 'version', undefined],
    [null, 'download', undefined],
  ] as const)('%j as %s gives %s', (id, kind, address) => {
    expect(pictureAddress('http://b/api', id, kind)).toBe(address);
  });
});
