// The answer of an enrolment, stored whole under "CarePlan" by the start-plan screen.

import { asJsonMap, optObject, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';
import { EnrollmentFields } from './get_care_plan_enrollment_for_patient';

export class EnrollCarePlanResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): EnrollCarePlanResponse {
    return new EnrollCarePlanResponse(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  enrollment?: Enrollment;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ enrollment: optObject(asJsonMap(json), 'Enrollment', Enrollment.fromJson) });
  }

  toJson(): JsonMap {
    return this.enrollment === undefined ? {} : { Enrollment: this.enrollment.toJson() };
  }
}

/** The new enrolment: the keys of an enrolment of the list. */
export class Enrollment extends EnrollmentFields {
  constructor(fields: RecordFields<Enrollment> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Enrollment {
    return new Enrollment(EnrollmentFields.readEnrollment(json));
  }
}
