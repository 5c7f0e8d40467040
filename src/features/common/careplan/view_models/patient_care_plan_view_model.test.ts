import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { NoAccessTokenError, NoSignedInPatientError } from '../../../../infra/view_models/backend_call';
import { BaseResponse } from '../../../misc/models/base_response';
import { deferred, FakeApiProvider, installFakeApi } from '../../../../test/support/fake_api_provider';
import { PharmacyListApiResponse } from '../../emergency/models/pharmacy_list_api_response';
import { AddTeamMemberResponse } from '../models/add_team_member_response';
import { AssesmentResponse } from '../models/assesment_response';
import { CheckCareplanEligibility } from '../models/check_careplan_eligibility';
import { CreateGoalResponse } from '../models/create_goal_response';
import { CreateHealthPriorityResponse } from '../models/create_health_priority_response';
import { EnrollCarePlanResponse } from '../models/enroll_care_clan_response';
import { GetActionPlanList } from '../models/get_action_plan_list';
import { GetGoalPriorities } from '../models/get_goal_priorities';
import { GetGoalsByPriority } from '../models/get_goals_by_priority';
import { GetUserTaskDetails } from '../models/get_user_task_details';
import { GetZELCarePlansResponse } from '../models/get_zel_careplans_response';
import { UserTaskResponse } from '../models/user_task_response';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

