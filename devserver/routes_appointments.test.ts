import { beforeAll, describe, expect, it } from 'vitest';
import { BUSY_DOCTOR_ID, EMPTY_LAB_ID } from './fixtures/appointments';
import { RETURNING_PATIENT_NUMBER } from './fixtures/patients';
import { createApp } from './server';
import { STANDIN_API_KEY } from './standin_env';

const OTP = '135790';
const { app } = createApp({ quiet: true, otp: OTP, log: () => undefined });
let token = '';

async function call(path: string, withToken = true) {
  const headers: Record<string, string> = { 'x-api-key': STANDIN_API_KEY, 'Content-Type': 'application/json', host: '127.0.0.1' };
  if (withToken) headers.authorization = `Bearer ${token}`;
  const res = await app.request(`http://127.0.0.1/api/v1${path}`, { headers });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  const post = (path: string, body: unknown) =>
    app.request(`http://127.0.0.1/api/v1${path}`, { method: 'POST', headers: { 'x-api-key': STANDIN_API_KEY, 'Content-Type': 'application/json', host: '127.0.0.1' }, body: JSON.stringify(body) });
  const phone = `+1-${RETURNING_PATIENT_NUMBER}`;
  await post('/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: 2 });
  const login = (await (await post('/users/login-with-otp', { Phone: phone, Otp: OTP, LoginRoleId: 2 })).json()) as { Data: { AccessToken: string } };
  token = login.Data.AccessToken;
});

describe('the stand-in\'s doctor and lab directory', () => {
  it('answers in the lower-case envelope, the pictures on the origin asked', async () => {
    const { status, json } = await call('/lab');
    expect(status).toBe(200);
    expect(json.status).toBe('success');
    const labs = (json.data as { labs: Record<string, unknown>[] }).labs;
    expect(labs.map((l) => l.ImageURL)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1\/api\/v1\/file-resources\/.+\/download$/), '', undefined]);
    expect(labs.find((l) => l.UserId === EMPTY_LAB_ID)).toEqual({ UserId: EMPTY_LAB_ID, EstablishmentName: 'Rosemont Test Point' });
  });

  it.each([
    ['no bearer token', '/doctor', false, 401],
    ['a query key other than "name"', '/doctor?&city=Montreal', true, 422],
    ['"name" given twice', '/lab?name=a&name=b', true, 422],
    ['an unknown doctor', '/doctor/nobody', true, 404],
    ['an inherited key as an id', '/lab/constructor', true, 404],
    ['a doctor who takes no bookings', `/doctor/${BUSY_DOCTOR_ID}`, true, 409],
  ])('refuses %s', async (_case, path, withToken, status) => {
    const answer = await call(path, withToken);
    expect(answer.status).toBe(status);
    expect(answer.json.Status ?? answer.json.status).toBe('failure');
  });

  it('finds by any part of a name in any letter case, and an empty name finds everyone', async () => {
    const names = async (path: string) => ((await call(path)).json.data as { doctors: { LastName: string }[] }).doctors.map((d) => d.LastName);
    expect(await names('/doctor?&name=TREM')).toEqual(['Tremblay']);
    expect(await names('/doctor?&name=')).toEqual(await names('/doctor'));
    expect(await names('/doctor?&name=%26%23')).toEqual([]);
  });
});
