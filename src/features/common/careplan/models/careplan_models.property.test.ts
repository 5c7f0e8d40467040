// Hostile answers for the task, enrolment, catalogue, eligibility, weekly-status and care-team
// models: a value or the FormatException, never another error, and `toJson` of a value works.
import { beforeAll, describe, it } from 'vitest';
import { RETURNING_ENROLLMENT_ID } from '../../../../../devserver/fixtures/careplan';
import { UNENROLLED_PATIENT_NUMBER } from '../../../../../devserver/fixtures/patients';
import { checkDecoding } from '../../../../test/support/hostile_json';
import { standinAnswers } from '../../../../test/support/standin_answers';
import { AddTeamMemberResponse } from './add_team_member_response';
import { CheckCareplanEligibility } from './check_careplan_eligibility';
import { EnrollCarePlanResponse } from './enroll_care_clan_response';
import { GetCarePlanEnrollmentForPatient } from './get_care_plan_enrollment_for_patient';
import { GetUserTaskDetails } from './get_user_task_details';
import { GetWeeklyCarePlanStatus } from './get_weekly_care_plan_status';
import { GetZELCarePlansResponse } from './get_zel_careplans_response';
import { UserTaskResponse } from './user_task_response';

/**
 * Maps each model class to the answers it is checked with; the table at the end looks them up by
 * the same class.
 */
const samples = new Map<unknown, unknown[]>();

beforeAll(async () => {
  const s = await standinAnswers();
  // The UTC date a number of days from now; 86,400,000 is one day in milliseconds. With -1 and 0
  // the search covers yesterday and today.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const search = await s.call('GET', `/user-tasks/search?userId=${s.userId}&scheduledFrom=${day(-1)}&scheduledTo=${day(0)}&itemsPerPage=200`);
  const items = s.at(search, 'Data', 'UserTasks', 'Items') as { ActionType: string; Action: { Type: string }; id: string }[];
  // One task of each kind, in this order. A survey is also recognised by the `ActionType`
  // "Custom", whatever its action's type says. A kind that the search lacks leaves undefined in
  // its place.
  const picked = ['Web', 'Assessment', 'Survey', 'Link', 'Medication'].map((kind) => items.find((i) => i.Action.Type === kind || (kind === 'Survey' && i.ActionType === 'Custom')));
  // The clone lets the list be cut to the picked tasks without changing `search`, whose items
  // `picked` was taken from. The envelope and paging members around the list stay as they were
  // answered.
  const few = structuredClone(search) as { Data: { UserTasks: { Items: unknown[] } } };
  few.Data.UserTasks.Items = picked;
  samples.set(UserTaskResponse, [few]);
  // These are reads that do not depend on each other, so they run together; `Promise.all` keeps
  // the answers in the order of `picked`.
  samples.set(GetUserTaskDetails, await Promise.all(picked.map((i) => s.call('GET', `/user-tasks/${i?.id ?? ''}`))));
  samples.set(GetCarePlanEnrollmentForPatient, [await s.call('GET', `/care-plans/patients/${s.userId}/enrollments`)]);
  samples.set(GetWeeklyCarePlanStatus, [await s.call('GET', `/care-plans/${RETURNING_ENROLLMENT_ID}/weekly-status`)]);
  samples.set(GetZELCarePlansResponse, [await s.call('GET', '/care-plans?provider=ZEL')]);
  samples.set(CheckCareplanEligibility, [await s.call('GET', `/care-plans/eligibility/${s.userId}/providers/ZEL/careplans/CholesterolMini`)]);
  // The prefix is a single space, not an empty text.
  const details = { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', PhoneNumber: '+1-2025550111', Gender: 'Female' };
  samples.set(AddTeamMemberResponse, [await s.call('POST', '/zel/care-plan/add-team-member', { CarePlanId: '1207', IsEmergencyContact: true, TeamMemberType: 'HealthWorker', Details: details })]);
  // The enrolment is posted for a second patient with a session of their own, so it does not touch
  // the enrolments read above for the first.
  const other = await standinAnswers(UNENROLLED_PATIENT_NUMBER);
  samples.set(EnrollCarePlanResponse, [await other.call('POST', `/care-plans/patients/${other.userId}/enroll`, { Provider: 'ZEL', PlanCode: 'HFMotivator', StartDate: day(0) })]);
});

describe('care-plan models on hostile answers', () => {
  it.each([
    ['UserTaskResponse', UserTaskResponse],
    ['GetUserTaskDetails', GetUserTaskDetails],
    ['GetCarePlanEnrollmentForPatient', GetCarePlanEnrollmentForPatient],
    ['GetWeeklyCarePlanStatus', GetWeeklyCarePlanStatus],
    ['GetZELCarePlansResponse', GetZELCarePlansResponse],
    ['CheckCareplanEligibility', CheckCareplanEligibility],
    ['EnrollCarePlanResponse', EnrollCarePlanResponse],
    ['AddTeamMemberResponse', AddTeamMemberResponse],
  ])('%s gives a value or the FormatException, and writes a value back', (_name, model) => {
    // `checkDecoding` gets both the class and its real answers; the class alone decides which
    // samples are used.
    checkDecoding(model, samples.get(model) ?? []);
  });
});
