// The answer of the task search: one page of the patient's dated tasks. Its items carry the
// action as the search sends it, medication keys included; the details answer has its own
// classes (get_user_task_details).

import { asJsonMap, asString, optBool, optInt, optList, optObject, optRaw, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import { PagedItems } from '../../../misc/models/paged_items';
import type { JsonRecord, RecordFields } from '../../../misc/models/record_fields';

export class UserTaskResponse extends DataEnvelope<Data> {
  client?: Client;
  user?: User;
  context?: string;
  /** Never absent: a missing or null "ClientIps" reads as the empty list. */
  clientIps: string[] = [];
  apiVersion?: string;

  constructor(fields: RecordFields<UserTaskResponse> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserTaskResponse {
    const map = asJsonMap(json);
    return new UserTaskResponse({
      ...DataEnvelope.readFields(map, Data.fromJson),
      client: optObject(map, 'Client', Client.fromJson),
      user: optObject(map, 'User', User.fromJson),
      context: optString(map, 'Context'),
      clientIps: optList(map, 'ClientIps', asString) ?? [],
      apiVersion: optString(map, 'APIVersion'),
    });
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.client !== undefined) json.Client = this.client.toJson();
    if (this.user !== undefined) json.User = this.user.toJson();
    json.Context = this.context ?? null;
    json.ClientIps = [...this.clientIps];
    json.APIVersion = this.apiVersion ?? null;
    return json;
  }
}

export class Client {
  clientName?: string;
  clientCode?: string;
  isPrivileged?: boolean;

  constructor(fields: RecordFields<Client> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Client {
    const map = asJsonMap(json);
    return new Client({
      clientName: optString(map, 'ClientName'),
      clientCode: optString(map, 'ClientCode'),
      isPrivileged: optBool(map, 'IsPrivileged'),
    });
  }

  toJson(): JsonMap {
    return { ClientName: this.clientName ?? null, ClientCode: this.clientCode ?? null, IsPrivileged: this.isPrivileged ?? null };
  }
}

export class User {
  userId?: string;
  displayName?: string;
  phone?: string;
  email?: unknown;
  userName?: string;
  currentRoleId?: number;
  iat?: number;
  exp?: number;

  constructor(fields: RecordFields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const map = asJsonMap(json);
    return new User({
      userId: optString(map, 'UserId'),
      displayName: optString(map, 'DisplayName'),
      phone: optString(map, 'Phone'),
      email: optRaw(map, 'Email'),
      userName: optString(map, 'UserName'),
      currentRoleId: optInt(map, 'CurrentRoleId'),
      iat: optInt(map, 'iat'),
      exp: optInt(map, 'exp'),
    });
  }

  toJson(): JsonMap {
    return {
      UserId: this.userId ?? null,
      DisplayName: this.displayName ?? null,
      Phone: this.phone ?? null,
      Email: this.email ?? null,
      UserName: this.userName ?? null,
      CurrentRoleId: this.currentRoleId ?? null,
      iat: this.iat ?? null,
      exp: this.exp ?? null,
    };
  }
}

export class Data {
  userTasks?: UserTasks;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ userTasks: optObject(asJsonMap(json), 'UserTasks', UserTasks.fromJson) });
  }

  toJson(): JsonMap {
    return this.userTasks === undefined ? {} : { UserTasks: this.userTasks.toJson() };
  }
}

/** One page of the search; the service asks for the first page only. */
export class UserTasks extends PagedItems<Items> {
  static fromJson(json: unknown): UserTasks {
    return new UserTasks(PagedItems.readFields(json, Items.fromJson));
  }
}

/**
 * The keys of a task, shared by a searched item and a detailed task; only the class of "Action"
 * differs between the two, so each says how its action is read.
 */
