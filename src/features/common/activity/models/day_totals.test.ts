import { describe, expect, it } from 'vitest';
import type { HealthDataPoint, HealthDataType } from '../../../../infra/platform/health_store';
import { dayTotals, stepFraction } from './day_totals';

const at = new Date(2026, 2, 1, 9);
const point = (type: HealthDataType, value: number): HealthDataPoint => ({ type, value, unit: '', dateFrom: at, dateTo: at });

describe('the day’s totals', () => {
  it.each<[string, HealthDataPoint[], number, number]>([
    ['no points', [], 0, 0],
    ['steps whose fractions are dropped point by point', [point('STEPS', 100.7), point('STEPS', 200.6)], 300, 0],
    ['active energy added before it is rounded', [point('ACTIVE_ENERGY_BURNED', 120.4), point('ACTIVE_ENERGY_BURNED', 125.3)], 0, 245.7],
    [
      'readings of other kinds, which count for nothing',
      [point('WEIGHT', 80), point('HEIGHT', 172), point('SLEEP_ASLEEP', 60), point('SLEEP_AWAKE', 10), point('STEPS', 12)],
      12,
      0,
    ],
  ])('from %s', (_case, points, steps, calories) => {
    expect(dayTotals(points)).toEqual({ steps, activeEnergy: calories, calories });
  });

  it.each([
    [0, 0],
    [5000, 0.5],
    [10_000, 1],
    [12_345, 1],
  ])('fill the ring to %s steps as %s', (steps, fraction) => {
    expect(stepFraction(steps)).toBe(fraction);
  });
});
