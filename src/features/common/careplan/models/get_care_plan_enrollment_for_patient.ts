// The patient's care-plan enrolments, as the backend answers them and as they are kept under the
// preference "CarePlan". The first enrolment is the patient's current plan.

import { asJsonMap, optBool, optInt, optList, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetCarePlanEnrollmentForPatient extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetCarePlanEnrollmentForPatient {
    return new GetCarePlanEnrollmentForPatient(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  /** Absent (not empty) when the answer has no "PatientEnrollments". */
  patientEnrollments?: PatientEnrollments[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ patientEnrollments: optList(asJsonMap(json), 'PatientEnrollments', PatientEnrollments.fromJson) });
  }

  /** "PatientEnrollments" only when present. */
  toJson(): JsonMap {
    return this.patientEnrollments === undefined ? {} : { PatientEnrollments: this.patientEnrollments.map((e) => e.toJson()) };
  }
}

/** The keys of one enrolment, shared by the enrolment list and the answer of a new enrolment. */
export abstract class EnrollmentFields {
  /** The enrolment's record id, the key of the weekly-status request. */
  id?: string;
  patientUserId?: string;
  /** The care-plan number of the care-team and goal calls. */
  enrollmentId?: number;
  participantId?: number;
  planCode?: string;
  provider?: string;
  planName?: string;
  /** The plan's start: where the task list's window begins. */
  startAt?: string;
  endAt?: string;
  isActive?: boolean;

  protected static readEnrollment(json: unknown): RecordFields<EnrollmentFields> {
    const map = asJsonMap(json);
    return {
      id: optString(map, 'id'),
      patientUserId: optString(map, 'PatientUserId'),
      enrollmentId: optInt(map, 'EnrollmentId'),
      participantId: optInt(map, 'ParticipantId'),
      planCode: optString(map, 'PlanCode'),
      provider: optString(map, 'Provider'),
      planName: optString(map, 'PlanName'),
      startAt: optString(map, 'StartAt'),
      endAt: optString(map, 'EndAt'),
      isActive: optBool(map, 'IsActive'),
    };
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      PatientUserId: this.patientUserId ?? null,
      EnrollmentId: this.enrollmentId ?? null,
      ParticipantId: this.participantId ?? null,
      PlanCode: this.planCode ?? null,
      Provider: this.provider ?? null,
      PlanName: this.planName ?? null,
      StartAt: this.startAt ?? null,
      EndAt: this.endAt ?? null,
      IsActive: this.isActive ?? null,
    };
  }
}

export class PatientEnrollments extends EnrollmentFields {
  constructor(fields: RecordFields<PatientEnrollments> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PatientEnrollments {
    return new PatientEnrollments(EnrollmentFields.readEnrollment(json));
  }
}
