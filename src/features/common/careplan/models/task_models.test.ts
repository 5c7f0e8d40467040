import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { AssortedViewConfigs } from './assorted_view_configs';
import { GetUserTaskDetails, UserTask } from './get_user_task_details';
import { UserTaskResponse } from './user_task_response';

const searchAnswer = (items: unknown, extra: Record<string, unknown> = {}) => ({
  Status: 'success',
  Message: 'Retrieved',
  HttpCode: 200,
  Data: { UserTasks: { TotalCount: 2, RetrievedCount: 2, PageIndex: 0, ItemsPerPage: 200, Order: 'ascending', OrderedBy: 'ScheduledStartTime', Items: items } },
  ...extra,
});

const medicationItem = {
  id: 't-1',
  Task: 'Take Zenta',
  ActionType: 'Medication',
  ActionId: 'mc-1',
  Status: 'Pending',
  Finished: false,
  Action: { id: 'mc-1', DrugName: 'Zenta', Dose: 2, IsTaken: false, IsMissed: false, TimeScheduleStart: '2024-03-05T08:00:00Z', Details: 'after food', RawContent: { Any: [1, { x: null }] } },
};

const SEARCH_ACTION_KEYS = [
  'id', 'UserTaskId', 'EhrId', 'PatientUserId', 'MedicationId', 'DrugName', 'DrugId', 'Dose', 'Details', 'TimeScheduleStart', 'TimeScheduleEnd', 'IsTaken',
  'TakenAt', 'IsMissed', 'IsCancelled', 'CancelledOn', 'Note', 'EnrollmentId', 'Provider', 'PlanName', 'PlanCode', 'Type', 'Category', 'ProviderActionId',
  'Title', 'Description', 'Url', 'ScheduledAt', 'StartedAt', 'CompletedAt', 'Comments', 'Sequence', 'Frequency', 'Status', 'RawContent',
];

const detailsAnswer = (action: Record<string, unknown>) => ({
  Status: 'success',
  Message: 'Retrieved',
  HttpCode: 200,
  Data: { UserTask: { id: 't-2', Task: 'Survey', ActionType: 'Custom', Action: action } },
});

