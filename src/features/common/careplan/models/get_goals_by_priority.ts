// The goals offered for one health priority.

import { bool, int, list, local, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/** One offered goal; it has no "id" until it is created. */
export class Goals extends record({
  patientUserId: text('PatientUserId'),
  providerEnrollmentId: text('ProviderEnrollmentId'),
  provider: text('Provider'),
  providerCareplanName: text('ProviderCareplanName'),
  providerCareplanCode: text('ProviderCareplanCode'),
  providerGoalCode: text('ProviderGoalCode'),
  title: text('Title'),
  sequence: int('Sequence'),
  healthPriorityId: text('HealthPriorityId'),
  goalAchieved: bool('GoalAchieved'),
  goalAbandoned: bool('GoalAbandoned'),
  /** Ticked by the patient on the goals step. */
  isSelected: local<boolean | undefined>(() => undefined),
}) {}

export class Data extends record({ goals: list('Goals', Goals).omitWhenAbsent() }) {}

export class GetGoalsByPriority extends record(dataEnvelope(Data)) {}