const TOKEN = 'token-1';
const USER = 'p-1';
const OK = { Status: 'success', Message: 'Done', HttpCode: 200 };
const BEARER = { 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` };

type Operation = (model: PatientCarePlanViewModel) => Promise<unknown>;
type Model = abstract new (...args: never[]) => unknown;
// operation, its route, the body it sends, what it decodes to, whether busy is set before sending
const OPERATIONS: [string, Operation, string, unknown, Model, boolean][] = [
  ['getUserTasks', (m) => m.getUserTasks('2024-03-01', '2024-03-31'), `GET /user-tasks/search?userId=${USER}&orderBy=ScheduledStartTime&order=ascending&scheduledFrom=2024-03-01&scheduledTo=2024-03-31&itemsPerPage=200`, undefined, UserTaskResponse, true],
  ['getUserTaskDetails', (m) => m.getUserTaskDetails('t-1'), 'GET /user-tasks/t-1', undefined, GetUserTaskDetails, false],
  ['finishUserTask', (m) => m.finishUserTask('t-1'), 'PUT /user-tasks/t-1/finish', {}, BaseResponse, true],
  ['finishUserTask with a note', (m) => m.finishUserTask('t-1', { bodyMap: { UserResponse: 'Walked' } }), 'PUT /user-tasks/t-1/finish', { UserResponse: 'Walked' }, BaseResponse, true],
  ['markMedicationsAsTaken', (m) => m.markMedicationsAsTaken('mc-1'), 'PUT /clinical/medication-consumptions/mark-as-taken/mc-1', {}, BaseResponse, false],
  ['getZELCarePlans', (m) => m.getZELCarePlans(), 'GET /care-plans?provider=ZEL', undefined, GetZELCarePlansResponse, true],
  ['checkCarePlanEligibility', (m) => m.checkCarePlanEligibility('HF'), `GET /care-plans/eligibility/${USER}/providers/ZEL/careplans/HF`, undefined, CheckCareplanEligibility, false],
  ['startCarePlan', (m) => m.startCarePlan({ Provider: 'ZEL', PlanCode: 'HF', StartDate: '2024-03-05T00:00:00.000Z' }), `POST /care-plans/patients/${USER}/enroll`, { Provider: 'ZEL', PlanCode: 'HF', StartDate: '2024-03-05T00:00:00.000Z' }, EnrollCarePlanResponse, false],
  ['addTeamMembers', (m) => m.addTeamMembers({ CarePlanId: 42, TeamMemberType: 'Nurse' }), 'POST /zel/care-plan/add-team-member', { CarePlanId: 42, TeamMemberType: 'Nurse' }, AddTeamMemberResponse, false],
  ['getGoalsPriority', (m) => m.getGoalsPriority(), 'GET /types/priorities?tags=HeartFailure', undefined, GetGoalPriorities, true],
  ['setGoalsPriority', (m) => m.setGoalsPriority({ HealthPriorityType: 'Diet', IsPrimary: true }), 'POST /patient-health-priorities', { HealthPriorityType: 'Diet', IsPrimary: true }, CreateHealthPriorityResponse, false],
  ['getAllGoal', (m) => m.getAllGoal('hp-1'), 'GET /patient-goals/by-priority/hp-1', undefined, GetGoalsByPriority, true],
  ['createGoal', (m) => m.createGoal({ Title: 'Walk', Sequence: 1 }), 'POST /patient-goals', { Title: 'Walk', Sequence: 1 }, CreateGoalResponse, false],
  ['getActionOfGoalPlan', (m) => m.getActionOfGoalPlan('g-1'), 'GET /action-plans/by-goal/g-1', undefined, GetActionPlanList, true],
  ['createActionPlan', (m) => m.createActionPlan({ GoalId: 'g-1', Title: 'Daily' }), 'POST /action-plans', { GoalId: 'g-1', Title: 'Daily' }, BaseResponse, false],
  ['addGoalsTask', (m) => m.addGoalsTask('42', 'weight-goal', { Goal: { Weight: 70 }, GoalSettingTaskId: 't-9' }), 'POST /zel/care-plan/42/weight-goal', { Goal: { Weight: 70 }, GoalSettingTaskId: 't-9' }, BaseResponse, false],
  ['startAssesmentResponse', (m) => m.startAssesmentResponse('as-1'), 'POST /clinical/assessments/as-1/start', {}, AssesmentResponse, true],
  ['getNextQuestiontResponse', (m) => m.getNextQuestiontResponse('as-1'), 'GET /clinical/assessments/as-1/questions/next', undefined, AssesmentResponse, true],
  ['answerAssesmentResponse', (m) => m.answerAssesmentResponse('as-1', 'q-1', { ResponseType: 'Multi Choice Selection', Answer: [] }), 'POST /clinical/assessments/as-1/questions/q-1/answer', { ResponseType: 'Multi Choice Selection', Answer: [] }, AssesmentResponse, true],
  ['listNodeAnswerAssesmentResponse', (m) => m.listNodeAnswerAssesmentResponse('as-1', 'ln-1', { Answers: [] }), 'POST /clinical/assessments/as-1/question-lists/ln-1/answer', { Answers: [] }, AssesmentResponse, true],
];

let api: FakeApiProvider;

beforeEach(() => {
  api = installFakeApi();
  string_utility.auth = TOKEN;
  string_utility.patientUserId = USER;
});
afterEach(() => {
  resetStringUtility();
  locator.reset();
});

function watchBusy(model: PatientCarePlanViewModel): boolean[] {
  const seen: boolean[] = [];
  model.addListener(() => seen.push(model.busy));
  return seen;
}

describe('PatientCarePlanViewModel requests', () => {
  it.each(OPERATIONS)('%s sends its request with the bearer headers and decodes the answer', async (_name, call, route, body, model, busyFirst) => {
    // Both envelopes, so the lower-case one of the team-member answer reads too.
    api.answer(route, { ...OK, Data: {}, status: 'success' });
    const viewModel = new PatientCarePlanViewModel();
    const seen = watchBusy(viewModel);
    const result = await call(viewModel);
    const [sent] = api.to(route);
    expect(api.sent).toHaveLength(1);
    expect(sent.header).toEqual(BEARER);
    expect(sent.body).toEqual(body);
    expect(result).toBeInstanceOf(model);
    expect((result as { status?: string }).status).toBe('success');
    expect(seen).toEqual(busyFirst ? [true, false] : [false]);
  });

  it.each(OPERATIONS)('%s clears busy when the request fails', async (_name, call, route, _body, _model, _busyFirst) => {
    api.answer(route, new FetchDataException('No Internet connection'));
    const viewModel = new PatientCarePlanViewModel();
    await expect(call(viewModel)).rejects.toThrow('No Internet connection');
    expect(viewModel.busy).toBe(false);
  });

  it('returns a refusal answered with 404 as a normal model', async () => {
    api.answer('GET /care-plans?provider=ZEL', { Status: 'failure', Message: 'No plans', HttpCode: 404 });
    const answer = await new PatientCarePlanViewModel().getZELCarePlans();
    expect([answer.status, answer.message]).toEqual(['failure', 'No plans']);
  });

  it('fails a misfit answer after clearing busy', async () => {
    api.answer('POST /action-plans', [OK]);
    const viewModel = new PatientCarePlanViewModel();
    await expect(viewModel.createActionPlan({})).rejects.toThrow(FormatException);
    expect(viewModel.busy).toBe(false);
  });

  it('escapes ids so they cannot reach another path or add a query', async () => {
    string_utility.patientUserId = 'p/1';
    api.answer('GET /care-plans/eligibility/p%2F1/providers/ZEL/careplans/HF%3Fx%3D1', OK);
    await new PatientCarePlanViewModel().checkCarePlanEligibility('HF?x=1');
    expect(api.sent).toHaveLength(1);
  });

  it.each([
    ['the access token', () => (string_utility.auth = ''), NoAccessTokenError],
    ['the patient user id', () => (string_utility.patientUserId = ''), NoSignedInPatientError],
  ])('sends nothing without %s', async (_name, unset, error) => {
    unset();
    const viewModel = new PatientCarePlanViewModel();
    await expect(viewModel.getUserTasks('2024-03-01', '2024-03-31')).rejects.toThrow(error);
    await expect(viewModel.startCarePlan({})).rejects.toThrow(error);
    expect(api.sent).toEqual([]);
  });

  it('stays busy until the last of two overlapping answers', async () => {
    const first = deferred();
    const second = deferred();
    api.answer(`GET /user-tasks/search?userId=${USER}&orderBy=ScheduledStartTime&order=ascending&scheduledFrom=a&scheduledTo=b&itemsPerPage=200`, () => first.promise, () => second.promise);
    const viewModel = new PatientCarePlanViewModel();
    const one = viewModel.getUserTasks('a', 'b');
    const two = viewModel.getUserTasks('a', 'b');
    first.resolve(OK);
    await one;
    expect(viewModel.busy).toBe(true);
    second.resolve(OK);
    await two;
    expect(viewModel.busy).toBe(false);
    expect(api.sent).toHaveLength(2);
  });
});

describe('getPhrmacyListByLocality', () => {
  const ROUTE = 'GET /pharmacy?long=73.834522&lat=18.526301';

  it('sends the given authorization unchanged at the fixed point, logs the answer and decodes it', async () => {
    api.answer(ROUTE, { status: 'success', message: 'Found', data: { pharmacies: [{ UserId: 'ph-1', FirstName: 'Main', Address: '1 High St' }] } });
    const log = captureDebugLog();
    const answer = await new PatientCarePlanViewModel().getPhrmacyListByLocality('raw-token');
    log.stop();
    expect(api.to(ROUTE)[0].header).toEqual({ 'Content-Type': 'application/json', authorization: 'raw-token' });
    expect(answer).toBeInstanceOf(PharmacyListApiResponse);
    expect(answer.data?.pharmacies?.[0].firstName).toBe('Main');
    expect(answer.data?.pharmacies?.[0].toJson()).toMatchObject({ UserId: 'ph-1', PharmacyName: null });
    expect(log.lines.some((line) => line.includes('1 High St'))).toBe(true);
  });

  it('needs no signed-in values of its own', async () => {
    resetStringUtility();
    api.answer(ROUTE, { status: 'failure', message: 'None near' });
    expect((await new PatientCarePlanViewModel().getPhrmacyListByLocality('Bearer x')).message).toBe('None near');
  });

  it.each([
    ['a text "data"', { data: 'x' }],
    ['a number in a pharmacy', { data: { pharmacies: [{ Locality: 5 }] } }],
  ])('fails on %s', async (_name, answer) => {
    api.answer(ROUTE, answer);
    await expect(new PatientCarePlanViewModel().getPhrmacyListByLocality('Bearer x')).rejects.toThrow(FormatException);
  });
});

describe('body logging', () => {
  it('logs the team-member body without the phone number', async () => {
    api.answer('POST /zel/care-plan/add-team-member', { status: 'success' });
    const log = captureDebugLog();
    await new PatientCarePlanViewModel().addTeamMembers({ CarePlanId: 42, Details: { FirstName: 'Ann', PhoneNumber: '+1-5550100' } });
    log.stop();
    const line = log.lines.find((l) => l.includes('Ann'));
    expect(line).toBeDefined();
    expect(line).not.toContain('5550100');
  });
});