export abstract class TaskFields<A extends JsonRecord> {
  id?: string;
  displayId?: string;
  userId?: string;
  task?: string;
  description?: unknown;
  category?: string;
  actionType?: string;
  actionId?: string;
  scheduledStartTime?: string;
  scheduledEndTime?: string;
  status?: string;
  started?: boolean;
  startedAt?: unknown;
  finished?: boolean;
  finishedAt?: unknown;
  cancelled?: boolean;
  cancelledAt?: unknown;
  cancellationReason?: unknown;
  isRecurrent?: boolean;
  recurrenceScheduleId?: unknown;
  action?: A;

  protected static readTask<A extends JsonRecord>(json: unknown, readAction: (json: JsonMap) => A): RecordFields<TaskFields<A>> {
    const map = asJsonMap(json);
    return {
      id: optString(map, 'id'),
      displayId: optString(map, 'DisplayId'),
      userId: optString(map, 'UserId'),
      task: optString(map, 'Task'),
      description: optRaw(map, 'Description'),
      category: optString(map, 'Category'),
      actionType: optString(map, 'ActionType'),
      actionId: optString(map, 'ActionId'),
      scheduledStartTime: optString(map, 'ScheduledStartTime'),
      scheduledEndTime: optString(map, 'ScheduledEndTime'),
      status: optString(map, 'Status'),
      started: optBool(map, 'Started'),
      startedAt: optRaw(map, 'StartedAt'),
      finished: optBool(map, 'Finished'),
      finishedAt: optRaw(map, 'FinishedAt'),
      cancelled: optBool(map, 'Cancelled'),
      cancelledAt: optRaw(map, 'CancelledAt'),
      cancellationReason: optRaw(map, 'CancellationReason'),
      isRecurrent: optBool(map, 'IsRecurrent'),
      recurrenceScheduleId: optRaw(map, 'RecurrenceScheduleId'),
      action: optObject(map, 'Action', readAction),
    };
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      DisplayId: this.displayId ?? null,
      UserId: this.userId ?? null,
      Task: this.task ?? null,
      Description: this.description ?? null,
      Category: this.category ?? null,
      ActionType: this.actionType ?? null,
      ActionId: this.actionId ?? null,
      ScheduledStartTime: this.scheduledStartTime ?? null,
      ScheduledEndTime: this.scheduledEndTime ?? null,
      Status: this.status ?? null,
      Started: this.started ?? null,
      StartedAt: this.startedAt ?? null,
      Finished: this.finished ?? null,
      FinishedAt: this.finishedAt ?? null,
      Cancelled: this.cancelled ?? null,
      CancelledAt: this.cancelledAt ?? null,
      CancellationReason: this.cancellationReason ?? null,
      IsRecurrent: this.isRecurrent ?? null,
      RecurrenceScheduleId: this.recurrenceScheduleId ?? null,
    };
    if (this.action !== undefined) json.Action = this.action.toJson();
    return json;
  }
}

/** One task of the search. */
export class Items extends TaskFields<Action> {
  constructor(fields: RecordFields<Items> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Items {
    return new Items(TaskFields.readTask(json, Action.fromJson));
  }
}

/**
 * The care-plan keys that the search's action and the details' action share; each writes them
 * in its own order around the keys of its own.
 */
export abstract class ActionFields {
  id?: string;
  userTaskId?: string;
  patientUserId?: string;
  enrollmentId?: string;
  provider?: string;
  planName?: string;
  planCode?: string;
  /** The task kind. */
  type?: string;
  category?: string;
  providerActionId?: string;
  title?: string;
  description?: string;
  scheduledAt?: string;
  startedAt?: unknown;
  completedAt?: unknown;
  comments?: unknown;
  sequence?: number;
  frequency?: number;
  status?: string;

