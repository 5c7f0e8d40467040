// The patient's care-plan enrolments, as the backend answers them and as they are kept under the
// preference "CarePlan". The first enrolment is the patient's current plan.

import { bool, int, list, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/** The keys of one enrolment, shared by the enrolment list and the answer of a new enrolment. */
export const enrollmentFields = {
  /** The enrolment's record id, the key of the weekly-status request. */
  id: text('id'),
  patientUserId: text('PatientUserId'),
  /** The care-plan number of the care-team and goal calls. */
  enrollmentId: int('EnrollmentId'),
  participantId: int('ParticipantId'),
  planCode: text('PlanCode'),
  provider: text('Provider'),
  planName: text('PlanName'),
  /** The plan's start: where the task list's window begins. */
  startAt: text('StartAt'),
  endAt: text('EndAt'),
  isActive: bool('IsActive'),
};

export class PatientEnrollments extends record(enrollmentFields) {}

export class Data extends record({
  /** Absent (not empty) when the answer has no "PatientEnrollments"; written only when present. */
  patientEnrollments: list('PatientEnrollments', PatientEnrollments).omitWhenAbsent(),
}) {}

export class GetCarePlanEnrollmentForPatient extends record(dataEnvelope(Data)) {}
