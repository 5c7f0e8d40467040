// The answer of one task's details: the task with its full action (kind, content address, news
// feed, assessment). Its UserTask is the current task of the task screens.

import { list, nested, raw, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { actionPlanFields, actionScheduleFields, taskFields } from './user_task_response';

/** The address a "Survey" task opens. */
export class Details extends record({ link: text('Link') }) {}

export class Newsfeed extends record({ title: text('Title'), link: text('Link') }) {}

/** A web task's content: only its news feed is kept. */
export class RawContent extends record({ newsfeed: list('Newsfeed', Newsfeed).omitWhenAbsent() }) {}

/** The assessment of an "Assessment" task; its "id" starts it. */
export class Assessment extends record({
  id: text('id'),
  type: text('Type'),
  displayCode: text('DisplayCode'),
  title: text('Title'),
  description: raw('Description'),
  patientUserId: text('PatientUserId'),
  assessmentTemplateId: text('AssessmentTemplateId'),
  provider: text('Provider'),
  providerEnrollmentId: text('ProviderEnrollmentId'),
  providerAssessmentCode: text('ProviderAssessmentCode'),
  providerAssessmentId: raw('ProviderAssessmentId'),
  status: text('Status'),
  scheduledAt: text('ScheduledAt'),
  createdAt: text('CreatedAt'),
  parentActivityId: text('ParentActivityId'),
  userTaskId: text('UserTaskId'),
  currentNodeId: text('CurrentNodeId'),
}) {}

/** Every plain key; "Details", "RawContent" and "Assessment" only when present. */
export class Action extends record({
  id: text('id'),
  userTaskId: text('UserTaskId'),
  patientUserId: text('PatientUserId'),
  ...actionPlanFields,
  details: nested('Details', Details).omitWhenAbsent(),
  description: text('Description'),
  url: text('Url'),
  ...actionScheduleFields,
  rawContent: nested('RawContent', RawContent).omitWhenAbsent(),
  assessment: nested('Assessment', Assessment).omitWhenAbsent(),
}) {}

/** One task with its full action: the current task and the argument of the task routes. */
export class UserTask extends record(taskFields(Action)) {}

export class Data extends record({ userTask: nested('UserTask', UserTask).omitWhenAbsent() }) {}

export class GetUserTaskDetails extends record(dataEnvelope(Data)) {}