  protected static readAction(map: JsonMap): RecordFields<ActionFields> {
    return {
      id: optString(map, 'id'),
      userTaskId: optString(map, 'UserTaskId'),
      patientUserId: optString(map, 'PatientUserId'),
      enrollmentId: optString(map, 'EnrollmentId'),
      provider: optString(map, 'Provider'),
      planName: optString(map, 'PlanName'),
      planCode: optString(map, 'PlanCode'),
      type: optString(map, 'Type'),
      category: optString(map, 'Category'),
      providerActionId: optString(map, 'ProviderActionId'),
      title: optString(map, 'Title'),
      description: optString(map, 'Description'),
      scheduledAt: optString(map, 'ScheduledAt'),
      startedAt: optRaw(map, 'StartedAt'),
      completedAt: optRaw(map, 'CompletedAt'),
      comments: optRaw(map, 'Comments'),
      sequence: optInt(map, 'Sequence'),
      frequency: optInt(map, 'Frequency'),
      status: optString(map, 'Status'),
    };
  }

  abstract toJson(): JsonMap;

  /** "EnrollmentId" to "Title". */
  protected planKeys(): JsonMap {
    return {
      EnrollmentId: this.enrollmentId ?? null,
      Provider: this.provider ?? null,
      PlanName: this.planName ?? null,
      PlanCode: this.planCode ?? null,
      Type: this.type ?? null,
      Category: this.category ?? null,
      ProviderActionId: this.providerActionId ?? null,
      Title: this.title ?? null,
    };
  }

  /** "ScheduledAt" to "Status". */
  protected scheduleKeys(): JsonMap {
    return {
      ScheduledAt: this.scheduledAt ?? null,
      StartedAt: this.startedAt ?? null,
      CompletedAt: this.completedAt ?? null,
      Comments: this.comments ?? null,
      Sequence: this.sequence ?? null,
      Frequency: this.frequency ?? null,
      Status: this.status ?? null,
    };
  }
}

/** The action of a searched task: care-plan and medication keys; "RawContent" stays as received. */
export class Action extends ActionFields {
  ehrId?: unknown;
  medicationId?: string;
  drugName?: string;
  drugId?: string;
  dose?: number;
  details?: string;
  timeScheduleStart?: string;
  timeScheduleEnd?: string;
  isTaken?: boolean;
  takenAt?: unknown;
  isMissed?: boolean;
  isCancelled?: boolean;
  cancelledOn?: unknown;
  note?: unknown;
  url?: unknown;
  rawContent?: unknown;

  constructor(fields: RecordFields<Action> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Action {
    const map = asJsonMap(json);
    return new Action({
      ...ActionFields.readAction(map),
      ehrId: optRaw(map, 'EhrId'),
      medicationId: optString(map, 'MedicationId'),
      drugName: optString(map, 'DrugName'),
      drugId: optString(map, 'DrugId'),
      dose: optInt(map, 'Dose'),
      details: optString(map, 'Details'),
      timeScheduleStart: optString(map, 'TimeScheduleStart'),
      timeScheduleEnd: optString(map, 'TimeScheduleEnd'),
      isTaken: optBool(map, 'IsTaken'),
      takenAt: optRaw(map, 'TakenAt'),
      isMissed: optBool(map, 'IsMissed'),
      isCancelled: optBool(map, 'IsCancelled'),
      cancelledOn: optRaw(map, 'CancelledOn'),
      note: optRaw(map, 'Note'),
      url: optRaw(map, 'Url'),
      rawContent: optRaw(map, 'RawContent'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      UserTaskId: this.userTaskId ?? null,
      EhrId: this.ehrId ?? null,
      PatientUserId: this.patientUserId ?? null,
      MedicationId: this.medicationId ?? null,
      DrugName: this.drugName ?? null,
      DrugId: this.drugId ?? null,
      Dose: this.dose ?? null,
      Details: this.details ?? null,
      TimeScheduleStart: this.timeScheduleStart ?? null,
      TimeScheduleEnd: this.timeScheduleEnd ?? null,
      IsTaken: this.isTaken ?? null,
      TakenAt: this.takenAt ?? null,
      IsMissed: this.isMissed ?? null,
      IsCancelled: this.isCancelled ?? null,
      CancelledOn: this.cancelledOn ?? null,
      Note: this.note ?? null,
      ...this.planKeys(),
      Description: this.description ?? null,
      Url: this.url ?? null,
      ...this.scheduleKeys(),
      RawContent: this.rawContent ?? null,
    };
  }
}
