// The day's activity as the activity screen shows it, added up from the health store's points.

import type { HealthDataPoint } from '../../../../infra/platform/health_store';

/** The steps that fill the ring. */
export const STEP_GOAL = 10_000;

export interface DayTotals {
  /** Whole steps: each point's fraction is dropped before it is added. */
  steps: number;
  activeEnergy: number;
  /** What the calories card shows: the active energy burned alone, basal energy not being read. */
  calories: number;
}

export const NO_TOTALS: DayTotals = { steps: 0, activeEnergy: 0, calories: 0 };

export function dayTotals(points: readonly HealthDataPoint[]): DayTotals {
  let steps = 0;
  let activeEnergy = 0;
  for (const { type, value } of points) {
    if (type === 'STEPS') steps += Math.trunc(value);
    else if (type === 'ACTIVE_ENERGY_BURNED') activeEnergy += value;
  }
  return { steps, activeEnergy, calories: activeEnergy };
}

/** How full the step ring is: 0 to 1, full from the goal on. */
export function stepFraction(steps: number): number {
  return Math.min(Math.max(steps / STEP_GOAL, 0), 1);
}
