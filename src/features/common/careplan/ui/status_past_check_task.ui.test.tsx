import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { deferred, installFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { noDialog, openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { STATUS_QUESTIONS } from '../view_models/status_check_model';

const FINISH = 'PUT /user-tasks/ut-9/finish';
const TASK = { id: 'ut-9', Task: 'How is your plan going?', Action: { id: 'a-1', UserTaskId: 'ut-9', Type: 'Care Plan Status Check' } };

let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  string_utility.auth = 'token';
  string_utility.patientUserId = 'p-1';
  common_utils.carePlanEnrollmentForPatientGlobe = GetCarePlanEnrollmentForPatient.fromJson({
    Status: 'success',
    Data: { PatientEnrollments: [{ id: 'e-1', EnrollmentId: 1207 }] },
  });
  api = installFakeApi();
});
afterEach(tearDown);

async function openCheck(argument: unknown = TASK) {
  const screen = await openRoute('CarePlanStatusCheck', argument);
  await expect.element(screen.getByText('In the past 4 weeks')).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof openCheck>>;

const tick = (screen: Screen, question: string) => screen.getByRole('checkbox', { name: question }).click();
const sentAnswers = () => api.to(FINISH).map((r) => ({ ...(r.body as Record<string, unknown>), UserResponse: JSON.parse((r.body as { UserResponse: string }).UserResponse) as unknown }));

describe('StatusPastCheckTask', () => {
  it('asks the eight questions unticked, and "Done" finishes the task with the answers and closes', async () => {
    const answer = deferred();
    api.answer(FINISH, () => answer.promise);
    const screen = await openCheck();
    await expect.element(screen.getByText('Care Plan Status', { exact: true })).toBeVisible();
    const boxes = screen.getByRole('checkbox');
    expect(boxes.elements().map((b) => b.textContent)).toEqual(STATUS_QUESTIONS.map((q) => q.title));
    expect(boxes.elements().every((b) => b.getAttribute('aria-checked') === 'false')).toBe(true);
    await tick(screen, 'Required emergency medical attention ?');
    await tick(screen, 'Had a change in your medications ?');
    await tick(screen, 'Had a change in your medications ?');
    await screen.getByRole('textbox', { name: 'according to question add comments' }).fill('Saw the nurse\ntwice');
    await screen.getByRole('button', { name: 'update weekly reflection plan' }).click();
    await expect.element(screen.getByText('Loading...')).toBeVisible();
    await expect.element(screen.getByRole('status', { name: 'Sending' })).toBeInTheDocument();
    answer.resolve({ Status: 'success', Message: 'User task finished successfully!' });
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    await noDialog();
    expect(sentAnswers()).toEqual([
      {
        EnrollmentId: '1207',
        UserResponse: {
          ScheduledVisitToDoctor: false,
          UnscheduledVisitToDoctor: false,
          ChangeInMedications: false,
          NewOrWorseningSymptom: false,
          NewDiagnosis: false,
          RequiredEmergencyMedicalAttention: true,
          RequiredHospitalization: false,
          HeartRelatedSurgicalProcedure: false,
          AdditionalDetails: 'Saw the nurse\ntwice',
        },
      },
    ]);
  });

  it('after a refusal stays open with the answers as they were, and "Done" can be pressed again', async () => {
    api.answer(FINISH, { Status: 'failure', Message: 'This task was cancelled and cannot be finished.' }, { Status: 'success' });
    const screen = await openCheck();
    await tick(screen, 'Required hospitalization for heart related reason ?');
    await screen.getByRole('button', { name: 'update weekly reflection plan' }).click();
    await expect.element(screen.getByText('This task was cancelled and cannot be finished.')).toBeVisible();
    await noDialog();
    await expect.element(screen.getByRole('checkbox', { name: 'Required hospitalization for heart related reason ?' })).toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('button', { name: 'update weekly reflection plan' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    expect(sentAnswers().map((a) => (a.UserResponse as Record<string, unknown>).RequiredHospitalization)).toEqual([true, true]);
  });

  it.each([
    ['a task that is no task', 'status-check', 'No route defined for CarePlanStatusCheck'],
    ['a task of the wrong shape', { id: 7 }, 'No route defined for CarePlanStatusCheck'],
  ])('given %s shows the missing-route page', async (_case, argument, text) => {
    const screen = await openRoute('CarePlanStatusCheck', argument);
    await expect.element(screen.getByText(text)).toBeVisible();
  });
});
