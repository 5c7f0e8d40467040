import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { common_utils, resetCommonUtils, resetSessionValues } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, openPreferencesStore, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { deferred, FakeApiProvider } from '../../../test/support/fake_api_provider';
import { patientAnswer, RETURNING_USER_ID, signInAnswer, TOKEN } from '../../../test/support/sign_in_answers';
import { CommonConfigModel } from './common_config_model';
import { HomeStartup, type HomeStartupScreen } from './home_startup';

const patient = patientAnswer().Data.Patient;
const USER = RETURNING_USER_ID;
const ENROLMENTS = `GET /care-plans/patients/${USER}/enrollments`;
const WEEKLY = 'GET /care-plans/enr-1/weekly-status';
const UNITS = ['dosage-units', 'frequency-units', 'duration-units'].map((u) => `GET /clinical/medications/${u}`);

const enrolment = { id: 'enr-1', PatientUserId: USER, EnrollmentId: 1207, ParticipantId: 3, PlanCode: 'HFMotivator', Provider: 'ZEL', PlanName: 'HF', StartAt: '2025-04-14T00:00:00.000Z', EndAt: null, IsActive: true };
const enrolments = (list: unknown[] | undefined) => ({ Status: 'success', Message: 'Done', HttpCode: 200, Data: list === undefined ? {} : { PatientEnrollments: list } });
const weekly = { Status: 'success', Message: 'Done', HttpCode: 200, Data: { CareplanStatus: { CurrentWeek: 3, DayOfCurrentWeek: 2, Message: 'Week 3', TotalWeeks: 12, StartDate: '2025-04-14T00:00:00.000Z', EndDate: '2025-07-07T00:00:00.000Z' } } };

let api: FakeApiProvider;
let model: CommonConfigModel;
let reported: string[];
let prompts: string[];
let endTour: () => void;

function startup(screen: Partial<HomeStartupScreen> = {}) {
  const made = new HomeStartup(model, new SharedPrefUtils(), {
    greet: () => undefined,
    showTutorial: () => {
      prompts.push('tour');
      return new Promise<void>((ended) => (endTour = ended));
    },
    showDailyCheckIn: () => prompts.push('check-in'),
    report: (m) => reported.push(m),
    ...screen,
  });
  made.start();
  return made;
}

async function stored(key: string): Promise<unknown> {
  const text = (await openPreferencesStore()).text(key);
  return text === undefined ? undefined : JSON.parse(text);
}

function storeSignedIn(extra: Record<string, string> = {}) {
  installFakePlatformStores({
    preferences: { patientDetails: JSON.stringify(patient), roleId: '2', ...extra },
    secure: { user: JSON.stringify(signInAnswer()) },
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2025, 4, 2, 9, 0));
  resetCommonUtils();
  resetStringUtility();
  api = new FakeApiProvider();
  locator.registerSingleton(ApiProvider, api);
  model = new CommonConfigModel();
  reported = [];
  prompts = [];
  for (const unit of UNITS) api.answer(unit, { Status: 'success', Data: {} });
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  resetEnvironmentForTests();
});

const routes = () => api.sent.map((r) => `${r.method} ${r.path}`);

