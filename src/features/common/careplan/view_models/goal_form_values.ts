// The goal forms' rules apart from their pages: the checks on Save, the goal-plan queue's next
// step and the patient's latest reading of a measure.

import { format } from 'date-fns';
import type { PlainRouteName } from '../../../../infra/router';
import { parseDecimal, parseWholeNumber } from '../../../../infra/utils/number_input';
import { common_utils } from '../../../../infra/utils/common_utils';
import { debugLog } from '../../../../infra/utils/logging';
import type { GetMyVitalsHistory, Items } from '../../vitals/models/get_my_vitals_history';
import { PatientVitalsViewModel } from '../../vitals/view_models/patient_vitals_view_model';

/**
 * How a picked target date is shown: 05 Mar, 2025. Only the calendar day of the wheels' text is
 * read, so no time zone moves it to the day before.
 */
export function shownTargetDate(picked: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked);
  if (!day) return '';
  return format(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])), 'dd MMM, yyyy');
}

export const SELECT_TARGET_DATE = 'Please select taget date';

/** One check of a form: the message shown when `failed`. */
export type Check = readonly [failed: boolean, message: string];

/** The message of the first failing check, in the order given; undefined when all pass. */
export function firstFailing(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

/** A field counts as empty only when nothing at all was typed. */
export const isEmpty = (text: string): boolean => text === '';

/**
 * A typed target as it is sent: the text of the number it reads as ("12,5" goes as "12.5");
 * undefined when it is no number above zero ("abc", "-5", "1.5" where only whole ones are taken).
 */
export function typedTarget(text: string, kind: 'decimal' | 'whole'): string | undefined {
  const value = kind === 'whole' ? parseWholeNumber(text) : parseDecimal(text);
  return value !== undefined && value > 0 ? String(value) : undefined;
}

/** The forms the goal-plan queue may name, with their routes, in the order they are compared. */
const QUEUE_ROUTES: readonly (readonly [string, PlainRouteName])[] = [
  ['Blood Pressure', 'addBloodPresureGoals'],
  ['Blood Sugar', 'addGlucoseGoals'],
  ['Weight', 'addWeightGoals'],
  ['Physical Activity', 'addPhysicalActivityGoals'],
  ['Quit Smoking', 'addQuitSmokingGoals'],
];

/**
 * After a saved goal: drops the queue's head (the form just saved) and names the route to put in
 * the form's place: the next queued form, or the action-plan step once the queue is empty.
 * Undefined for a head that names no form, where the form stays.
 */
export function nextGoalRoute(queue: string[] = common_utils.goalPlanScreenStack): PlainRouteName | undefined {
  if (queue.length > 0) queue.shift();
  if (queue.length === 0) return 'determinActionsCarePlan';
  return QUEUE_ROUTES.find(([name]) => name === queue[0])?.[1];
}

/** The backend's words for a goal of the same kind that the care plan already holds. */
export const ALREADY_EXISTS = 'goal already exists for this care plan';

export function alreadyExistsText(goalName: string): string {
  return `A ${goalName} goal already exists for this care plan.`;
}

/** What the action-plan step says of the goal a form has just saved. */
export function savedGoalText(goalName: string): string {
  return `Your ${goalName} goal has been saved.`;
}

/** The measures whose latest reading a goal starts from. */
export type ReadingKind = 'body-weights' | 'blood-pressures' | 'blood-glucose';

const BLOCKS = {
  'body-weights': (answer: GetMyVitalsHistory) => answer.data?.bodyWeightRecords,
  'blood-pressures': (answer: GetMyVitalsHistory) => answer.data?.bloodPressureRecords,
  'blood-glucose': (answer: GetMyVitalsHistory) => answer.data?.bloodGlucoseRecords,
} satisfies Record<ReadingKind, (answer: GetMyVitalsHistory) => unknown>;

const timeOf = (item: Items): number => {
  const time = item.recordDate ? Date.parse(item.recordDate) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * The most recent reading of `kind` in a history answer, by its "RecordDate" (the backend's order
 * decides between readings without one); undefined when the answer holds none.
 */
export function latestReading(kind: ReadingKind, answer: GetMyVitalsHistory): Items | undefined {
  if (answer.status !== 'success') return undefined;
  const items = BLOCKS[kind](answer)?.items ?? [];
  return items.reduce<Items | undefined>((latest, item) => (latest === undefined || timeOf(item) > timeOf(latest) ? item : latest), undefined);
}

/**
 * The patient's latest reading of `kind`, through the vitals' own model. Never fails: a reading
 * that cannot be had is undefined, and the goal goes without its starting value.
 */
export async function fetchLatestReading(kind: ReadingKind): Promise<Items | undefined> {
  const model = new PatientVitalsViewModel();
  try {
    return latestReading(kind, await model.getMyVitalsHistory(kind));
  } catch (error) {
    debugLog(`The latest ${kind} reading could not be read: ${String(error)}`);
    return undefined;
  } finally {
    model.dispose();
  }
}

/** A reading's value as a number: the backend keeps it as a number or as numeric text. */
export function readingNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** `{ [key]: value }` when the value is known, else nothing: an unknown starting value is left out. */
export function whenKnown(key: string, value: number | undefined): Record<string, number> {
  return value === undefined ? {} : { [key]: value };
}
