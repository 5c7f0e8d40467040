// The care-plan, medication, vitals and dashboard calls of the stand-in: refusals, state kept per
// server instance until the reset, and lookups that only ever find own keys.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from './control_client';
import { STATUS_ANSWER_KEYS } from './routes_careplan_tasks';
import { patients, RETURNING_PATIENT_NUMBER, UNENROLLED_PATIENT_NUMBER } from './fixtures/patients';
import { startDevserver, type RunningDevserver } from './server';
import { STANDIN_API_KEY } from './standin_env';

let server: RunningDevserver;
let other: RunningDevserver;
const OTP = '864209';
const me = patients[0].userId;
const today = new Date().toISOString().slice(0, 10);

beforeAll(async () => {
  [server, other] = await Promise.all([startDevserver({ port: 0, quiet: true, otp: OTP }), startDevserver({ port: 0, quiet: true, otp: OTP })]);
});
afterAll(() => Promise.all([server.close(), other.close()]));
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await controlClient(server.url).reset();
});

async function call(method: string, path: string, token?: string, body?: unknown, at = server) {
  const res = await fetch(`${at.url}/api/v1${path}`, {
    method,
    headers: { 'x-api-key': STANDIN_API_KEY, 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function signIn(national = RETURNING_PATIENT_NUMBER, at = server): Promise<string> {
  const phone = `+1-${national}`;
  await call('POST', '/users/generate-otp', undefined, { Phone: phone, Purpose: 'Login', RoleId: 2 }, at);
  const answer = await call('POST', '/users/login-with-otp', undefined, { Phone: phone, Otp: OTP, LoginRoleId: 2 }, at);
  return (answer.json.Data as { AccessToken: string }).AccessToken;
}

type Items = { id: string; Finished: boolean; ActionType: string; Action: { Type: string; id: string } }[];
async function todaysTasks(token: string, at = server): Promise<Items> {
  const answer = await call('GET', `/user-tasks/search?userId=${me}&scheduledFrom=${today}&scheduledTo=${today}&itemsPerPage=200`, token, undefined, at);
  return (answer.json.Data as { UserTasks: { Items: Items } }).UserTasks.Items;
}

describe('the care records of the stand-in', () => {
  it('give a new record an id of the server’s, whatever id the body names', async () => {
    const token = await signIn();
    const answer = await call('POST', '/clinical/symptoms/how-do-you-feel/', token, { PatientUserId: me, Feeling: 1, RecordDate: today, id: 'chosen-by-client' });
    expect(answer.status).toBe(201);
    const { id } = (answer.json.Data as { HowDoYouFeel: { id: string } }).HowDoYouFeel;
    expect(id).not.toBe('chosen-by-client');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['no token', 'GET', `/user-tasks/search?userId=${me}`, false, undefined, 401],
    ['a body that is no object', 'PUT', '/clinical/medication-consumptions/mark-list-as-taken/', true, '[1, 2]', 400],
    ['another patient\'s tasks', 'GET', '/user-tasks/search?userId=someone-else', true, undefined, 403],
    ['another patient\'s readings', 'GET', '/clinical/biometrics/pulse/search?patientUserId=someone-else', true, undefined, 403],
    ['a reading for another patient', 'POST', '/clinical/biometrics/pulse', true, { Pulse: '70', Unit: 'bpm', PatientUserId: 'someone-else' }, 403],
    ['another patient\'s doses', 'GET', `/clinical/medication-consumptions/schedule-for-day/someone-else/${today}`, true, undefined, 403],
    ['another patient\'s knowledge item', 'GET', '/educational/knowledge-nuggets/today/someone-else', true, undefined, 403],
    ['a page of 10,000 tasks', 'GET', `/user-tasks/search?userId=${me}&itemsPerPage=10000`, true, undefined, 422],
    ['an unknown measure', 'GET', `/clinical/biometrics/heights/search?patientUserId=${me}`, true, undefined, 404],
    ['a medication without schedule', 'POST', '/clinical/medications', true, { PatientUserId: me, DrugName: 'X', Dose: 1, TimeSchedules: [] }, 422],
    ['an unknown goal kind', 'POST', '/zel/care-plan/1207/sleep-goal', true, { Goal: {}, GoalSettingTaskId: 't' }, 404],
    ['a priority outside the list', 'POST', '/patient-health-priorities', true, { PatientUserId: me, HealthPriorityType: 'Fly', IsPrimary: true }, 422],
  ])('refuses %s', async (_case, method, path, withToken, body, status) => {
    const answer = await call(method, path, withToken ? await signIn() : undefined, body);
    expect([answer.status, answer.json.Status, typeof answer.json.Message]).toEqual([status, 'failure', 'string']);
  });

  it.each(['constructor', '__proto__', 'toString'])('answers 404 for the id "%s", never 500', async (id) => {
    const token = await signIn();
    for (const path of [`/user-tasks/${id}`, `/care-plans/${id}/weekly-status`, `/clinical/assessments/${id}/questions/next`, `/patient-goals/by-priority/${id}`, `/clinical/symptom-assessment-templates/${id}`, `/clinical/biometrics/${id}/search?patientUserId=${me}`]) {
      expect([path, (await call('GET', path, token)).status]).toEqual([path, 404]);
    }
    expect((await call('PUT', `/clinical/medication-consumptions/mark-as-taken/${id}`, token, {})).status).toBe(404);
    expect((await fetch(`${server.url}/content/${id}`)).status).toBe(404);
  });

  it('refuses another patient\'s task, assessment and dose with 403', async () => {
    const mine = await todaysTasks(await signIn());
    const token = await signIn(UNENROLLED_PATIENT_NUMBER);
    const task = mine.find((t) => t.Action.Type === 'Assessment') as Items[number];
    const dose = mine.find((t) => t.ActionType === 'Medication') as Items[number];
    expect((await call('GET', `/user-tasks/${task.id}`, token)).status).toBe(403);
    expect((await call('PUT', `/clinical/medication-consumptions/mark-as-taken/${dose.Action.id}`, token, {})).status).toBe(403);
    const assessment = (await call('GET', `/user-tasks/${task.id}`, await signIn())).json as { Data: { UserTask: { Action: { Assessment: { id: string } } } } };
    expect((await call('POST', `/clinical/assessments/${assessment.Data.UserTask.Action.Assessment.id}/start`, token, {})).status).toBe(403);
  });

  it('keeps what the patient changes per server instance, until the reset', async () => {
    const token = await signIn();
    const open = (await todaysTasks(token)).find((t) => t.Action.Type === 'Challenge' && !t.Finished) as Items[number];
    expect((await call('PUT', `/user-tasks/${open.id}/finish`, token, {})).status).toBe(200);
    expect((await call('POST', '/clinical/biometrics/pulse', token, { Pulse: '64', Unit: 'bpm', PatientUserId: me })).status).toBe(201);
    const pulse = async (t: string, at = server) => ((await call('GET', `/clinical/biometrics/pulse/search?patientUserId=${me}`, t, undefined, at)).json.Data as { PulseRecords: { Items: { Pulse: unknown }[] } }).PulseRecords.Items[0].Pulse;
    expect((await todaysTasks(token)).find((t) => t.id === open.id)?.Finished).toBe(true);
    expect(await pulse(token)).toBe(64);
    // Another server has its own records, with the same fixtures.
    const elsewhere = await signIn(RETURNING_PATIENT_NUMBER, other);
    expect((await todaysTasks(elsewhere, other)).filter((t) => t.Action.Type === 'Challenge' && t.Finished)).toHaveLength(0);
    await controlClient(server.url).reset();
    const again = await signIn();
    expect((await todaysTasks(again)).find((t) => t.Action.Type === 'Challenge')?.Finished).toBe(false);
    expect(await pulse(again)).not.toBe(64);
  });
});

describe('the finishing of a status check-in', () => {
  const answers = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({ ...Object.fromEntries(STATUS_ANSWER_KEYS.map((key, i) => [key, i % 2 === 0])), AdditionalDetails: '', ...changes });

  it.each([
    ['the answers of every question', { UserResponse: answers(), EnrollmentId: '1207' }, 200],
    ['the enrolment number as a number', { UserResponse: answers(), EnrollmentId: 1207 }, 200],
    ['no answers', {}, 422],
    ['answers that are no JSON', { UserResponse: 'yes' }, 422],
    ['a question under a key of its own', { UserResponse: answers({ RequiredHospitalization: undefined, ReadyToProceedFurther: true }) }, 422],
    ['a comment that is no text', { UserResponse: answers({ AdditionalDetails: 3 }) }, 422],
    ['another enrolment', { UserResponse: answers(), EnrollmentId: '9999' }, 422],
  ])('with %s answers %i', async (_case, body, status) => {
    const token = await signIn();
    const check = (await todaysTasks(token)).find((t) => t.Action.Type === 'Care Plan Status Check' && !t.Finished) as Items[number];
    expect((await call('PUT', `/user-tasks/${check.id}/finish`, token, body)).status).toBe(status);
    expect((await todaysTasks(token)).find((t) => t.id === check.id)?.Finished).toBe(status === 200);
  });
});
