// The answer of the task search: one page of the patient's dated tasks. Its items carry the
// action as the search sends it, medication keys included; the details answer has its own
// classes (get_user_task_details).

import { bool, int, kinds, list, nested, raw, record, text, type JsonRecord, type RecordType } from '../../../../infra/json';
import { clientFields } from '../../../misc/models/client_envelope';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { pagedData } from '../../../misc/models/paged_items';
import { User } from '../../../misc/models/user_client_envelope';

export { User };

/**
 * The keys of a task, shared by a searched item and a detailed task; only the class of "Action"
 * differs between the two. "Action" is written only when present.
 */
export function taskFields<A extends JsonRecord>(action: RecordType<A>) {
  return {
    id: text('id'),
    displayId: text('DisplayId'),
    userId: text('UserId'),
    task: text('Task'),
    description: raw('Description'),
    category: text('Category'),
    actionType: text('ActionType'),
    actionId: text('ActionId'),
    scheduledStartTime: text('ScheduledStartTime'),
    scheduledEndTime: text('ScheduledEndTime'),
    status: text('Status'),
    started: bool('Started'),
    startedAt: raw('StartedAt'),
    finished: bool('Finished'),
    finishedAt: raw('FinishedAt'),
    cancelled: bool('Cancelled'),
    cancelledAt: raw('CancelledAt'),
    cancellationReason: raw('CancellationReason'),
    isRecurrent: bool('IsRecurrent'),
    recurrenceScheduleId: raw('RecurrenceScheduleId'),
    action: nested('Action', action).omitWhenAbsent(),
  };
}

/** The care-plan keys of an action from "EnrollmentId" to "Title", shared by both actions. */
export const actionPlanFields = {
  enrollmentId: text('EnrollmentId'),
  provider: text('Provider'),
  planName: text('PlanName'),
  planCode: text('PlanCode'),
  /** The task kind. */
  type: text('Type'),
  category: text('Category'),
  providerActionId: text('ProviderActionId'),
  title: text('Title'),
};

/** The keys of an action from "ScheduledAt" to "Status", shared by both actions. */
export const actionScheduleFields = {
  scheduledAt: text('ScheduledAt'),
  startedAt: raw('StartedAt'),
  completedAt: raw('CompletedAt'),
  comments: raw('Comments'),
  sequence: int('Sequence'),
  frequency: int('Frequency'),
  status: text('Status'),
};

/** The action of a searched task: care-plan and medication keys; "RawContent" stays as received. */
export class Action extends record({
  id: text('id'),
  userTaskId: text('UserTaskId'),
  ehrId: raw('EhrId'),
  patientUserId: text('PatientUserId'),
  medicationId: text('MedicationId'),
  drugName: text('DrugName'),
  drugId: text('DrugId'),
  dose: int('Dose'),
  details: text('Details'),
  timeScheduleStart: text('TimeScheduleStart'),
  timeScheduleEnd: text('TimeScheduleEnd'),
  isTaken: bool('IsTaken'),
  takenAt: raw('TakenAt'),
  isMissed: bool('IsMissed'),
  isCancelled: bool('IsCancelled'),
  cancelledOn: raw('CancelledOn'),
  note: raw('Note'),
  ...actionPlanFields,
  description: text('Description'),
  url: raw('Url'),
  ...actionScheduleFields,
  rawContent: raw('RawContent'),
}) {}

/** One task of the search. */
export class Items extends record(taskFields(Action)) {}

/** One page of the search under "UserTasks"; the service asks for the first page only. */
export class Data extends pagedData('UserTasks', Items) {}

export class Client extends record({ ...clientFields, isPrivileged: bool('IsPrivileged') }) {}

/** The search's envelope: "Client" and "User" only when present, "ClientIps" never absent. */
export class UserTaskResponse extends record({
  ...dataEnvelope(Data),
  client: nested('Client', Client).omitWhenAbsent(),
  user: nested('User', User).omitWhenAbsent(),
  context: text('Context'),
  /** A missing or null "ClientIps" reads as the empty list. */
  clientIps: list('ClientIps', kinds.text).withDefault(() => []),
  apiVersion: text('APIVersion'),
}) {}
