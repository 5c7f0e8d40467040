// What the goal wizard's steps and the goal forms share: the held enrolment's plan values, the
// current task, the ids of the goals created in this pass, creations that run once a row, the
// request bodies, the lists read from the replies and step 1's checks.

import type { JsonMap } from '../../../../infra/json';
import { accepted, PatientFacingError } from '../../../../infra/message_texts';
import { common_utils, getTask } from '../../../../infra/utils/common_utils';
import { debugLog } from '../../../../infra/utils/logging';
import { signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import { heldEnrollment } from '../held_enrollment';

export const NO_ENROLMENT = 'Your care plan details could not be found. Please open your care plan again.';
export const NO_TASK = 'No care plan task is open. Please open the goal task from your task list.';

/** A step that cannot go on for want of something the patient can be told about. */
export class GoalWizardError extends PatientFacingError {
  override name = 'GoalWizardError';
}

/** The enrolment values every goal request names, each as text. */
export interface PlanValues {
  provider: string;
  enrollmentId: string;
  planCode: string;
  planName: string;
}

const present = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * The first held enrolment's plan values. A value the enrolment lacks would go to the backend as
 * the word "null" and file the goal under no plan, so the step stops instead.
 */
export function heldPlanValues(): PlanValues {
  const enrolment = heldEnrollment();
  if (!enrolment) throw new GoalWizardError(NO_ENROLMENT);
  const { provider, planCode, planName } = enrolment;
  const enrollmentId = enrolment.enrollmentId === undefined ? undefined : String(enrolment.enrollmentId);
  if (!present(provider) || !present(enrollmentId) || !present(planCode) || !present(planName)) {
    debugLog('The held enrolment lacks its provider, number, plan code or plan name.');
    throw new GoalWizardError(NO_ENROLMENT);
  }
  return { provider, enrollmentId, planCode, planName };
}

/** "Source" and the plan keys, in the order the wizard's bodies carry them, the patient last. */
export function planFields(source: string, plan: PlanValues = heldPlanValues()): JsonMap {
  return {
    Source: source,
    Provider: plan.provider,
    ProviderEnrollmentId: plan.enrollmentId,
    ProviderCareplanCode: plan.planCode,
    ProviderCareplanName: plan.planName,
    PatientUserId: signedInPatientUserId(),
  };
}

/** The current task's "id", which the goal forms file their goal under. */
export function currentTaskId(): string {
  const id = getTask()?.id;
  if (!present(id)) throw new GoalWizardError(NO_TASK);
  return id;
}

/** The id that finishes the current task: its action's "UserTaskId". */
export function currentUserTaskId(): string {
  const id = getTask()?.action?.userTaskId;
  if (!present(id)) throw new GoalWizardError(NO_TASK);
  return id;
}

/**
 * A new pass through the wizard: the goals of an earlier pass, or of a patient who has signed out
 * since, are not this pass's to plan for.
 */
export function startGoalPass(): void {
  common_utils.createdGoalsIds = [];
  savedGoal = undefined;
}

// What the goal form that last led to the action-plan step saved; that step's list holds only the
// wizard's goals, so without it the step would say no goal was set right after one was.
let savedGoal: string | undefined;

/** Kept by a goal form that saved its goal and hands over to the action-plan step. */
export function noteSavedGoal(text: string): void {
  savedGoal = text;
}

/** What the action-plan step says first: the goal a form saved, until a new pass of the wizard begins. */
export function savedGoalNote(): string | undefined {
  return savedGoal;
}

/**
 * Keeps a created goal's id in the pass that was running when its creation started. A reply that
 * comes back after a new pass began, or after sign-out (which puts a new list in place), is dropped.
 */
export function goalPassRecorder(): (goalId: string) => void {
  const pass = common_utils.createdGoalsIds;
  return (goalId) => {
    if (common_utils.createdGoalsIds === pass) pass.push(goalId);
  };
}

/**
 * Creations that run once a row: a row tapped again while its creation runs, or after it
 * succeeded, starts nothing; a row whose creation failed may be tried again.
 */
export class RowCreations<Row> {
  private readonly running = new Map<Row, Promise<unknown>>();
  private readonly created = new Set<Row>();

  /** Starts `create` for `row` unless one runs or has succeeded; it resolves true once created. */
  start(row: Row, create: () => Promise<boolean>): void {
    if (this.running.has(row) || this.created.has(row)) return;
    const run = create()
      .then((ok) => {
        if (ok) this.created.add(row);
      })
      .catch((error: unknown) => debugLog(`A creation failed: ${String(error)}`))
      .finally(() => this.running.delete(row));
    this.running.set(row, run);
  }

  get pending(): boolean {
    return this.running.size > 0;
  }

  /** Settles once every creation started so far has ended, however it ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running.values()]);
  }
}

/** A health priority as step 1 records it: the primary one, then the secondary one. */
export function priorityBody(priorityType: string, isPrimary: boolean): JsonMap {
  return { HealthPriorityType: priorityType, IsPrimary: isPrimary, ...planFields('Careplan') };
}

/** A goal offered for the priority, as step 2 creates it. */
export function goalBody(priorityId: string, goal: { sequence?: number; title?: string }): JsonMap {
  return {
    HealthPriorityId: priorityId,
    ...planFields('Careplan'),
    Sequence: goal.sequence ?? null,
    Title: goal.title ?? null,
    GoalAchieved: false,
    GoalAbandoned: false,
  };
}

/** An action plan offered for a goal, as step 3 creates it. */
export function actionPlanBody(plan: { goalId?: string; title?: string }): JsonMap {
  return { ...planFields('Self'), GoalId: plan.goalId ?? null, Title: plan.title ?? null };
}

/**
 * The list that `pick` takes from a step's "success" reply. A refusal throws its message; a
 * "success" without the list is a fault of the exchange, told with the general text.
 */
export function offeredList<A extends { status?: string; message?: string }, T>(answer: A, pick: (answer: A) => T[] | undefined): T[] {
  const offered = pick(accepted(answer));
  if (!offered) throw new Error('The reply holds no list.');
  return offered;
}

/** What step 1's "Next" says instead of recording the two priorities; undefined when they may go. */
export function priorityProblem(primary: string, secondary: string): string | undefined {
  if (primary === '') return 'Please select primary goal';
  if (secondary === '') return 'Please select secondary goal';
  if (primary === secondary) return 'Please select different secondary priority';
  return undefined;
}
