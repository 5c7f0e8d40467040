import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STATUS_ANSWER_KEYS } from '../../../../../devserver/routes_careplan_tasks';
import { locator } from '../../../../infra/locator';
import { FetchDataException, NO_INTERNET } from '../../../../infra/networking/custom_exception';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { FakeApiProvider, installFakeApi } from '../../../../test/support/fake_api_provider';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { UserTask } from '../models/get_user_task_details';
import { NO_TASK_TO_FINISH, STATUS_QUESTIONS, StatusCheckModel, statusAnswerMap } from './status_check_model';

const FINISH = 'PUT /user-tasks/ut-9/finish';
const task = UserTask.fromJson({ id: 'task-own-id', Action: { id: 'a-1', UserTaskId: 'ut-9', EnrollmentId: '55', Type: 'Care Plan Status Check' } });

let api: FakeApiProvider;
let told: string[];
const report = (message: string) => told.push(message);

beforeEach(() => {
  api = installFakeApi();
  resetCommonUtils();
  string_utility.auth = 'token';
  string_utility.patientUserId = 'p-1';
  told = [];
});
afterEach(() => {
  resetStringUtility();
  resetCommonUtils();
  locator.reset();
});

describe('statusAnswerMap', () => {
  it('files each question under the key that names it, the comment last', () => {
    const ticked = [false, false, false, false, false, true, false, false];
    const answers = statusAnswerMap(ticked, 'Felt fine');
    const byQuestion = Object.fromEntries(STATUS_QUESTIONS.map((q) => [q.title, answers[q.key]]));
    expect(byQuestion['Required emergency medical attention ?']).toBe(true);
    expect(Object.entries(answers).filter(([, v]) => v === true)).toEqual([['RequiredEmergencyMedicalAttention', true]]);
    expect(statusAnswerMap([false, false, false, false, false, false, true, false], '').RequiredHospitalization).toBe(true);
    // The keys the backend takes, as the stand-in checks them.
    expect(Object.keys(answers)).toEqual([...STATUS_ANSWER_KEYS, 'AdditionalDetails']);
  });

  it('gives false for every unticked question and "" for no comment', () => {
    expect(Object.values(statusAnswerMap(STATUS_QUESTIONS.map(() => false), ''))).toEqual([...Array(8).fill(false), '']);
  });
});

describe('StatusCheckModel.sendAnswers', () => {
  const answers = statusAnswerMap([true, false, false, false, false, false, false, false], 'ok');

  it.each([
    ['the current enrolment', { PatientEnrollments: [{ id: 'e', EnrollmentId: 1207 }] }, '1207'],
    ['the task’s own enrolment when none is held', undefined, '55'],
  ])('finishes the task with the answers as text, filed under %s', async (_case, enrolments, enrollmentId) => {
    if (enrolments) common_utils.carePlanEnrollmentForPatientGlobe = GetCarePlanEnrollmentForPatient.fromJson({ Status: 'success', Data: enrolments });
    api.answer(FINISH, { Status: 'success', Message: 'User task finished successfully!' });
    const model = new StatusCheckModel();
    expect(await model.sendAnswers(task, answers, report)).toBe(true);
    expect(api.to(FINISH).map((r) => r.body)).toEqual([{ UserResponse: JSON.stringify(answers), EnrollmentId: enrollmentId }]);
    expect([model.busy, told]).toEqual([false, []]);
  });

  it.each([
    ['a refusal', { Status: 'failure', Message: 'This task was cancelled and cannot be finished.' }, 'This task was cancelled and cannot be finished.'],
    ['no connection', new FetchDataException(NO_INTERNET), NO_INTERNET],
  ])('after %s tells why and is no longer busy', async (_case, answer, message) => {
    api.answer(FINISH, answer);
    const model = new StatusCheckModel();
    expect(await model.sendAnswers(task, answers, report)).toBe(false);
    expect([model.busy, told]).toEqual([false, [message]]);
  });

  it('without a task sends nothing and says so', async () => {
    expect(await new StatusCheckModel().sendAnswers(undefined, answers, report)).toBe(false);
    expect([api.sent, told]).toEqual([[], [NO_TASK_TO_FINISH]]);
  });
});
