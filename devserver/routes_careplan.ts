// The care-plan interface: enrolments and their weekly status, the plan catalogue, eligibility and
// enrolment, the dated task search with task details and finishing, the care team, the pharmacy
// lookup, health priorities, goals and action plans, and the assessment exchange. Every call
// needs the bearer token; a patient reaches only their own records (403 for another's).
import { randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { boolean, firstProblem, isObject, objectBody, own, ownBody, text, wholeNumber, type Body } from './checks';
import { alreadyInTeam, teamMemberProblem } from './care_team_checks';
import type { DevserverEnv } from './env_types';
import { json, lowerCase, refuse, success } from './envelope';
import { assessmentTemplates, listAssessmentId, type TemplateNode } from './fixtures/assessments';
import {
  actionPlansByGoal,
  availablePlans,
  careplanTasks,
  enrollment,
  generalActionPlans,
  goalKinds,
  goalsByPriority,
  isFinished,
  pharmacies,
  priorityTypes,
  weeklyStatus,
  type Enrollment,
  type StoredTask,
} from './fixtures/careplan';
import { DAY_MS, parseDateTime, parseDay, startOfDay } from './fixtures/clock';
import { assessmentRuns, doseStatus, ownRecord, type AssessmentRun, type HealthRecords, type JsonRecord, type PatientHealth } from './health_records';
import { userEnvelopeExtras } from './records';
import type { Store } from './store';

export interface CarePlanRouteOptions {
  store: Store;
  records: HealthRecords;
  signedIn: MiddlewareHandler<DevserverEnv>;
}

const FORBIDDEN = 'Forbidden: this is not your record.';
/** The largest page the task search gives. */
const MAX_PAGE = 500;
const COMPLETED_MESSAGE = 'Assessment has completed successfully!';

/** A content path of the stand-in as an address on the origin the request came to. */
export function absolute(c: Context, address: string | null): string | null {
  return address?.startsWith('/') ? `${new URL(c.req.url).origin}${address}` : address;
}

function taskOf(health: PatientHealth, id: string): StoredTask | undefined {
  return health.tasks.find((t) => t.id === id);
}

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

const NOT_THIS_PLAN = '"EnrollmentId" is not the plan of this task.';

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

function finishTask(task: StoredTask, health: PatientHealth, response: string | null): void {
  const now = new Date().toISOString();
  const dose = task.doseId ? health.doses.find((d) => d.id === task.doseId) : undefined;
  if (dose) {
    if (dose.Status !== 'Taken') Object.assign(dose, { Status: 'Taken', TakenAt: now });
    return;
  }
  if (isFinished(task)) return;
  Object.assign(task, { Status: 'Completed', StartedAt: task.StartedAt ?? now, FinishedAt: now, UserResponse: response });
}

// The assessment exchange.

function nodeRecord(node: TemplateNode, run: AssessmentRun, userId: string, parent: string | null, sequence: number, child = false): JsonRecord {
  const options = node.options?.map((o) => ({
    id: `${node.id}-o${o.Sequence}`,
    NodeId: node.id,
    DisplayCode: `${node.DisplayCode}-${o.Sequence}`,
    ProviderGivenCode: `${node.DisplayCode}-${o.Sequence}`,
    Text: o.Text,
    ImageUrl: null,
    Sequence: o.Sequence,
  }));
  const record: JsonRecord = {
    id: node.id,
    DisplayCode: node.DisplayCode,
    PatientUserId: userId,
    AssessmentTemplateId: run.templateId,
    ParentNodeId: parent,
    AssessmentId: child ? run.id : listAssessmentId(run.id, node),
    Sequence: sequence,
    NodeType: node.NodeType,
    Title: node.Title,
    Description: node.Description,
    ExpectedResponseType: node.ExpectedResponseType,
    ...(options ? { Options: options } : {}),
    ProviderGivenCode: node.DisplayCode,
  };
  if (child) return record;
  record.ServeListNodeChildrenAtOnce = node.children !== undefined;
  if (node.children) record.ChildrenQuestions = node.children.map((k, i) => nodeRecord(k, run, userId, node.id, i + 1, true));
  return record;
}

function currentNode(run: AssessmentRun): TemplateNode | undefined {
  return run.currentNodeId ? own(assessmentTemplates[run.templateId].nodes, run.currentNodeId) : undefined;
}

function nextRecord(run: AssessmentRun, userId: string): JsonRecord | null {
  const node = currentNode(run);
  if (!node) return null;
  const template = assessmentTemplates[run.templateId];
  return nodeRecord(node, run, userId, null, Object.keys(template.nodes).indexOf(node.id) + 1);
}

/** Why an answer does not fit the node, or undefined when it does. */
function answerProblem(node: TemplateNode, responseType: unknown, answer: unknown): string | undefined {
  if (responseType !== node.ExpectedResponseType) return `"ResponseType" must be "${node.ExpectedResponseType}" for this question.`;
  const sequences = new Set(node.options?.map((o) => o.Sequence));
  switch (node.ExpectedResponseType) {
    case 'Boolean':
      return typeof answer === 'boolean' ? undefined : '"Answer" must be true or false.';
    case 'Single Choice Selection':
      return Number.isInteger(answer) && sequences.has(answer as number) ? undefined : '"Answer" must be the "Sequence" of one of the options.';
    case 'Multi Choice Selection':
      return Array.isArray(answer) && answer.every((a) => Number.isInteger(a) && sequences.has(a as number)) && new Set(answer).size === answer.length
        ? undefined
        : '"Answer" must be a list of the "Sequence" values of the ticked options.';
    case 'Text':
      return typeof answer === 'string' ? undefined : '"Answer" must be text.';
    case 'Ok':
      return answer === 'Ok' ? undefined : '"Answer" must be "Ok".';
    default:
      return answer === undefined || answer === null ? '"Answer" is required.' : undefined;
  }
}

function advance(run: AssessmentRun, node: TemplateNode, answer: unknown, health: PatientHealth): void {
  run.answers.push({ nodeId: node.id, answer });
  const branch = node.branches?.find((b) => b.answer === answer);
  run.currentNodeId = branch ? branch.to : node.next;
  if (run.currentNodeId === null) {
    run.status = 'Completed';
    const task = taskOf(health, run.taskId);
    if (task) finishTask(task, health, null);
  }
}

export function registerCarePlanRoutes(api: Hono<DevserverEnv>, { store, records, signedIn }: CarePlanRouteOptions): void {
  const mine = (c: Context<DevserverEnv>) => records.ofUser(c.get('userId'));
  const patientOf = (c: Context<DevserverEnv>) => store.byUserId(c.get('userId'));

  api.get('/care-plans/patients/:userId/enrollments', signedIn, (c) => {
    if (c.req.param('userId') !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    return success(c, 'Care plan enrollments retrieved successfully!', { PatientEnrollments: mine(c).enrollments });
  });

  api.get('/care-plans/:id/weekly-status', signedIn, (c) => {
    const e = ownRecord(c, records, (h) => h.enrollments.find((x) => x.id === c.req.param('id')), 'Care plan enrollment not found.');
    if (e instanceof Response) return e;
    return success(c, 'Care plan weekly status retrieved successfully!', { CareplanStatus: weeklyStatus(e) });
  });

  api.get('/care-plans', signedIn, (c) => {
    const provider = c.req.query('provider');
    const plans = availablePlans.filter((p) => provider === undefined || p.Provider === provider).map(({ ineligibleReason: _, ...plan }) => plan);
    return success(c, 'Available care plans retrieved successfully!', { AvailablePlans: plans });
  });

  const planByCode = (code: unknown) => availablePlans.find((p) => p.Code === code);
  const activeIn = (health: PatientHealth, code: string) => health.enrollments.some((e) => e.PlanCode === code && e.IsActive);

  api.get('/care-plans/eligibility/:userId/providers/:provider/careplans/:code', signedIn, (c) => {
    if (c.req.param('userId') !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    const plan = planByCode(c.req.param('code'));
    if (!plan || plan.Provider !== c.req.param('provider')) return refuse(c, 404, 'Care plan not found.');
    const reason = activeIn(mine(c), plan.Code) ? 'You are already enrolled in this plan.' : plan.ineligibleReason;
    return success(c, 'Care plan eligibility checked successfully!', { Eligibility: { Eligible: reason === null, Reason: reason } });
  });

  let nextEnrollmentId = 3001;
  api.post('/care-plans/patients/:userId/enroll', signedIn, (c) => {
    if (c.req.param('userId') !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    const body = objectBody(c);
    if (body instanceof Response) return body;
    // Plan selection sends {"Provider", "PlanCode"}, the start-plan screen {"PatientUserId", "CarePlanCode"}.
    const code = body.PlanCode ?? body.CarePlanCode;
    const problem = firstProblem(
      typeof code === 'string' && code !== '' ? undefined : '"PlanCode" (or "CarePlanCode") is required and must be text.',
      text(body, 'Provider', { optional: true }),
      text(body, 'PatientUserId', { optional: true }),
      parseDateTime(body.StartDate) ? undefined : '"StartDate" must be an ISO 8601 date or date-time.',
    );
    if (problem) return refuse(c, 422, problem);
    if (body.PatientUserId !== undefined && body.PatientUserId !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    const plan = planByCode(code);
    if (!plan || (body.Provider !== undefined && body.Provider !== plan.Provider)) return refuse(c, 404, 'Care plan not found.');
    const health = mine(c);
    if (activeIn(health, plan.Code)) return refuse(c, 409, 'You are already enrolled in this plan.');
    if (plan.ineligibleReason) return refuse(c, 422, plan.ineligibleReason);
    const e = enrollment(randomUUID(), c.get('userId'), nextEnrollmentId++, plan, parseDateTime(body.StartDate) as Date);
    health.enrollments.push(e);
    const tasks = careplanTasks(e, randomUUID);
    health.tasks.push(...tasks);
    health.assessments.push(...assessmentRuns(tasks));
    return success(c, 'Patient enrolled in the care plan successfully!', { Enrollment: e }, 201);
  });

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

  api.post('/zel/care-plan/add-team-member', signedIn, (c) => {
    const body = c.get('body');
    if (!isObject(body)) return lowerCase(c, 400, 'The request body must be a JSON object.');
    const details = body.Details;
    const problem = firstProblem(
      text(body, 'CarePlanId'),
      boolean(body, 'IsEmergencyContact'),
      ['Doctor', 'Pharmacy', 'HealthWorker', 'FamilyMember'].includes(body.TeamMemberType as string)
        ? undefined
        : '"TeamMemberType" must be "Doctor", "Pharmacy", "HealthWorker" or "FamilyMember".',
      isObject(details) ? undefined : '"Details" is required and must be an object.',
    );
    if (problem) return lowerCase(c, 422, problem);
    const d = details as Body;
    const kind = body.TeamMemberType as string;
    const detailsProblem = teamMemberProblem(kind, d);
    if (detailsProblem) return lowerCase(c, 422, detailsProblem);
    const health = mine(c);
    const e = health.enrollments.find((x) => String(x.EnrollmentId) === body.CarePlanId);
    if (!e) return lowerCase(c, 404, 'Care plan enrollment not found.');
    if (alreadyInTeam(health.teamMembers, String(e.EnrollmentId), kind, d)) return lowerCase(c, 409, 'This member is already in your care team.');
    const detailText = (key: string) => (typeof d[key] === 'string' ? (d[key] as string) : null);
    const member = {
      id: randomUUID(),
      CarePlanId: String(e.EnrollmentId),
      UserId: detailText('UserId') ?? randomUUID(),
      Role: { Doctor: 4, Pharmacy: 7, HealthWorker: 5, FamilyMember: 6 }[kind],
      RoleName: kind,
      Details: {
        FirstName: detailText('FirstName'),
        LastName: detailText('LastName'),
        Prefix: detailText('Prefix'),
        PhoneNumber: detailText('PhoneNumber'),
        Email: detailText('Email'),
        Gender: detailText('Gender'),
        Relation: detailText('Relation'),
      },
    };
    health.teamMembers.push(member);
    return lowerCase(c, 201, 'Care team member added successfully!', { teamMember: member });
  });

  api.get('/pharmacy', signedIn, (c) => {
    const long = Number(c.req.query('long'));
    const lat = Number(c.req.query('lat'));
    if (!Number.isFinite(long) || !Number.isFinite(lat) || Math.abs(long) > 180 || Math.abs(lat) > 90) {
      return lowerCase(c, 422, '"long" and "lat" must be a longitude and a latitude.');
    }
    return lowerCase(c, 200, 'Pharmacies retrieved successfully!', { pharmacies });
  });

  // Health priorities, goals and action plans.

  api.get('/types/priorities', signedIn, (c) => {
    const tags = c.req.query('tags')?.split(',').filter(Boolean);
    const found = priorityTypes.filter((p) => !tags?.length || p.Tags.some((t) => tags.includes(t)));
    return success(c, 'Priority types retrieved successfully!', { PriorityTypes: found });
  });

  const planKeys = ['Provider', 'ProviderEnrollmentId', 'ProviderCareplanCode', 'ProviderCareplanName'] as const;
  const planCheck = (b: Body) => firstProblem(...planKeys.map((k) => (k === 'ProviderEnrollmentId' ? wholeNumberOrText(b, k) : text(b, k))));

  api.post('/patient-health-priorities', signedIn, (c) => {
    const body = ownBody(c, (b) =>
      firstProblem(
        priorityTypes.some((p) => p.Type === b.HealthPriorityType) ? undefined : '"HealthPriorityType" must be one of the priority types.',
        boolean(b, 'IsPrimary'),
        text(b, 'Source'),
        planCheck(b),
      ),
    );
    if (body instanceof Response) return body;
    const priority = {
      id: randomUUID(),
      PatientUserId: body.PatientUserId,
      Source: body.Source,
      ProviderEnrollmentId: String(body.ProviderEnrollmentId),
      Provider: body.Provider,
      ProviderCareplanName: body.ProviderCareplanName,
      ProviderCareplanCode: body.ProviderCareplanCode,
      HealthPriorityType: body.HealthPriorityType,
      StartedAt: new Date().toISOString(),
      CompletedAt: null,
      Status: 'In progress',
      IsPrimary: body.IsPrimary,
    };
    mine(c).priorities.push(priority);
    return success(c, 'Health priority created successfully!', { HealthPriority: priority }, 201);
  });

  api.get('/patient-goals/by-priority/:id', signedIn, (c) => {
    const priority = ownRecord(c, records, (h) => h.priorities.find((p) => p.id === c.req.param('id')), 'Health priority not found.');
    if (priority instanceof Response) return priority;
    const titles = own(goalsByPriority, priority.HealthPriorityType as string) ?? [];
    const goals = titles.map((title, i) => ({
      PatientUserId: priority.PatientUserId,
      ProviderEnrollmentId: priority.ProviderEnrollmentId,
      Provider: priority.Provider,
      ProviderCareplanName: priority.ProviderCareplanName,
      ProviderCareplanCode: priority.ProviderCareplanCode,
      ProviderGoalCode: `G-${i + 1}`,
      Title: title,
      Sequence: i + 1,
      HealthPriorityId: priority.id,
      GoalAchieved: false,
      GoalAbandoned: false,
    }));
    return success(c, 'Goals retrieved successfully!', { Goals: goals });
  });

  api.post('/patient-goals', signedIn, (c) => {
    const body = ownBody(c, (b) => firstProblem(text(b, 'HealthPriorityId'), text(b, 'Title'), wholeNumber(b, 'Sequence'), text(b, 'Source'), planCheck(b)));
    if (body instanceof Response) return body;
    const priority = ownRecord(c, records, (h) => h.priorities.find((p) => p.id === body.HealthPriorityId), 'Health priority not found.');
    if (priority instanceof Response) return priority;
    const goal = {
      id: randomUUID(),
      PatientUserId: body.PatientUserId,
      ProviderEnrollmentId: String(body.ProviderEnrollmentId),
      Provider: body.Provider,
      ProviderCareplanCode: body.ProviderCareplanCode,
      ProviderCareplanName: body.ProviderCareplanName,
      ProviderGoalCode: `G-${String(body.Sequence)}`,
      Title: body.Title,
      // The backend echoes the goal's sequence as text.
      Sequence: String(body.Sequence),
      HealthPriorityId: priority.id,
      StartedAt: new Date().toISOString(),
      CompletedAt: null,
      ScheduledEndDate: null,
      GoalAchieved: body.GoalAchieved === true,
      GoalAbandoned: body.GoalAbandoned === true,
    };
    mine(c).goals.push(goal);
    return success(c, 'Goal created successfully!', { Goal: goal }, 201);
  });

  api.get('/action-plans/by-goal/:id', signedIn, (c) => {
    const goal = ownRecord(c, records, (h) => h.goals.find((g) => g.id === c.req.param('id')), 'Goal not found.');
    if (goal instanceof Response) return goal;
    const titles = own(actionPlansByGoal, goal.Title as string) ?? generalActionPlans;
    const plans = titles.map((title) => ({
      PatientUserId: goal.PatientUserId,
      ProviderEnrollmentId: goal.ProviderEnrollmentId,
      Provider: goal.Provider,
      ProviderCareplanName: goal.ProviderCareplanName,
      ProviderCareplanCode: goal.ProviderCareplanCode,
      GoalId: goal.id,
      Title: title,
    }));
    return success(c, 'Action plans retrieved successfully!', { ActionPlans: plans });
  });

  api.post('/action-plans', signedIn, (c) => {
    const body = ownBody(c, (b) => firstProblem(text(b, 'GoalId'), text(b, 'Title'), text(b, 'Source'), planCheck(b)));
    if (body instanceof Response) return body;
    const goal = ownRecord(c, records, (h) => h.goals.find((g) => g.id === body.GoalId), 'Goal not found.');
    if (goal instanceof Response) return goal;
    const plan = { id: randomUUID(), ...body, ProviderEnrollmentId: String(body.ProviderEnrollmentId), StartedAt: new Date().toISOString(), CompletedAt: null, Status: 'In progress' };
    mine(c).actionPlans.push(plan);
    return success(c, 'Action plan created successfully!', { ActionPlan: plan }, 201);
  });

  api.post('/zel/care-plan/:enrollmentId/:kind', signedIn, (c) => {
    const kind = c.req.param('kind');
    if (!goalKinds.includes(kind)) return refuse(c, 404, `No such goal kind: ${kind}.`);
    const e = ownRecord(c, records, (h) => h.enrollments.find((x) => String(x.EnrollmentId) === c.req.param('enrollmentId')), 'Care plan enrollment not found.');
    if (e instanceof Response) return e;
    const body = objectBody(c);
    if (body instanceof Response) return body;
    const problem = firstProblem(isObject(body.Goal) ? undefined : '"Goal" is required and must be an object.', text(body, 'GoalSettingTaskId'));
    if (problem) return refuse(c, 422, problem);
    const goals = mine(c).goalTasks;
    const key = `${e.EnrollmentId}/${kind}`;
    if (goals.has(key)) {
      const message = `A ${kind.replace(/-goal$/, '').replace(/-/g, ' ')} goal already exists for this care plan.`;
      return json(c, { Status: 'failure', Message: message, HttpCode: 409, Error: message }, 409);
    }
    const saved = { id: randomUUID(), EnrollmentId: e.EnrollmentId, Kind: kind, Goal: body.Goal, GoalSettingTaskId: body.GoalSettingTaskId };
    goals.set(key, saved);
    return success(c, 'Goal saved successfully!', { Goal: saved }, 201);
  });

  // The assessment exchange: start, next node, and the answers to single and list nodes.

  const runOf = (c: Context<DevserverEnv>) => ownRecord(c, records, (h) => h.assessments.find((r) => r.id === c.req.param('id')), 'Assessment not found.');
  const assessmentAnswer = (c: Context<DevserverEnv>, status: 200 | 409, message: string, run: AssessmentRun) =>
    json(c, { Status: status === 200 ? 'success' : 'failure', Message: message, HttpCode: status, Data: { Next: nextRecord(run, c.get('userId')) } }, status);

  api.post('/clinical/assessments/:id/start', signedIn, (c) => {
    const run = runOf(c);
    if (run instanceof Response) return run;
    if (!isObject(c.get('body'))) return refuse(c, 400, 'The request body must be a JSON object.');
    if (run.status === 'Completed') return refuse(c, 409, 'Assessment has already been completed.');
    if (run.status === 'In progress') return assessmentAnswer(c, 409, 'Assessment is already in progress.', run);
    run.status = 'In progress';
    run.currentNodeId = assessmentTemplates[run.templateId].first;
    return assessmentAnswer(c, 200, 'Assessment started successfully!', run);
  });

  api.get('/clinical/assessments/:id/questions/next', signedIn, (c) => {
    const run = runOf(c);
    if (run instanceof Response) return run;
    if (run.status === 'Not started') return refuse(c, 409, 'Assessment has not been started.');
    if (run.status === 'Completed') return success(c, COMPLETED_MESSAGE, {});
    return assessmentAnswer(c, 200, 'Next question retrieved successfully!', run);
  });

  /** The run and its current node, when `nodeId` is that node and the run is in progress; else the refusal. */
  const current = (c: Context<DevserverEnv>, nodeId: string, known?: AssessmentRun): { run: AssessmentRun; node: TemplateNode; body: Body } | Response => {
    const run = known ?? runOf(c);
    if (run instanceof Response) return run;
    const body = objectBody(c);
    if (body instanceof Response) return body;
    if (run.status !== 'In progress') return refuse(c, 409, run.status === 'Completed' ? 'Assessment has already been completed.' : 'Assessment has not been started.');
    const node = currentNode(run);
    if (!node || node.id !== nodeId) return refuse(c, 409, 'This is not the current question of the assessment.');
    return { run, node, body };
  };

  const answered = (c: Context<DevserverEnv>, run: AssessmentRun) =>
    run.status === 'Completed' ? success(c, COMPLETED_MESSAGE, {}) : success(c, 'Answer recorded successfully!', {});

  api.post('/clinical/assessments/:id/questions/:questionId/answer', signedIn, (c) => {
    const at = current(c, c.req.param('questionId'));
    if (at instanceof Response) return at;
    if (at.node.children) return refuse(c, 422, 'This question is a list: answer it through its question list.');
    const problem = answerProblem(at.node, at.body.ResponseType, at.body.Answer);
    if (problem) return refuse(c, 422, problem);
    advance(at.run, at.node, at.body.Answer, mine(c));
    return answered(c, at.run);
  });

  api.post('/clinical/assessments/:id/question-lists/:listId/answer', signedIn, (c) => {
    const listOwner = mine(c).assessments.find((r) => {
      const node = currentNode(r);
      return node?.ownAssessment === true && listAssessmentId(r.id, node) === c.req.param('id');
    });
    // A list of an assessment of its own is answered at that assessment's id, and only there.
    const at = current(c, c.req.param('listId'), listOwner);
    if (at instanceof Response) return at;
    if (listAssessmentId(at.run.id, at.node) !== c.req.param('id')) return refuse(c, 404, 'Assessment not found.');
    const children = at.node.children;
    if (!children) return refuse(c, 422, 'This question is not a list.');
    const answers = at.body.Answers;
    if (!Array.isArray(answers) || answers.length !== children.length) return refuse(c, 422, `"Answers" must hold one answer for each of the ${children.length} questions, in order.`);
    for (const [i, child] of children.entries()) {
      const a: unknown = answers[i];
      if (!isObject(a) || a.QuestionId !== child.id) return refuse(c, 422, `Answer ${i + 1} must name the question "${child.id}".`);
      const problem = answerProblem(child, a.ResponseType, a.Answer);
      if (problem) return refuse(c, 422, `Answer ${i + 1}: ${problem}`);
    }
    advance(at.run, at.node, answers, mine(c));
    return answered(c, at.run);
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

/** The enrolment number: the app sends it as a whole number or as its text. */
function wholeNumberOrText(body: Body, key: string): string | undefined {
  const value = body[key];
  return Number.isInteger(value) || (typeof value === 'string' && value !== '') ? undefined : `"${key}" is required and must be the enrolment number.`;
}

