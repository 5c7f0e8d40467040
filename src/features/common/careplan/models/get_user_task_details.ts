// The answer of one task's details: the task with its full action (kind, content address, news
// feed, assessment). Its UserTask is the current task of the task screens.

import { asJsonMap, optList, optObject, optRaw, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';
import { ActionFields, TaskFields } from './user_task_response';

export class GetUserTaskDetails extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetUserTaskDetails {
    return new GetUserTaskDetails(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  userTask?: UserTask;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ userTask: optObject(asJsonMap(json), 'UserTask', UserTask.fromJson) });
  }

  toJson(): JsonMap {
    return this.userTask === undefined ? {} : { UserTask: this.userTask.toJson() };
  }
}

/** One task with its full action: the current task and the argument of the task routes. */
export class UserTask extends TaskFields<Action> {
  constructor(fields: RecordFields<UserTask> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserTask {
    return new UserTask(TaskFields.readTask(json, Action.fromJson));
  }
}

export class Action extends ActionFields {
  details?: Details;
  url?: string;
  rawContent?: RawContent;
  assessment?: Assessment;

  constructor(fields: RecordFields<Action> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Action {
    const map = asJsonMap(json);
    return new Action({
      ...ActionFields.readAction(map),
      details: optObject(map, 'Details', Details.fromJson),
      url: optString(map, 'Url'),
      rawContent: optObject(map, 'RawContent', RawContent.fromJson),
      assessment: optObject(map, 'Assessment', Assessment.fromJson),
    });
  }

  /** Every plain key; "Details", "RawContent" and "Assessment" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, UserTaskId: this.userTaskId ?? null, PatientUserId: this.patientUserId ?? null, ...this.planKeys() };
    if (this.details !== undefined) json.Details = this.details.toJson();
    Object.assign(json, { Description: this.description ?? null, Url: this.url ?? null, ...this.scheduleKeys() });
    if (this.rawContent !== undefined) json.RawContent = this.rawContent.toJson();
    if (this.assessment !== undefined) json.Assessment = this.assessment.toJson();
    return json;
  }
}

/** The address a "Survey" task opens. */
export class Details {
  link?: string;

  constructor(fields: RecordFields<Details> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Details {
    return new Details({ link: optString(asJsonMap(json), 'Link') });
  }

  toJson(): JsonMap {
    return { Link: this.link ?? null };
  }
}

/** A web task's content: only its news feed is kept. */
export class RawContent {
  newsfeed?: Newsfeed[];

  constructor(fields: RecordFields<RawContent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RawContent {
    return new RawContent({ newsfeed: optList(asJsonMap(json), 'Newsfeed', Newsfeed.fromJson) });
  }

  toJson(): JsonMap {
    return this.newsfeed === undefined ? {} : { Newsfeed: this.newsfeed.map((item) => item.toJson()) };
  }
}

export class Newsfeed {
  title?: string;
  link?: string;

  constructor(fields: RecordFields<Newsfeed> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Newsfeed {
    const map = asJsonMap(json);
    return new Newsfeed({ title: optString(map, 'Title'), link: optString(map, 'Link') });
  }

  toJson(): JsonMap {
    return { Title: this.title ?? null, Link: this.link ?? null };
  }
}

/** The assessment of an "Assessment" task; its "id" starts it. */
export class Assessment {
  id?: string;
  type?: string;
  displayCode?: string;
  title?: string;
  description?: unknown;
  patientUserId?: string;
  assessmentTemplateId?: string;
  provider?: string;
  providerEnrollmentId?: string;
  providerAssessmentCode?: string;
  providerAssessmentId?: unknown;
  status?: string;
  scheduledAt?: string;
  createdAt?: string;
  parentActivityId?: string;
  userTaskId?: string;
  currentNodeId?: string;

  constructor(fields: RecordFields<Assessment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Assessment {
    const map = asJsonMap(json);
    return new Assessment({
      id: optString(map, 'id'),
      type: optString(map, 'Type'),
      displayCode: optString(map, 'DisplayCode'),
      title: optString(map, 'Title'),
      description: optRaw(map, 'Description'),
      patientUserId: optString(map, 'PatientUserId'),
      assessmentTemplateId: optString(map, 'AssessmentTemplateId'),
      provider: optString(map, 'Provider'),
      providerEnrollmentId: optString(map, 'ProviderEnrollmentId'),
      providerAssessmentCode: optString(map, 'ProviderAssessmentCode'),
      providerAssessmentId: optRaw(map, 'ProviderAssessmentId'),
      status: optString(map, 'Status'),
      scheduledAt: optString(map, 'ScheduledAt'),
      createdAt: optString(map, 'CreatedAt'),
      parentActivityId: optString(map, 'ParentActivityId'),
      userTaskId: optString(map, 'UserTaskId'),
      currentNodeId: optString(map, 'CurrentNodeId'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      Type: this.type ?? null,
      DisplayCode: this.displayCode ?? null,
      Title: this.title ?? null,
      Description: this.description ?? null,
      PatientUserId: this.patientUserId ?? null,
      AssessmentTemplateId: this.assessmentTemplateId ?? null,
      Provider: this.provider ?? null,
      ProviderEnrollmentId: this.providerEnrollmentId ?? null,
      ProviderAssessmentCode: this.providerAssessmentCode ?? null,
      ProviderAssessmentId: this.providerAssessmentId ?? null,
      Status: this.status ?? null,
      ScheduledAt: this.scheduledAt ?? null,
      CreatedAt: this.createdAt ?? null,
      ParentActivityId: this.parentActivityId ?? null,
      UserTaskId: this.userTaskId ?? null,
      CurrentNodeId: this.currentNodeId ?? null,
    };
  }
}
