// The dated tasks of the care plans: the search, a task's details and finishing one (a medication
// task is its dose; the weekly reflection and the status check-in are finished with their answers).
import type { Context, Hono } from 'hono';
import { boolean, firstProblem, isObject, objectBody, text, type Body } from './checks';
import { absolute, finishTask, mineOf, NOT_THIS_PLAN, taskOf, wholeNumberOrText, type CarePlanRouteOptions } from './careplan_shared';
import type { DevserverEnv } from './env_types';
import { json, FORBIDDEN, refuse, success } from './envelope';
import { assessmentTemplates } from './fixtures/assessments';
import type { Enrollment, StoredTask } from './fixtures/careplan';
import { DAY_MS, parseDay, startOfDay } from './fixtures/clock';
import { doseStatus, ownRecord, type AssessmentRun, type JsonRecord, type PatientHealth } from './health_records';
import { userEnvelopeExtras } from './records';

/** The largest page the task search gives. */
const MAX_PAGE = 500;

/** A task's state: a medication task's is its dose's. */
function taskState(task: StoredTask, health: PatientHealth) {
  const dose = task.doseId ? health.doses.find((d) => d.id === task.doseId) : undefined;
  if (dose) {
    const taken = dose.Status === 'Taken';
    const live = doseStatus(dose);
    const later = new Date(dose.TimeScheduleStart).getTime() >= startOfDay().getTime() + DAY_MS;
    const status = taken ? 'Completed' : live === 'Missed' ? 'Cancelled' : live === 'Overdue' ? 'Overdue' : later ? 'Upcoming' : 'Pending';
    return { status, finishedAt: taken ? dose.TakenAt : null, dose };
  }
  return { status: task.Status, finishedAt: task.FinishedAt, dose: undefined };
}

function taskFields(task: StoredTask, health: PatientHealth) {
  const { status, finishedAt } = taskState(task, health);
  return {
    id: task.id,
    DisplayId: task.DisplayId,
    UserId: task.UserId,
    Task: task.Task,
    Description: task.Description,
    Category: task.Category,
    ActionType: task.ActionType,
    ActionId: task.doseId ?? task.action?.id ?? null,
    ScheduledStartTime: task.ScheduledStartTime,
    ScheduledEndTime: task.ScheduledEndTime,
    Status: status,
    Started: task.StartedAt !== null || finishedAt !== null,
    StartedAt: task.StartedAt,
    Finished: finishedAt !== null,
    FinishedAt: finishedAt,
    Cancelled: task.Cancelled,
    CancelledAt: task.Cancelled ? task.ScheduledStartTime : null,
    CancellationReason: task.Cancelled ? 'Rescheduled by your care team.' : null,
    IsRecurrent: task.doseId !== null,
    RecurrenceScheduleId: null,
  };
}

function planFields(e: Enrollment) {
  return { EnrollmentId: String(e.EnrollmentId), Provider: e.Provider, PlanName: e.PlanName, PlanCode: e.PlanCode };
}

/** The action as the task search gives it: medication keys included, "Details" as text, "RawContent" raw. */
function searchAction(c: Context, task: StoredTask, health: PatientHealth): JsonRecord {
  const { status, dose } = taskState(task, health);
  const a = task.action;
  return {
    id: dose?.id ?? a?.id ?? null,
    UserTaskId: task.id,
    EhrId: null,
    PatientUserId: task.UserId,
    MedicationId: dose?.MedicationId ?? null,
    DrugName: dose?.DrugName ?? null,
    DrugId: dose?.DrugId ?? null,
    Dose: dose?.Dose ?? null,
    Details: dose?.Details ?? a?.detailsText ?? null,
    TimeScheduleStart: dose?.TimeScheduleStart ?? null,
    TimeScheduleEnd: dose?.TimeScheduleEnd ?? null,
    IsTaken: dose ? dose.Status === 'Taken' : null,
    TakenAt: dose?.TakenAt ?? null,
    IsMissed: dose ? dose.Status === 'Missed' : null,
    IsCancelled: dose ? false : null,
    CancelledOn: null,
    Note: null,
    ...planFields(task.enrollment),
    Type: a?.Type ?? 'Medication',
    Category: a?.Category ?? 'Medication',
    ProviderActionId: a?.ProviderActionId ?? null,
    Title: a?.Title ?? task.Task,
    Description: a?.Description ?? task.Description,
    Url: absolute(c, a?.Url ?? null),
    ScheduledAt: task.ScheduledStartTime,
    StartedAt: task.StartedAt,
    CompletedAt: taskState(task, health).finishedAt,
    Comments: task.UserResponse,
    Sequence: a?.Sequence ?? null,
    Frequency: a?.Frequency ?? 1,
    Status: status,
    RawContent: a?.newsfeed ? { Newsfeed: a.newsfeed.map((n) => ({ ...n, Link: absolute(c, n.Link) })), Source: 'Care team' } : null,
  };
}

