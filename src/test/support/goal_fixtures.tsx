// For the ui tests of the goal wizard and the goal forms: the returning patient signed in with her
// enrolment held and a goal task current, a scripted backend, and the screens pushed by name.
import { expect } from 'vitest';
import { GetCarePlanEnrollmentForPatient } from '../../features/common/careplan/models/get_care_plan_enrollment_for_patient';
import { UserTask } from '../../features/common/careplan/models/get_user_task_details';
import { common_utils, resetCommonUtils, setTask } from '../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../infra/utils/string_utility';
import { installFakeApi, type FakeApiProvider } from './fake_api_provider';
import { openRoute, tearDown } from './medical_profile_fixtures';
import { RETURNING_USER_ID, TOKEN } from './sign_in_answers';

export { openRoute, tearDown };

export const ENROLMENT = { id: 'enrolment-1', Provider: 'ZEL', EnrollmentId: 1207, PlanCode: 'HFMotivator', PlanName: 'Heart Failure Motivator' };
export const TASK_ID = 'task-goal-1';
export const USER_TASK_ID = 'user-task-goal-1';

export const success = (Data: unknown = {}, Message = 'Done') => ({ Status: 'success', Message, HttpCode: 200, Data });
export const refusal = (Message: string, Error?: string) => ({ Status: 'failure', Message, HttpCode: 409, ...(Error ? { Error } : {}) });

/** Signed in, with `enrolment` held (none when null) and the goal task current unless `task` is false. */
export function signedInForGoals({ enrolment = ENROLMENT as Record<string, unknown> | null, task = true } = {}): FakeApiProvider {
  resetCommonUtils();
  resetStringUtility();
  string_utility.auth = TOKEN;
  string_utility.patientUserId = RETURNING_USER_ID;
  installFakePlatformStores();
  if (enrolment) {
    common_utils.carePlanEnrollmentForPatientGlobe = GetCarePlanEnrollmentForPatient.fromJson(success({ PatientEnrollments: [enrolment] }));
  }
  if (task) setTask(UserTask.fromJson({ id: TASK_ID, Task: 'Set your health goals', Action: { UserTaskId: USER_TASK_ID, Type: 'Goal' } }));
  return installFakeApi();
}

/** The plan keys every wizard body carries. */
export const PLAN = {
  Provider: 'ZEL',
  ProviderEnrollmentId: '1207',
  ProviderCareplanCode: 'HFMotivator',
  ProviderCareplanName: 'Heart Failure Motivator',
  PatientUserId: RETURNING_USER_ID,
};

/** Picks the same day next year on the open date picker's wheel and confirms it; resolves with the year. */
export async function pickNextYear(confirm: () => Promise<void>): Promise<number> {
  await expect.poll(() => document.querySelector('ion-modal ion-datetime')).not.toBeNull();
  const picker = document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime')!;
  const year = new Date().getFullYear() + 1;
  const options = () => [...picker.shadowRoot!.querySelectorAll('ion-picker-column-option')];
  await expect.poll(() => options().some((o) => o.value === year)).toBe(true);
  const option = options().find((o) => o.value === year)!;
  option.shadowRoot!.querySelector<HTMLElement>('[role="button"]')!.click();
  await expect.poll(() => String(picker.value)).toMatch(new RegExp(`^${year}-`));
  await confirm();
  return year;
}
