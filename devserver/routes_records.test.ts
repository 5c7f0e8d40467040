import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DISCHARGE_SUMMARY_ID } from './fixtures/records';
import { RETURNING_PATIENT_NUMBER } from './fixtures/patients';
import { botAnswer, BOT_FALLBACK_ANSWER, documentMimeType } from './routes_records';
import { createApp } from './server';
import { BOT_HEADER_TOKEN, BOT_URL_TOKEN, STANDIN_API_KEY } from './standin_env';

const OTP = '135790';
/** A small upload limit, so the tests need no large files. */
const MAX_UPLOAD = 1024;
let app: ReturnType<typeof createApp>['app'];
let token: string;

const send = (path: string, init: RequestInit = {}) => app.request(`http://127.0.0.1${path}`, init);
const api = (path: string, init: RequestInit = {}, bearer = true) =>
  send(`/api/v1${path}`, { ...init, headers: { 'x-api-key': STANDIN_API_KEY, ...(bearer ? { authorization: `Bearer ${token}` } : {}), ...init.headers } });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = createApp({ quiet: true, otp: OTP, maxUploadBytes: MAX_UPLOAD }).app;
  const phone = `+1-${RETURNING_PATIENT_NUMBER}`;
  const json = { 'Content-Type': 'application/json' };
  await api('/users/generate-otp', { method: 'POST', headers: json, body: JSON.stringify({ Phone: phone, Purpose: 'Login', RoleId: 2 }) }, false);
  const login = await api('/users/login-with-otp', { method: 'POST', headers: json, body: JSON.stringify({ Phone: phone, Otp: OTP, LoginRoleId: 2 }) }, false);
  token = ((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
});

function form(fields: Record<string, string>, file?: File): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  if (file) body.append('Name', file);
  return body;
}

describe('the stand-in records', () => {
  it('serve a record’s file only with the bearer token', async () => {
    const path = `/patient-documents/${DISCHARGE_SUMMARY_ID}/download`;
    const file = await api(path);
    expect([file.status, file.headers.get('Content-Type')]).toEqual([200, 'application/pdf']);
    expect(new TextDecoder().decode(await file.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    expect((await api(path, {}, false)).status).toBe(401);
    expect((await api('/patient-documents/constructor/download')).status).toBe(404);
  });

  it.each<[string, FormData, number]>([
    ['no file part', form({ DocumentType: 'DOCTOR_NOTES', PatientUserId: 'x' }), 422],
    ['an unknown type', form({ DocumentType: 'Lab Report', PatientUserId: 'x' }, new File(['x'], 'a.pdf')), 422],
    ['another patient', form({ DocumentType: 'DOCTOR_NOTES', PatientUserId: 'someone-else' }, new File(['x'], 'a.pdf')), 403],
  ])('refuse an upload with %s', async (_case, body, status) => {
    expect((await api('/patient-documents/', { method: 'POST', body })).status).toBe(status);
  });

  it('take a file up to the upload limit, refuse a larger one with 413, and give the record an id of their own', async () => {
    const userId = ((await (await api('/patient-documents/search')).json()) as { Data: { PatientDocuments: { Items: { PatientUserId: string }[] } } }).Data
      .PatientDocuments.Items[0].PatientUserId;
    const upload = (size: number) =>
      api('/patient-documents/', { method: 'POST', body: form({ DocumentType: 'DOCTOR_NOTES', PatientUserId: userId, id: 'chosen-by-client' }, new File([new Uint8Array(size)], 'scan.pdf')) });
    const taken = await upload(MAX_UPLOAD);
    expect(taken.status).toBe(201);
    const stored = ((await taken.json()) as { Data: { PatientDocument: { id: string } } }).Data.PatientDocument;
    expect(stored.id).toMatch(/^[0-9a-f-]{36}$/);
    const refused = await upload(MAX_UPLOAD + 1);
    expect(refused.status).toBe(413);
    expect(await refused.json()).toMatchObject({ Status: 'failure', HttpCode: 413, Message: `The file is larger than ${MAX_UPLOAD} bytes, the most an upload takes.` });
  });

  it('refuse a name longer than 64 characters', async () => {
    const rename = (name: string) =>
      api(`/patient-documents/${DISCHARGE_SUMMARY_ID}/rename`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ NewName: name }) });
    expect((await rename(`${'a'.repeat(60)}.pdf`)).status).toBe(200);
    expect((await rename(`${'a'.repeat(61)}.pdf`)).status).toBe(422);
  });

  it.each([
    ['report.PDF', 'application/pdf'],
    ['notes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['slides.ppt', 'application/vnd.ms-powerpoint'],
    ['photo.jpeg', 'image/jpeg'],
    ['constructor', 'application/octet-stream'],
  ])('take the type of %s from its name: %s', (name, type) => {
    expect(documentMimeType(name)).toBe(type);
  });
});

describe('the stand-in bot', () => {
  const path = `/bot/ZEL/MOVRA_SUPPORT/${BOT_URL_TOKEN}/receive`;
  const question = { phoneNumber: '+1-2025550143', type: 'text', message: 'When do I take my pills?' };
  const headers = () => ({ 'Content-Type': 'application/json', authorization: `Bearer ${token}`, authentication: BOT_HEADER_TOKEN });
  const ask = (init: { path?: string; headers?: Record<string, string>; body?: unknown }) =>
    send(init.path ?? path, { method: 'POST', headers: init.headers ?? headers(), body: JSON.stringify(init.body ?? question) });

  it('answers a question from its topics', async () => {
    const answer = await ask({});
    expect(await answer.json()).toEqual({ success: true, message: 'Answered', data: { response_message: botAnswer('pills') } });
    expect(botAnswer('Where is the car park?')).toBe(BOT_FALLBACK_ANSWER);
  });

  it.each<[string, () => Parameters<typeof ask>[0], number]>([
    ['another path token', () => ({ path: '/bot/ZEL/MOVRA_SUPPORT/guess/receive' }), 404],
    ['a wrong bot token', () => ({ headers: { ...headers(), authentication: 'nope' } }), 401],
    ['no bearer token', () => ({ headers: { 'Content-Type': 'application/json', authentication: BOT_HEADER_TOKEN } }), 401],
    ['the backend’s API key', () => ({ headers: { ...headers(), 'x-api-key': STANDIN_API_KEY } }), 400],
    ['another type', () => ({ body: { ...question, type: 'image' } }), 400],
    ['a blank message', () => ({ body: { ...question, message: '  ' } }), 400],
  ])('refuses %s', async (_case, init, status) => {
    const answer = await ask(init());
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ success: false });
  });
});
