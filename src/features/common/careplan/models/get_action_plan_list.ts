// The action plans offered for one goal.

import { list, local, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

export class ActionPlans extends record({
  patientUserId: text('PatientUserId'),
  providerEnrollmentId: text('ProviderEnrollmentId'),
  provider: text('Provider'),
  providerCareplanName: text('ProviderCareplanName'),
  providerCareplanCode: text('ProviderCareplanCode'),
  goalId: text('GoalId'),
  title: text('Title'),
  /** Ticked by the patient on the action-plan step. */
  isSelected: local<boolean | undefined>(() => undefined),
}) {}

export class Data extends record({ actionPlans: list('ActionPlans', ActionPlans).omitWhenAbsent() }) {}

export class GetActionPlanList extends record(dataEnvelope(Data)) {}