describe('UserTaskResponse', () => {
  it('decodes a page of tasks and writes it back with every plain key', () => {
    const answer = UserTaskResponse.fromJson(
      searchAnswer([medicationItem, { id: 't-3', Category: 'Educational' }], {
        Client: { ClientName: 'App', ClientCode: 'ZEL', IsPrivileged: false },
        User: { UserId: 'u-1', CurrentRoleId: 2, iat: 1, exp: 2, Email: null },
        ClientIps: ['10.0.0.1'],
      }),
    );
    const [medication, plain] = answer.data!.userTasks!.items!;
    expect(medication.action?.dose).toBe(2);
    expect(medication.action?.rawContent).toEqual({ Any: [1, { x: null }] });
    expect(plain.action).toBeUndefined();
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(['Status', 'Message', 'HttpCode', 'Data', 'Client', 'User', 'Context', 'ClientIps', 'APIVersion']);
    const [medJson, plainJson] = (json.Data as { UserTasks: { Items: Record<string, unknown>[] } }).UserTasks.Items;
    expect(plainJson).not.toHaveProperty('Action');
    expect(plainJson.Status).toBeNull();
    expect((medJson.Action as Record<string, unknown>).RawContent).toEqual({ Any: [1, { x: null }] });
    expect(Object.keys(medJson.Action as object)).toEqual(SEARCH_ACTION_KEYS);
    expect(UserTaskResponse.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['missing', {}, []],
    ['null', { ClientIps: null }, []],
    ['given', { ClientIps: ['a'] }, ['a']],
  ])('"ClientIps" %s reads as a list and is always written', (_name, extra, ips) => {
    const answer = UserTaskResponse.fromJson({ Status: null, ...extra });
    expect(answer.clientIps).toEqual(ips);
    expect(answer.toJson()).toMatchObject({ Status: null, ClientIps: ips });
  });

  it('keeps "Items": [] empty and leaves out a missing "Items"', () => {
    expect(UserTaskResponse.fromJson(searchAnswer([])).data?.userTasks?.items).toEqual([]);
    const none = UserTaskResponse.fromJson({ Data: { UserTasks: { TotalCount: 0 } } });
    expect(none.data?.userTasks?.items).toBeUndefined();
    expect(none.toJson().Data).toEqual({ UserTasks: expect.not.objectContaining({ Items: expect.anything() }) });
  });

  it.each([
    ['a fractional dose', { Dose: 2.5 }, 'Data.UserTasks.Items[0].Action.Dose'],
    ['an object "Details"', { Details: { Link: 'https://x' } }, 'Data.UserTasks.Items[0].Action.Details'],
    ['a text "Sequence"', { Sequence: '1' }, 'Data.UserTasks.Items[0].Action.Sequence'],
  ])('refuses %s in a search action, naming where', (_name, action, path) => {
    expect(() => UserTaskResponse.fromJson(searchAnswer([{ id: 't', Action: action }]))).toThrow(FormatException);
    expect(() => UserTaskResponse.fromJson(searchAnswer([{ id: 't', Action: action }]))).toThrow(`"${path}"`);
  });

  it('accepts any "Url" in a search action', () => {
    expect(UserTaskResponse.fromJson(searchAnswer([{ Action: { Url: 5 } }])).data?.userTasks?.items?.[0].action?.url).toBe(5);
  });

  it.each([[null], ['text'], [[1]]])('refuses a whole answer that is not an object: %j', (json) => {
    expect(() => UserTaskResponse.fromJson(json)).toThrow(FormatException);
  });
});

describe('GetUserTaskDetails', () => {
  it('reads the survey link, the news feed and the assessment, dropping other raw keys', () => {
    const details = GetUserTaskDetails.fromJson(
      detailsAnswer({
        UserTaskId: 't-2',
        Type: 'Web',
        Title: 'Read',
        Details: { Link: 'https://survey.example' },
        Url: 'https://a.example/x.png',
        RawContent: { Newsfeed: [{ Title: 'One', Link: 'https://n/1' }], Other: 'dropped' },
        Assessment: { id: 'as-1', Title: 'Check', Description: { any: true } },
      }),
    );
    const action = details.data!.userTask!.action!;
    expect(action.details?.link).toBe('https://survey.example');
    expect(action.assessment?.id).toBe('as-1');
    const json = action.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'UserTaskId', 'PatientUserId', 'EnrollmentId', 'Provider', 'PlanName', 'PlanCode', 'Type', 'Category', 'ProviderActionId', 'Title', 'Details',
      'Description', 'Url', 'ScheduledAt', 'StartedAt', 'CompletedAt', 'Comments', 'Sequence', 'Frequency', 'Status', 'RawContent', 'Assessment',
    ]);
    expect(json.RawContent).toEqual({ Newsfeed: [{ Title: 'One', Link: 'https://n/1' }] });
    expect(GetUserTaskDetails.fromJson(details.toJson()).toJson()).toEqual(details.toJson());
  });

  it('leaves out "Details", "RawContent" and "Assessment" when absent', () => {
    const json = GetUserTaskDetails.fromJson(detailsAnswer({ id: 'a' })).data!.userTask!.action!.toJson();
    expect(json).not.toHaveProperty('Details');
    expect(json).not.toHaveProperty('RawContent');
    expect(json).not.toHaveProperty('Assessment');
    expect(json.Url).toBeNull();
  });

  it.each([
    ['a text "Details"', { Details: 'after food' }, 'Details'],
    ['a number "Url"', { Url: 5 }, 'Url'],
    ['a medication-style raw content', { RawContent: 'raw' }, 'RawContent'],
  ])('refuses %s in a details action', (_name, action, key) => {
    expect(() => GetUserTaskDetails.fromJson(detailsAnswer(action))).toThrow(`"Data.UserTask.Action.${key}"`);
  });
});

describe('AssortedViewConfigs', () => {
  it('starts with empty texts and refuses to hand out a task never set', () => {
    const configs = new AssortedViewConfigs();
    expect([configs.variant, configs.title]).toEqual(['', '']);
    expect(() => configs.task).toThrow();
    const task = UserTask.fromJson({ id: 't' });
    configs.task = task;
    expect(configs.task).toBe(task);
  });
});
