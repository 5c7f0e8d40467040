// The patient's care-plan enrolments, as the backend answers them and as they are kept under the
// preference "CarePlan". The first enrolment is the patient's current plan; its "id" names it in
// the weekly-status request.

import { asJsonMap, optList, optString, type JsonMap } from '../../../../infra/json';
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

/**
 * One enrolment. Only its "id" is read here; the other keys are kept as received, so the stored
 * enrolment loses nothing the care-plan screens read later.
 */
export class PatientEnrollments {
  /** The enrolment's record id, the key of the weekly-status request. */
  readonly id?: string;

  private constructor(private readonly received: JsonMap) {
    this.id = optString(received, 'id');
  }

  static fromJson(json: unknown): PatientEnrollments {
    return new PatientEnrollments({ ...asJsonMap(json) });
  }

  toJson(): JsonMap {
    return { ...this.received, id: this.id ?? null };
  }
}
