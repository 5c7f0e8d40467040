// A goal as created; the goals step keeps only its "id".

import { bool, field, kinds, nested, raw, record, text, type Codec } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

// The goal is created with a whole-number "Sequence"; a reply that echoes it as a number must not
// fail, so text and whole numbers are both taken and written back as received.
const textOrWholeNumber: Codec<string | number> = {
  expected: 'text or whole number',
  read: (value, path) => (typeof value === 'number' ? kinds.int.read(value, path) : kinds.text.read(value, path)),
  write: (value) => value,
};

export class Goal extends record({
  id: text('id'),
  patientUserId: text('PatientUserId'),
  providerEnrollmentId: text('ProviderEnrollmentId'),
  provider: text('Provider'),
  providerCareplanCode: text('ProviderCareplanCode'),
  providerCareplanName: text('ProviderCareplanName'),
  providerGoalCode: text('ProviderGoalCode'),
  title: text('Title'),
  sequence: field('Sequence', textOrWholeNumber),
  healthPriorityId: text('HealthPriorityId'),
  startedAt: text('StartedAt'),
  completedAt: text('CompletedAt'),
  scheduledEndDate: raw('ScheduledEndDate'),
  goalAchieved: bool('GoalAchieved'),
  goalAbandoned: bool('GoalAbandoned'),
}) {}

export class Data extends record({ goal: nested('Goal', Goal).omitWhenAbsent() }) {}

export class CreateGoalResponse extends record(dataEnvelope(Data)) {}