function assessmentRecord(task: StoredTask, run: AssessmentRun): JsonRecord {
  const template = assessmentTemplates[run.templateId];
  return {
    id: run.id,
    Type: 'Careplan',
    DisplayCode: `${template.DisplayCode}-${run.id.slice(0, 4).toUpperCase()}`,
    Title: template.Title,
    Description: null,
    PatientUserId: task.UserId,
    AssessmentTemplateId: template.id,
    Provider: task.enrollment.Provider,
    ProviderEnrollmentId: String(task.enrollment.EnrollmentId),
    ProviderAssessmentCode: template.DisplayCode,
    ProviderAssessmentId: null,
    Status: run.status,
    ScheduledAt: task.ScheduledStartTime,
    CreatedAt: run.createdAt,
    ParentActivityId: task.action?.id ?? null,
    UserTaskId: task.id,
    CurrentNodeId: run.currentNodeId,
  };
}

/** The action as the task details give it: "Details" an object with "Link", the news feed, the assessment. */
function detailsAction(c: Context, task: StoredTask, health: PatientHealth): JsonRecord {
  const searched = searchAction(c, task, health);
  const a = task.action;
  const run = a?.assessmentId ? health.assessments.find((r) => r.id === a.assessmentId) : undefined;
  return {
    id: searched.id,
    UserTaskId: task.id,
    PatientUserId: task.UserId,
    ...planFields(task.enrollment),
    Type: searched.Type,
    Category: searched.Category,
    ProviderActionId: searched.ProviderActionId,
    Title: searched.Title,
    Details: a?.link ? { Link: absolute(c, a.link) } : null,
    Description: searched.Description,
    Url: searched.Url,
    ScheduledAt: searched.ScheduledAt,
    StartedAt: searched.StartedAt,
    CompletedAt: searched.CompletedAt,
    Comments: searched.Comments,
    Sequence: searched.Sequence,
    Frequency: searched.Frequency,
    Status: searched.Status,
    RawContent: searched.RawContent === null ? null : { Newsfeed: (searched.RawContent as { Newsfeed: unknown }).Newsfeed },
    Assessment: run ? assessmentRecord(task, run) : null,
  };
}

/** The weekly reflection is finished with its answers and the plan's "EnrollmentId", checked as a backend would. */
export const REFLECTION_TYPE = 'Patient Weekly Relection';
const REFLECTION_TEXTS = ['HowIsYourProgress_Text', 'WhatsWorkingForYou_Text', 'Takeaways_Text', 'CourseCorrection_Text', 'QuestionsAndConcerns_Text'];

function reflectionProblem(task: StoredTask, body: Body): string | undefined {
  if (task.action?.Type !== REFLECTION_TYPE) return undefined;
  const problem = firstProblem(
    boolean(body, 'AreYouFeelingGood'),
    ...REFLECTION_TEXTS.map((key) => text(body, key, { blank: true })),
    boolean(body, 'ReadyToProceedFurther'),
    text(body, 'EnrollmentId'),
  );
  if (problem) return problem;
  return body.EnrollmentId === String(task.enrollment.EnrollmentId) ? undefined : NOT_THIS_PLAN;
}

