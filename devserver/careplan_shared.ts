// What the care-plan routes share: their options, the addresses of the stand-in's content,
// finishing a task, and the enrolment number's check.
import type { Context, MiddlewareHandler } from 'hono';
import type { Body } from './checks';
import type { DevserverEnv } from './env_types';
import { isFinished, type StoredTask } from './fixtures/careplan';
import type { HealthRecords, PatientHealth } from './health_records';
import type { Store } from './store';

export interface CarePlanRouteOptions {
  store: Store;
  records: HealthRecords;
  signedIn: MiddlewareHandler<DevserverEnv>;
}

export const NOT_THIS_PLAN = '"EnrollmentId" is not the plan of this task.';

/** The signed-in patient's care records. */
export const mineOf = (records: HealthRecords) => (c: Context<DevserverEnv>) => records.ofUser(c.get('userId'));

/** A content path of the stand-in as an address on the origin the request came to. */
export function absolute(c: Context, address: string | null): string | null {
  return address?.startsWith('/') ? `${new URL(c.req.url).origin}${address}` : address;
}

export function taskOf(health: PatientHealth, id: string): StoredTask | undefined {
  return health.tasks.find((t) => t.id === id);
}

export function finishTask(task: StoredTask, health: PatientHealth, response: string | null): void {
  const now = new Date().toISOString();
  const dose = task.doseId ? health.doses.find((d) => d.id === task.doseId) : undefined;
  if (dose) {
    if (dose.Status !== 'Taken') Object.assign(dose, { Status: 'Taken', TakenAt: now });
    return;
  }
  if (isFinished(task)) return;
  Object.assign(task, { Status: 'Completed', StartedAt: task.StartedAt ?? now, FinishedAt: now, UserResponse: response });
}
/** The enrolment number: the app sends it as a whole number or as its text. */
export function wholeNumberOrText(body: Body, key: string): string | undefined {
  const value = body[key];
  return Number.isInteger(value) || (typeof value === 'string' && value !== '') ? undefined : `"${key}" is required and must be the enrolment number.`;
}
