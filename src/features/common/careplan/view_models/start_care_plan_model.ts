// The start-plan screen's enrolment: the plan of the route's code from the chosen day, kept under
// "CarePlan" in the one shape every reader of that value expects, the enrolment list.

import { accepted } from '../../../../infra/message_texts';
import { common_utils } from '../../../../infra/utils/common_utils';
import { debugLog } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import type { EnrollCarePlanResponse } from '../models/enroll_care_clan_response';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { PLEASE_SELECT_START_DATE, startDateValues } from './select_careplan_model';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

export { PLEASE_SELECT_START_DATE };

/** The one enrolment of an enrolment answer as an enrolment list; undefined when the answer holds none. */
export function enrollmentListOf(answer: EnrollCarePlanResponse): GetCarePlanEnrollmentForPatient | undefined {
  const enrollment = answer.data?.enrollment;
  if (!enrollment) return undefined;
  const { Data: _one, ...envelope } = answer.toJson() as Record<string, unknown>;
  return GetCarePlanEnrollmentForPatient.fromJson({ ...envelope, Data: { PatientEnrollments: [enrollment.toJson()] } });
}

export class StartCarePlanModel extends PatientCarePlanViewModel {
  /** The chosen start as shown ("dd MMM, yyyy") and as sent ("yyyy-MM-dd" and midnight UTC). */
  startDateText = '';
  startDate = '';
  private readonly prefs = new SharedPrefUtils();

  /** Takes the picked calendar day ("yyyy-MM-dd") as the start. */
  chooseStartDay(day: string): void {
    const { shown, sent } = startDateValues(day);
    this.startDateText = shown;
    this.startDate = sent;
    this.notifyListeners();
  }

  /**
   * Enrols in the plan `code` from the chosen day and keeps the new enrolment as the patient's plan,
   * held and stored, so the care-team steps, the side menu and the home frame all find it. Resolves
   * with the server's message.
   */
  async enrol(code: string): Promise<string | undefined> {
    const body = { PatientUserId: signedInPatientUserId(), CarePlanCode: code, StartDate: this.startDate };
    const answer = accepted(await this.startCarePlan(body));
    const enrolments = enrollmentListOf(answer);
    if (!enrolments) throw new Error('The enrolment answer holds no "Enrollment".');
    common_utils.carePlanEnrollmentForPatientGlobe = enrolments;
    // The backend holds the enrolment whatever happens here; the home frame fetches it again.
    await this.prefs.save(Prefs.carePlan, enrolments.toJson()).catch((error: unknown) => debugLog(`Storing "CarePlan" failed: ${String(error)}`));
    return answer.message;
  }
}