describe('HomeStartup', () => {
  it('refreshes the enrolment 2 s and fetches the unit lists 4 s after start, with the restored token', async () => {
    storeSignedIn();
    api.answer(ENROLMENTS, enrolments([enrolment]));
    api.answer(WEEKLY, weekly);
    startup();
    await vi.advanceTimersByTimeAsync(1999);
    expect(routes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual([ENROLMENTS, WEEKLY]);
    expect(api.sent[0].header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    await vi.advanceTimersByTimeAsync(2000);
    expect(routes().slice(2)).toEqual(UNITS);
    expect(common_utils.carePlanEnrollmentForPatientGlobe?.data?.patientEnrollments?.[0].enrollmentId).toBe(1207);
    expect(await stored('CarePlan')).toEqual(enrolments([enrolment]));
    expect(await stored('CarePlanWeekly')).toEqual(weekly);
  });

  it('forgets a stored plan when the backend answers "success" with an empty list', async () => {
    storeSignedIn({ CarePlan: JSON.stringify(enrolments([enrolment])), CarePlanWeekly: JSON.stringify(weekly) });
    api.answer(ENROLMENTS, enrolments([]));
    startup();
    await vi.advanceTimersByTimeAsync(100);
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeDefined();
    expect(common_utils.weeklyCarePlanStatusGlobe).toBeDefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect([common_utils.carePlanEnrollmentForPatientGlobe, common_utils.weeklyCarePlanStatusGlobe]).toEqual([undefined, undefined]);
    expect([await stored('CarePlan'), await stored('CarePlanWeekly')]).toEqual([undefined, undefined]);
    expect(reported).toEqual([]);
  });

  it.each([
    ['no list', enrolments(undefined)],
    ['no data', { Status: 'success', Message: 'Done', HttpCode: 200 }],
  ])('keeps the stored plan and says something went wrong when "success" comes with %s', async (_case, answer) => {
    storeSignedIn({ CarePlan: JSON.stringify(enrolments([enrolment])), CarePlanWeekly: JSON.stringify(weekly) });
    api.answer(ENROLMENTS, answer);
    startup();
    await vi.advanceTimersByTimeAsync(2100);
    expect(reported).toEqual([SOMETHING_WENT_WRONG_TRY_AGAIN]);
    expect(common_utils.carePlanEnrollmentForPatientGlobe?.data?.patientEnrollments?.[0].enrollmentId).toBe(1207);
    expect(common_utils.weeklyCarePlanStatusGlobe?.data?.careplanStatus?.currentWeek).toBe(3);
    expect([await stored('CarePlan'), await stored('CarePlanWeekly')]).toEqual([enrolments([enrolment]), weekly]);
    expect(routes()).toEqual([ENROLMENTS]);
  });

  it('keeps the cached status when the weekly call fails, and says why', async () => {
    storeSignedIn({ CarePlanWeekly: JSON.stringify(weekly) });
    api.answer(ENROLMENTS, enrolments([enrolment]));
    api.answer(WEEKLY, new FetchDataException('No Internet connection'));
    startup();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reported).toEqual(['No Internet connection']);
    expect(await stored('CarePlan')).toEqual(enrolments([enrolment]));
    expect(await stored('CarePlanWeekly')).toEqual(weekly);
  });

  it('sends nothing once disposed, and drops an answer that arrives after the patient signed out', async () => {
    storeSignedIn();
    const late = deferred();
    api.answer(ENROLMENTS, () => late.promise);
    const first = startup();
    await vi.advanceTimersByTimeAsync(2000);
    expect(routes()).toEqual([ENROLMENTS]);
    // Sign-out: the patient's values are forgotten and every preference is removed.
    resetSessionValues();
    resetStringUtility();
    await new SharedPrefUtils().clearAll();
    late.resolve(enrolments([enrolment]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual([ENROLMENTS]);
    expect(await stored('CarePlan')).toBeUndefined();
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeUndefined();
    first.dispose();

    storeSignedIn();
    api.sent.length = 0;
    const second = startup();
    void second.firstFrame();
    await vi.advanceTimersByTimeAsync(100);
    second.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([routes(), prompts]).toEqual([[], []]);
  });

  it('first run: the tour 2 s after the first frame, then the check-in 2 s after the tour ends, once', async () => {
    storeSignedIn();
    api.answer(ENROLMENTS, enrolments([]));
    const made = startup();
    void made.firstFrame();
    await vi.advanceTimersByTimeAsync(1999);
    expect(prompts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompts).toEqual(['tour']);
    await vi.advanceTimersByTimeAsync(10_000);
    endTour();
    await vi.advanceTimersByTimeAsync(1999);
    expect(prompts).toEqual(['tour']);
    expect(await stored('isHomeViewCoachMarkCompleted')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompts).toEqual(['tour', 'check-in']);
    void made.firstFrame();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prompts).toEqual(['tour', 'check-in']);
  });

  it.each([
    ['toured, no check-in yet today: the check-in at 2 s', { isHomeViewCoachMarkCompleted: 'true', dailyCheckInDate: '"2025-05-01"' }, ['check-in']],
    ['toured and checked in today: nothing', { isHomeViewCoachMarkCompleted: 'true', dailyCheckInDate: '"2025-05-02"' }, []],
  ])('%s', async (_case, values, shown) => {
    storeSignedIn(values);
    api.answer(ENROLMENTS, enrolments([]));
    void startup().firstFrame();
    await vi.advanceTimersByTimeAsync(1999);
    expect(prompts).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prompts).toEqual(shown);
  });

  it('restores the signed-in values before the refresh uses them', async () => {
    storeSignedIn();
    api.answer(ENROLMENTS, enrolments([]));
    startup();
    await vi.advanceTimersByTimeAsync(10);
    expect(string_utility).toMatchObject({ auth: TOKEN, patientUserId: USER });
  });
});
