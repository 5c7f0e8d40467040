// The patient's health priority as created; its "id" lists the goals offered for it.

import { bool, nested, raw, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/**
 * A text key refuses other kinds, but "CompletedAt" and "Status" are raw: they take any value and
 * write it back as received. A number in "Status" therefore does not fail the reply.
 */
export class HealthPriority extends record({
  id: text('id'),
  patientUserId: text('PatientUserId'),
  source: text('Source'),
  providerEnrollmentId: text('ProviderEnrollmentId'),
  provider: text('Provider'),
  providerCareplanName: text('ProviderCareplanName'),
  providerCareplanCode: text('ProviderCareplanCode'),
  healthPriorityType: text('HealthPriorityType'),
  startedAt: text('StartedAt'),
  completedAt: raw('CompletedAt'),
  status: raw('Status'),
  isPrimary: bool('IsPrimary'),
}) {}

/**
 * Without "HealthPriority" the field is undefined and the key is not written.
 */
export class Data extends record({ healthPriority: nested('HealthPriority', HealthPriority).omitWhenAbsent() }) {}

export class CreateHealthPriorityResponse extends record(dataEnvelope(Data)) {}
