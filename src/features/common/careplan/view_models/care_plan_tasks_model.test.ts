import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../infra/locator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { urlOpener } from '../../../../infra/platform/url_opener';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { Items } from '../models/user_task_response';
import { CarePlanTasksModel, COULD_NOT_LAUNCH, sortUserTask, STATUS_GROUPS, TASK_COMPLETED, taskWindow } from './care_plan_tasks_model';

const enrolledAt = (startAt: unknown) =>
  GetCarePlanEnrollmentForPatient.fromJson({ Status: 'success', Data: { PatientEnrollments: [{ id: 'e1', StartAt: startAt }] } });

describe('taskWindow', () => {
  // Local noon, so the day is the same in every time zone the tests may run in.
  const march1 = new Date(2024, 2, 1, 12);

  it.each<[string, GetCarePlanEnrollmentForPatient | undefined, string, string]>([
    ['no enrolment held: today', undefined, '2024-03-01', '2024-05-22'],
    ['the plan started on 2024-01-10', enrolledAt('2024-01-10T00:00:00.000Z'), '2024-01-10', '2024-05-22'],
    ['a start written in its own time zone, late in the day', enrolledAt('2024-01-10T23:30:00-05:00'), '2024-01-10', '2024-05-22'],
    ['an enrolment list without enrolments', GetCarePlanEnrollmentForPatient.fromJson({ Status: 'success', Data: { PatientEnrollments: [] } }), '2024-03-01', '2024-05-22'],
    ['an enrolment without a start', enrolledAt(null), '2024-03-01', '2024-05-22'],
    ['a start that is no date', enrolledAt('soon'), '2024-03-01', '2024-05-22'],
    ['a start that names no real day', enrolledAt('2024-13-45T00:00:00Z'), '2024-03-01', '2024-05-22'],
  ])('%s', (_case, enrolment, from, to) => {
    expect(taskWindow(march1, enrolment)).toEqual({ from, to });
  });

  it('ends 82 whole days after now, written in the phone’s time zone', () => {
    expect(taskWindow(new Date(2024, 11, 31, 23, 59), undefined)).toEqual({ from: '2024-12-31', to: '2025-03-23' });
  });
});

describe('sortUserTask', () => {
  const items = ['Delayed', 'InProgress', 'Pending', 'Upcoming', 'Overdue', 'Completed', 'Cancelled', 'pending', 'Done', undefined].map((status, i) =>
    Items.fromJson({ id: `t${i}`, Status: status ?? null }),
  );

  it.each([
    ['pending', ['t0', 't1', 't2', 't3', 't4']],
    ['completed', ['t5', 't6']],
  ] as const)('keeps the %s statuses in the answer’s order, and nothing else', (group, ids) => {
    expect(sortUserTask(items, group).map((i) => i.id)).toEqual(ids);
  });

  it('puts no status in both tabs', () => {
    expect(STATUS_GROUPS.pending.filter((s) => STATUS_GROUPS.completed.includes(s))).toEqual([]);
  });

  it('gives nothing for an answer without items', () => {
    expect(sortUserTask(undefined, 'pending')).toEqual([]);
  });
});

const searchAnswer = (...statuses: string[]) => ({
  Status: 'success',
  Message: 'ok',
  Data: { UserTasks: { TotalCount: statuses.length, Items: statuses.map((Status, i) => ({ id: `t${i}`, Status, ActionType: 'Careplan' })) } },
});

let api: FakeApiProvider;
let model: CarePlanTasksModel;
let told: string[];
const report = (message: string) => void told.push(message);

/** Answers every search with `answers` in turn, whatever its dates. */
function answerSearch(...answers: unknown[]) {
  const queue = [...answers];
  vi.spyOn(api, 'get').mockImplementation((path) => {
    if (!path.startsWith('/user-tasks/search?')) return Promise.reject(new Error(`unexpected ${path}`));
    api.sent.push({ method: 'GET', path, header: {} });
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return Promise.resolve(next).then((value) => (value instanceof Error ? Promise.reject(value) : structuredClone(value)));
  });
}

beforeEach(() => {
  resetCommonUtils();
  api = signedInFakeApi();
  model = new CarePlanTasksModel();
  told = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  resetStringUtility();
  locator.reset();
});

describe('CarePlanTasksModel.getUserTask', () => {
  it('asks for the window from the plan’s start', async () => {
    common_utils.carePlanEnrollmentForPatientGlobe = enrolledAt('2024-01-10T00:00:00.000Z');
    answerSearch(searchAnswer('Pending'));
    await model.getUserTask(report);
    expect(api.sent[0].path).toMatch(/&scheduledFrom=2024-01-10&scheduledTo=\d{4}-\d{2}-\d{2}&itemsPerPage=200$/);
  });

  it('lets the latest fetch decide the list, however late an earlier answer arrives', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    answerSearch(first.promise, second.promise);
    const toDo = model.getUserTask(report);
    const completed = model.selectTab('completed', report);
    second.resolve(searchAnswer('Completed', 'Pending'));
    await completed;
    expect(model.shownTasks.map((t) => t.id)).toEqual(['t0']);
    first.resolve(failure('Stale refusal'));
    await toDo;
    expect(model.shownTasks.map((t) => t.id)).toEqual(['t0']);
    expect(told).toEqual([]);
    expect(model.loading).toBe(false);
  });

  it('shows the progress indicator until the latest fetch has its answer', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    answerSearch(first.promise, second.promise);
    void model.getUserTask(report);
    const latest = model.getUserTask(report);
    first.resolve(searchAnswer('Pending'));
    await Promise.resolve();
    // Busy counts the fetches under way, so the first answer leaves the indicator up.
    expect(model.busy).toBe(true);
    expect(model.loading).toBe(true);
    second.resolve(searchAnswer('Pending'));
    await latest;
    expect(model.loading).toBe(false);
  });

  it.each([
    ['a refusal', failure('Session expired', 401), 'Session expired'],
    ['a refusal with an empty message', failure('', 401), 'Oops! Something went wrong.'],
    ['no connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['an answer in another form', { Status: 'success', Data: { UserTasks: { Items: 'none' } } }, 'Oops! Something went wrong.'],
  ])('empties the list on %s and tells it, never leaving the indicator on', async (_case, answer, message) => {
    answerSearch(searchAnswer('Pending'), answer);
    await model.getUserTask(report);
    expect(model.shownTasks).toHaveLength(1);
    await model.getUserTask(report);
    expect(model.shownTasks).toEqual([]);
    expect(told).toEqual([message]);
    expect(model.loading).toBe(false);
  });
});

