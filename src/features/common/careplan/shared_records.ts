// The care-plan records that values of `common_utils` and `string_utility` hold.

import type { TeamMember } from './models/add_team_member_response';
import type { GetCarePlanEnrollmentForPatient } from './models/get_care_plan_enrollment_for_patient';
import type { UserTask } from './models/get_user_task_details';
import type { GetWeeklyCarePlanStatus } from './models/get_weekly_care_plan_status';

declare module '../../../infra/utils/shared_records' {
  interface SharedRecords {
    GetCarePlanEnrollmentForPatient: GetCarePlanEnrollmentForPatient;
    GetWeeklyCarePlanStatus: GetWeeklyCarePlanStatus;
    UserTask: UserTask;
    TeamMember: TeamMember;
  }
}
