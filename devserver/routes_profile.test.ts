import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patients, RETURNING_PATIENT_NUMBER } from './fixtures/patients';
import { mimeTypeOf } from './routes_profile';
import { controlClient } from './control_client';
import { startDevserver, type RunningDevserver } from './server';
import { STANDIN_API_KEY } from './standin_env';

const OTP = '135790';
let server: RunningDevserver;
const returning = patients[0];

beforeAll(async () => {
  server = await startDevserver({ port: 0, quiet: true, otp: OTP });
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await controlClient(server.url).reset();
});

const api = (path: string, init: RequestInit = {}, token?: string) =>
  fetch(`${server.url}/api/v1${path}`, {
    ...init,
    headers: { 'x-api-key': STANDIN_API_KEY, ...(token ? { authorization: `Bearer ${token}` } : {}), ...(init.headers as Record<string, string>) },
  });

async function signIn(national: string): Promise<string> {
  const json = { 'Content-Type': 'application/json' };
  const phone = `+1-${national}`;
  await api('/users/generate-otp', { method: 'POST', headers: json, body: JSON.stringify({ Phone: phone, Purpose: 'Login', RoleId: 2 }) });
  const answer = await api('/users/login-with-otp', { method: 'POST', headers: json, body: JSON.stringify({ Phone: phone, Otp: OTP, LoginRoleId: 2 }) });
  return ((await answer.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
}

function pictureForm(parts: { name?: Blob; fileName?: string; isPublic?: string } = {}): FormData {
  const form = new FormData();
  if (parts.isPublic !== undefined) form.append('IsPublicResource', parts.isPublic);
  if (parts.name) form.append('name', parts.name, parts.fileName ?? 'me.png');
  return form;
}

describe('profile routes of the stand-in', () => {
  it.each([
    ['no bearer', undefined, pictureForm({ name: new Blob(['x']), isPublic: 'true' }), 401],
    ['no file part', 'token', pictureForm({ isPublic: 'true' }), 422],
    ['an empty file', 'token', pictureForm({ name: new Blob([]), isPublic: 'true' }), 422],
    ['no "IsPublicResource"', 'token', pictureForm({ name: new Blob(['x']) }), 422],
  ])('refuses an upload with %s', async (_case, withToken, form, status) => {
    const token = withToken ? await signIn(RETURNING_PATIENT_NUMBER) : undefined;
    const answer = await api('/file-resources/upload/', { method: 'POST', body: form }, token);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ Status: 'failure' });
  });

  it('forgets uploads at a reset', async () => {
    const token = await signIn(RETURNING_PATIENT_NUMBER);
    const answer = await api('/file-resources/upload/', { method: 'POST', body: pictureForm({ name: new Blob(['<svg/>']), fileName: 'me.svg', isPublic: 'true' }) }, token);
    expect(answer.status).toBe(201);
    const { Data } = (await answer.json()) as { Data: { FileResources: { Url: string; MimeType: string }[] } };
    expect(Data.FileResources[0].MimeType).toBe('image/svg+xml');
    expect((await fetch(Data.FileResources[0].Url)).status).toBe(200);
    await controlClient(server.url).reset();
    expect((await fetch(Data.FileResources[0].Url)).status).toBe(404);
  });

  it('deletes only the signed-in patient, whose number then no longer signs in', async () => {
    const token = await signIn(RETURNING_PATIENT_NUMBER);
    expect((await api('/patients/someone-else', { method: 'DELETE' }, token)).status).toBe(404);
    expect((await api(`/patients/${returning.userId}`, { method: 'DELETE' })).status).toBe(401);

    const deleted = await api(`/patients/${returning.userId}`, { method: 'DELETE' }, token);
    expect(deleted.status).toBe(200);
    expect(await deleted.json()).toEqual({ Status: 'success', Message: 'Patient account deleted successfully!', HttpCode: 200, Data: { Deleted: true } });
    expect((await api(`/users/by-phone/${RETURNING_PATIENT_NUMBER}/role/2`)).status).toBe(404);
  });

  it.each([
    ['a/b/photo.JPG', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['noextension', 'application/octet-stream'],
  ])('serves %s as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
