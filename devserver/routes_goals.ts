// Health priorities, the goals of a priority, the action plans of a goal, and the goals of the
// plan's own kinds (weight, blood pressure...).
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { boolean, firstProblem, isObject, objectBody, own, ownBody, text, wholeNumber, withServerId, type Body } from './checks';
import { mineOf, wholeNumberOrText, type CarePlanRouteOptions } from './careplan_shared';
import type { DevserverEnv } from './env_types';
import { json, refuse, success } from './envelope';
import { actionPlansByGoal, generalActionPlans, goalKinds, goalsByPriority, priorityTypes } from './fixtures/careplan';
import { ownRecord } from './health_records';

export function registerGoalRoutes(api: Hono<DevserverEnv>, { records, signedIn }: CarePlanRouteOptions): void {
  const mine = mineOf(records);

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
    const plan = { ...withServerId(body), ProviderEnrollmentId: String(body.ProviderEnrollmentId), StartedAt: new Date().toISOString(), CompletedAt: null, Status: 'In progress' };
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
}