const DETAILS = 'GET /user-tasks/t1';
const FINISH = 'PUT /user-tasks/ut-1/finish';
const details = (action: Record<string, unknown>, task: Record<string, unknown> = {}) => ({
  Status: 'success',
  Message: 'ok',
  Data: { UserTask: { id: 't1', Task: 'Heart basics', ActionType: 'Careplan', Finished: false, ...task, Action: { UserTaskId: 'ut-1', ...action } } },
});

describe('CarePlanTasksModel.openTask', () => {
  it('makes the task the current one and answers what it opens', async () => {
    api.answer(DETAILS, details({ Type: 'Quiz' }));
    expect(await model.openTask('t1', report)).toEqual({ kind: 'nothing' });
    expect(common_utils._task?.id).toBe('t1');
  });

  it.each([
    ['a refusal', failure('Task not found', 404), 'Task not found'],
    ['no connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['a success without its task', { Status: 'success', Message: 'User task retrieved successfully!', Data: {} }, 'Oops! Something went wrong.'],
    ['a success without its data', { Status: 'success', Message: 'User task retrieved successfully!' }, 'Oops! Something went wrong.'],
    ['a refusal without a message', { Status: 'failure' }, 'Oops! Something went wrong.'],
  ])('keeps the list on %s and tells it', async (_case, answer, message) => {
    answerSearch(searchAnswer('Pending', 'Overdue'));
    await model.getUserTask(report);
    vi.restoreAllMocks();
    api.answer(DETAILS, answer);
    expect(await model.openTask('t1', report)).toBeUndefined();
    expect(model.shownTasks.map((t) => t.id)).toEqual(['t0', 't1']);
    expect(told).toEqual([message]);
    expect(common_utils._task).toBeUndefined();
  });
});

describe('CarePlanTasksModel.openAddress', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    vi.spyOn(urlOpener, 'open').mockImplementation((url) => {
      opened.push(url);
      return Promise.resolve(true);
    });
  });

  it('finishes the task once the address has opened', async () => {
    api.answer(FINISH, { Status: 'success', Message: 'User task finished successfully!' });
    await model.openAddress('https://example.org/heart%20basics.html', 'ut-1', report);
    expect(opened).toEqual(['https://example.org/heart%20basics.html']);
    expect(api.to(FINISH).map((r) => r.body)).toEqual([{}]);
    expect(told).toEqual([TASK_COMPLETED]);
    expect(model.busy).toBe(false);
  });

  it.each([
    ['the device cannot open it', 'https://example.org/a.html', () => vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(false)],
    ['the opener fails to hand it over', 'https://example.org/a.html', () => vi.spyOn(urlOpener, 'open').mockResolvedValue(false)],
    ['it is a script', 'javascript:alert(1)', () => undefined],
    ['it is a telephone number', 'tel:+12025550143', () => undefined],
    ['it is a local file', 'file:///data/app/secrets.db', () => undefined],
    ['there is none', '', () => undefined],
  ])('neither finishes nor reports done when %s', async (_case, url, arrange) => {
    arrange();
    await model.openAddress(url, 'ut-1', report);
    expect(told).toEqual([COULD_NOT_LAUNCH + url]);
    expect(api.to(FINISH)).toEqual([]);
  });

  it('opens a finished task again without finishing it again', async () => {
    await model.openAddress('https://example.org/a.html', undefined, report);
    expect(opened).toEqual(['https://example.org/a.html']);
    expect(api.sent).toEqual([]);
    expect(told).toEqual([]);
  });

  it.each([
    ['a refusal', failure('This task was cancelled and cannot be finished.', 409), 'This task was cancelled and cannot be finished.'],
    ['no connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
  ])('tells %s of the finish and clears busy', async (_case, answer, message) => {
    api.answer(FINISH, answer);
    await model.openAddress('https://example.org/a.html', 'ut-1', report);
    expect(told).toEqual([message]);
    expect(model.busy).toBe(false);
  });
});

describe('CarePlanTasksModel.markDoseTaken', () => {
  const MARK = 'PUT /clinical/medication-consumptions/mark-as-taken/dose-1';

  it.each([
    ['a success', { Status: 'success', Message: 'Marked' }, true, []],
    ['a refusal', failure('This dose was already taken.', 409), false, ['This dose was already taken.']],
    ['no connection', new FetchDataException('No Internet connection'), false, ['No Internet connection']],
  ])('answers %s', async (_case, answer, marked, messages) => {
    api.answer(MARK, answer);
    expect(await model.markDoseTaken('dose-1', report)).toBe(marked);
    expect(api.to(MARK).map((r) => r.body)).toEqual([{}]);
    expect(told).toEqual(messages);
    expect(model.busy).toBe(false);
  });
});
