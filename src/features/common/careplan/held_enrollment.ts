// The care-plan screens send the patient's current plan with their requests: the first of the
// enrolments the home frame holds.

import { common_utils } from '../../../infra/utils/common_utils';
import type { PatientEnrollments } from './models/get_care_plan_enrollment_for_patient';

/** Raised where a screen needs the current plan and none is held; the screen reports it. */
export class NoHeldEnrollmentError extends Error {
  override name = 'NoHeldEnrollmentError';

  constructor() {
    super('No care-plan enrolment is held.');
  }
}

/** The first held enrolment, if any (no value, no "Data" or an empty list hold none). */
export function heldEnrollment(): PatientEnrollments | undefined {
  return common_utils.carePlanEnrollmentForPatientGlobe?.data?.patientEnrollments?.[0];
}

/** The first held enrolment; without one it raises. */
export function firstHeldEnrollment(): PatientEnrollments {
  const first = heldEnrollment();
  if (first === undefined) throw new NoHeldEnrollmentError();
  return first;
}

/** The first held enrolment's "EnrollmentId" as text; an enrolment without one counts as none. */
export function heldEnrollmentId(): string {
  const { enrollmentId } = firstHeldEnrollment();
  if (enrollmentId === undefined) throw new NoHeldEnrollmentError();
  return String(enrollmentId);
}
