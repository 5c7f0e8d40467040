import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RETURNING_PATIENT_NUMBER } from '../../../../devserver/fixtures/patients';
import { STANDIN_API_KEY } from '../../../../devserver/standin_env';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { closedAddress, startStandin, type Standin } from '../../../test/support/standin_for_tests';
import { captureDebugLog } from '../../../infra/utils/logging';
import { OPPS_WENTS_WRONG } from '../../../infra/message_texts';
import { uploadProfilePicture } from './profile_picture_upload';

const OTP = '246810';
const UPLOAD_PATH = '/api/v1/file-resources/upload/';
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#c10e21"/></svg>';
const picked = { path: 'file:///data/a/b/photo.svg', file: new Blob([svg]) };

let standin: Standin;
let token: string;

async function signIn(): Promise<string> {
  const headers = { 'Content-Type': 'application/json', 'x-api-key': STANDIN_API_KEY };
  const phone = `+1-${RETURNING_PATIENT_NUMBER}`;
  await fetch(`${standin.api}/users/generate-otp`, { method: 'POST', headers, body: JSON.stringify({ Phone: phone, Purpose: 'Login', RoleId: 2 }) });
  const answer = await fetch(`${standin.api}/users/login-with-otp`, { method: 'POST', headers, body: JSON.stringify({ Phone: phone, Otp: OTP, LoginRoleId: 2 }) });
  return ((await answer.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
}

function useClient(baseUrl: string, environment: Record<string, string> = { Patient_API_KEY: STANDIN_API_KEY }) {
  setEnvironmentForTests(environment);
  locator.registerSingleton(ApiProvider, new ApiProvider(baseUrl));
}

beforeAll(async () => {
  standin = await startStandin({ otp: OTP });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.reset();
  token = await signIn();
  useClient(standin.api);
});
afterEach(() => {
  locator.reset();
  resetEnvironmentForTests();
});

describe('uploadProfilePicture', () => {
  it('stores the picture as a public resource under the last segment of its path, and the answer address serves it', async () => {
    const log = captureDebugLog();
    const outcome = await uploadProfilePicture(picked, token);
    log.stop();
    expect(outcome).toMatchObject({ kind: 'uploaded', message: 'File resource uploaded successfully!' });
    if (outcome.kind !== 'uploaded') return;
    expect(outcome.url).toBe(`${standin.api}/file-resources/${outcome.resourceId}/download`);

    const [request] = (await standin.requests()).filter((r) => r.path === UPLOAD_PATH);
    expect(request.headers).toMatchObject({ enc: 'multipart/form-data', authorization: `Bearer ${token}`, 'x-api-key': STANDIN_API_KEY });
    expect(String(request.body)).toMatch(/name="name"; filename="photo\.svg"\r\nContent-Type: application\/octet-stream/);
    expect(String(request.body)).toMatch(/name="IsPublicResource"\r\n\r\ntrue\r\n/);

    // The picture loads from its plain address, without any header.
    const download = await fetch(outcome.url);
    expect(download.headers.get('content-type')).toBe('image/svg+xml');
    expect(await download.text()).toBe(svg);
    expect(log.lines).toContain(`File Public URL ==> ${outcome.url}`);
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it.each([
    ['a 200, even with a success body', { status: 200, body: '{"Status":"success","Data":{"FileResources":[{"id":"r1","Url":"u"}]}}' }],
    ['a 201 refusal', { status: 201, body: '{"Status":"failure","Message":"Storage full"}' }],
    ['a 201 that is no JSON', { status: 201, body: '<html>proxy</html>', contentType: 'text/html' }],
    ['a 201 of the wrong shape', { status: 201, body: '{"Status":"success","Data":{"FileResources":{"id":"r1"}}}' }],
    ['a 500', { status: 500, body: '{"Status":"failure","Message":"Internal server error"}' }],
  ])('%s is not accepted and says so', async (_case, fault) => {
    await standin.fault({ path: UPLOAD_PATH, ...fault });
    await expect(uploadProfilePicture(picked, token)).resolves.toEqual({ kind: 'failed', message: OPPS_WENTS_WRONG });
  });

  it.each([
    ['no list', '{"Status":"success","Message":"ok","Data":{}}'],
    ['an empty list', '{"Status":"success","Message":"ok","Data":{"FileResources":[]}}'],
  ])('a success with %s of resources leaves the picture unchanged', async (_case, body) => {
    await standin.fault({ path: UPLOAD_PATH, status: 201, body });
    await expect(uploadProfilePicture(picked, token)).resolves.toEqual({ kind: 'unchanged' });
  });

  it('without a connection says "No Internet connection"', async () => {
    useClient(await closedAddress());
    await expect(uploadProfilePicture(picked, token)).resolves.toEqual({ kind: 'failed', message: 'No Internet connection' });
  });

  it('without an API key sends nothing and tells the general failure, not the setup fault', async () => {
    useClient(standin.api, {});
    const outcome = await uploadProfilePicture(picked, token);
    expect(outcome).toEqual({ kind: 'failed', message: OPPS_WENTS_WRONG });
    expect((await standin.requests()).filter((r) => r.path === UPLOAD_PATH)).toEqual([]);
  });
});
