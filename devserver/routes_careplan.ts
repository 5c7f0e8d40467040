// The care-plan interface, by area: here the patient's enrolments and their weekly status, the plan
// catalogue, eligibility and enrolment; the dated tasks (routes_careplan_tasks.ts), the care team
// and the pharmacy lookup (routes_care_team.ts), health priorities, goals and action plans
// (routes_goals.ts) and the assessment exchange (routes_assessments.ts). Every call needs the
// bearer token; a patient reaches only their own records (403 for another's).
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { firstProblem, objectBody, text } from './checks';
import { mineOf, type CarePlanRouteOptions } from './careplan_shared';
import type { DevserverEnv } from './env_types';
import { FORBIDDEN, refuse, success } from './envelope';
import { availablePlans, careplanTasks, enrollment, weeklyStatus } from './fixtures/careplan';
import { parseDateTime } from './fixtures/clock';
import { assessmentRuns, ownRecord, type PatientHealth } from './health_records';
import { registerAssessmentRoutes } from './routes_assessments';
import { registerCareTeamRoutes } from './routes_care_team';
import { registerCarePlanTaskRoutes } from './routes_careplan_tasks';
import { registerGoalRoutes } from './routes_goals';

export function registerCarePlanRoutes(api: Hono<DevserverEnv>, options: CarePlanRouteOptions): void {
  const { records, signedIn } = options;
  const mine = mineOf(records);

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

  registerCarePlanTaskRoutes(api, options);
  registerCareTeamRoutes(api, options);
  registerGoalRoutes(api, options);
  registerAssessmentRoutes(api, options);
}