export function registerCarePlanTaskRoutes(api: Hono<DevserverEnv>, { store, records, signedIn }: CarePlanRouteOptions): void {
  const mine = mineOf(records);
  const patientOf = (c: Context<DevserverEnv>) => store.byUserId(c.get('userId'));

  api.get('/user-tasks/search', signedIn, (c) => {
    const q = c.req.query();
    if (!q.userId) return refuse(c, 422, '"userId" is required.');
    if (q.userId !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    const from = q.scheduledFrom === undefined ? undefined : parseDay(q.scheduledFrom);
    const to = q.scheduledTo === undefined ? undefined : parseDay(q.scheduledTo);
    if ((q.scheduledFrom !== undefined && !from) || (q.scheduledTo !== undefined && !to)) return refuse(c, 422, '"scheduledFrom" and "scheduledTo" must be dates "yyyy-MM-dd".');
    const perPage = q.itemsPerPage === undefined ? 25 : Number(q.itemsPerPage);
    const pageIndex = q.pageIndex === undefined ? 0 : Number(q.pageIndex);
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > MAX_PAGE) return refuse(c, 422, `"itemsPerPage" must be a whole number from 1 to ${MAX_PAGE}.`);
    if (!Number.isInteger(pageIndex) || pageIndex < 0) return refuse(c, 422, '"pageIndex" must be a whole number of 0 or more.');
    if ((q.orderBy ?? 'ScheduledStartTime') !== 'ScheduledStartTime') return refuse(c, 422, 'Tasks can be ordered by "ScheduledStartTime" only.');
    const order = q.order ?? 'ascending';
    if (order !== 'ascending' && order !== 'descending') return refuse(c, 422, '"order" must be "ascending" or "descending".');
    const health = mine(c);
    const end = to && to.getTime() + 86_400_000;
    const found = health.tasks
      .filter((t) => {
        const time = new Date(t.ScheduledStartTime).getTime();
        return (!from || time >= from.getTime()) && (!end || time < end);
      })
      .sort((a, b) => a.ScheduledStartTime.localeCompare(b.ScheduledStartTime) * (order === 'ascending' ? 1 : -1));
    const page = found.slice(pageIndex * perPage, (pageIndex + 1) * perPage);
    const patient = patientOf(c);
    return json(c, {
      Status: 'success',
      Message: 'User tasks retrieved successfully!',
      HttpCode: 200,
      Data: {
        UserTasks: {
          TotalCount: found.length,
          RetrievedCount: page.length,
          PageIndex: pageIndex,
          ItemsPerPage: perPage,
          Order: order,
          OrderedBy: 'ScheduledStartTime',
          Items: page.map((t) => ({ ...taskFields(t, health), Action: searchAction(c, t, health) })),
        },
      },
      ...(patient ? userEnvelopeExtras(patient, 'UserTask.Search') : {}),
    });
  });

  api.get('/user-tasks/:id', signedIn, (c) => {
    const task = ownRecord(c, records, (h) => taskOf(h, c.req.param('id')), 'User task not found.');
    if (task instanceof Response) return task;
    const health = mine(c);
    return success(c, 'User task retrieved successfully!', { UserTask: { ...taskFields(task, health), Action: detailsAction(c, task, health) } });
  });

  api.put('/user-tasks/:id/finish', signedIn, (c) => {
    const task = ownRecord(c, records, (h) => taskOf(h, c.req.param('id')), 'User task not found.');
    if (task instanceof Response) return task;
    const body = objectBody(c);
    if (body instanceof Response) return body;
    const problem = firstProblem(
      text(body, 'UserResponse', { optional: true, blank: true }),
      reflectionProblem(task, body),
      enrollmentOfTaskProblem(body, task),
      task.action?.Type === STATUS_CHECK_TYPE ? statusAnswersProblem(body.UserResponse) : undefined,
    );
    if (problem) return refuse(c, 422, problem);
    if (task.Cancelled) return refuse(c, 409, 'This task was cancelled and cannot be finished.');
    const health = mine(c);
    finishTask(task, health, (body.UserResponse as string | undefined) ?? null);
    return success(c, 'User task finished successfully!', { UserTask: taskFields(task, health) });
  });
}

const STATUS_CHECK_TYPE = 'Care Plan Status Check';

/** The keys of a status check-in's answers: one yes or no for each question, then the comment. */
export const STATUS_ANSWER_KEYS = [
  'ScheduledVisitToDoctor',
  'UnscheduledVisitToDoctor',
  'ChangeInMedications',
  'NewOrWorseningSymptom',
  'NewDiagnosis',
  'RequiredEmergencyMedicalAttention',
  'RequiredHospitalization',
  'HeartRelatedSurgicalProcedure',
] as const;

/** A status check-in is finished with its answers: the JSON text of one flag per question and the comment. */
function statusAnswersProblem(response: unknown): string | undefined {
  const wanted = `"UserResponse" must be the JSON text of the answers: ${STATUS_ANSWER_KEYS.join(', ')} (true or false) and AdditionalDetails (text).`;
  if (typeof response !== 'string') return wanted;
  let answers: unknown;
  try {
    answers = JSON.parse(response);
  } catch {
    return wanted;
  }
  if (!isObject(answers)) return wanted;
  const keys = Object.keys(answers);
  const complete =
    keys.length === STATUS_ANSWER_KEYS.length + 1 &&
    STATUS_ANSWER_KEYS.every((key) => typeof answers[key] === 'boolean') &&
    typeof answers.AdditionalDetails === 'string';
  return complete ? undefined : wanted;
}

/** An "EnrollmentId" sent with a finish must be the enrolment the task belongs to. */
function enrollmentOfTaskProblem(body: Body, task: StoredTask): string | undefined {
  const value = body.EnrollmentId;
  if (value === undefined || value === null) return undefined;
  if (wholeNumberOrText(body, 'EnrollmentId')) return '"EnrollmentId" must be the enrolment number.';
  return String(value) === String(task.enrollment.EnrollmentId) ? undefined : NOT_THIS_PLAN;
}
