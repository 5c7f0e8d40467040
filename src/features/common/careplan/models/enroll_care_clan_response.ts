// The answer of an enrolment, stored whole under "CarePlan" by the start-plan screen.

import { nested, record } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { enrollmentFields } from './get_care_plan_enrollment_for_patient';

/** The new enrolment: the keys of an enrolment of the list. */
export class Enrollment extends record(enrollmentFields) {}

export class Data extends record({ enrollment: nested('Enrollment', Enrollment).omitWhenAbsent() }) {}

export class EnrollCarePlanResponse extends record(dataEnvelope(Data)) {}
