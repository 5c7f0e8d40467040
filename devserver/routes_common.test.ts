import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETURNING_ENROLLMENT_ID } from './fixtures/careplan';
import { patients, RETURNING_PATIENT_NUMBER } from './fixtures/patients';
import { controlClient } from './control_client';
import { startDevserver, type RunningDevserver } from './server';
import { STANDIN_API_KEY } from './standin_env';

let server: RunningDevserver;
const OTP = '654321';
const me = patients[0].userId;

beforeAll(async () => {
  server = await startDevserver({ port: 0, quiet: true, otp: OTP });
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await controlClient(server.url).reset();
});

async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: {
      'x-api-key': STANDIN_API_KEY,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

/** The value at `path` inside a decoded answer. */
function at(value: unknown, ...path: (string | number)[]): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string | number, unknown> | undefined)?.[key], value);
}

async function signIn(national = RETURNING_PATIENT_NUMBER): Promise<string> {
  const phone = `+1-${national}`;
  await call('POST', '/users/generate-otp', undefined, { Phone: phone, Purpose: 'Login', RoleId: 2 });
  const answer = await call('POST', '/users/login-with-otp', undefined, { Phone: phone, Otp: OTP, LoginRoleId: 2 });
  return at(answer.json, 'Data', 'AccessToken') as string;
}

const contactsPath = (userId: string) => `/patient-emergency-contacts/search?isAvailableForEmergency=true&order=ascending&patientUserId=${userId}`;

describe('the shared calls of the stand-in', () => {
  it('answer the returning patient\'s enrolment, weekly status, documents with share link, and contacts', async () => {
    const token = await signIn();
    const enrolments = await call('GET', `/care-plans/patients/${me}/enrollments`, token);
    expect(at(enrolments.json, 'Data', 'PatientEnrollments', 0, 'id')).toBe(RETURNING_ENROLLMENT_ID);
    const status = await call('GET', `/care-plans/${RETURNING_ENROLLMENT_ID}/weekly-status`, token);
    expect(at(status.json, 'Data', 'CareplanStatus')).toMatchObject({ CurrentWeek: 3, TotalWeeks: 12 });
    const documents = await call('GET', '/patient-documents/search', token);
    const first = String(at(documents.json, 'Data', 'PatientDocuments', 'Items', 0, 'id'));
    const link = await call('GET', `/patient-documents/${first}/share?durationMinutes=120`, token);
    expect(at(link.json, 'Data', 'PatientDocumentLink')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/shared-documents\//);
    const contacts = await call('GET', contactsPath(me), token);
    expect(at(contacts.json, 'Data', 'EmergencyContacts', 'Items')).toHaveLength(5);
  });

  it.each([
    ['no token', 'GET', '/patient-documents/search', undefined, 401],
    ['another patient\'s contacts', 'GET', contactsPath('someone-else'), 'token', 403],
    ['another patient\'s enrolments', 'GET', '/care-plans/patients/someone-else/enrollments', 'token', 403],
    ['an unknown weekly status', 'GET', '/care-plans/constructor/weekly-status', 'token', 404],
    ['a check-in for someone else', 'POST', '/clinical/daily-assessments/', 'token', 403],
    ['a share link of a whole year', 'GET', '/patient-documents/7f3e9a10-2b4c-4d5e-8f60-718293a4b5c6/share?durationMinutes=525600', 'token', 422],
  ])('refuse %s', async (_case, method, path, withToken, status) => {
    const token = withToken ? await signIn() : undefined;
    const body = method === 'POST' ? { PatientUserId: 'someone-else', Feeling: 'Better', Mood: 'Happy', EnergyLevels: [] } : undefined;
    const answer = await call(method, path, token, body);
    expect(answer.status).toBe(status);
    expect(at(answer.json, 'Status')).toBe('failure');
  });

  it('keep changes to contacts and documents until the reset, and a new patient has none of them', async () => {
    const token = await signIn();
    const added = await call('POST', '/patient-emergency-contacts', token, {
      PatientUserId: me,
      ContactRelation: 'HealthWorker',
      ContactPerson: { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', Phone: '+1-2025550111' },
      IsAvailableForEmergency: true,
    });
    expect(added.status).toBe(201);
    const document = String(at((await call('GET', '/patient-documents/search', token)).json, 'Data', 'PatientDocuments', 'Items', 0, 'id'));
    expect((await call('PUT', `/patient-documents/${document}/rename`, token, { NewName: 'Letter.pdf' })).status).toBe(200);
    expect((await call('DELETE', `/patient-emergency-contacts/${String(at(added.json, 'Data', 'EmergencyContact', 'id'))}`, token)).status).toBe(200);
    expect(at((await call('GET', contactsPath(me), token)).json, 'Data', 'EmergencyContacts', 'Items')).toHaveLength(5);
    expect(at((await call('GET', '/patient-documents/search', token)).json, 'Data', 'PatientDocuments', 'Items', 0, 'FileName')).toBe('Letter.pdf');

    await controlClient(server.url).reset();
    const again = await signIn();
    expect(at((await call('GET', '/patient-documents/search', again)).json, 'Data', 'PatientDocuments', 'Items', 0, 'FileName')).toBe('Echocardiogram – Münster.png');
  });
  const nurse = (person: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    PatientUserId: me,
    ContactRelation: 'HealthWorker',
    ContactPerson: { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', Phone: '+1-2025550111', ...person },
    IsAvailableForEmergency: true,
    ...extra,
  });

  it.each([
    ['a phone without its dial code', nurse({ Phone: '2025550111' }), 422, '"Phone" must be "+", the dial code, "-" and the number.'],
    ['a gender outside the choices', nurse({ Gender: 'male' }), 422, '"Gender" must be "Female", "Intersex" or "Male".'],
    ['a description that is no text', nurse({}, { Description: 3 }), 422, '"Description" is required and must be text.'],
    ['the phone of a contact already held', nurse({ Phone: '+1-2025550177' }), 409, 'An emergency contact with this phone number already exists.'],
  ])('refuse a contact with %s', async (_case, body, status, message) => {
    const answer = await call('POST', '/patient-emergency-contacts', await signIn(), body);
    expect([answer.status, at(answer.json, 'Message')]).toEqual([status, message]);
  });

  it('keep the gender and the relation typed for a contact', async () => {
    const token = await signIn();
    const added = await call('POST', '/patient-emergency-contacts', token, nurse({ Gender: 'Female' }, { ContactRelation: 'FamilyMember', Description: 'Aunt' }));
    expect(added.status).toBe(201);
    expect(at(added.json, 'Data', 'EmergencyContact', 'ContactPerson', 'Gender')).toBe('Female');
    expect(at(added.json, 'Data', 'EmergencyContact', 'Description')).toBe('Aunt');
  });

  it('refuse emergency details longer than 500 characters and take 500', async () => {
    const token = await signIn();
    const event = (details: string) => ({ PatientUserId: me, Details: details, EmergencyDate: '2025-05-02' });
    const long = await call('POST', '/clinical/emergency-events', token, event('x'.repeat(501)));
    expect([long.status, at(long.json, 'Message')]).toEqual([422, '"Details" must be at most 500 characters.']);
    expect((await call('POST', '/clinical/emergency-events', token, event('x'.repeat(500)))).status).toBe(201);
  });
});
