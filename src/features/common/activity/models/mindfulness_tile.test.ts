import { describe, expect, it } from 'vitest';
import { dayTotalOf, mindfulnessTile } from './mindfulness_tile';

const now = new Date(2026, 2, 10, 10, 0);
const stored = (date: Date, discription: unknown = '754') => ({ ...mindfulnessTile(0, date).toJson(), discription });

describe('the day’s mindfulness total', () => {
  it.each<[string, unknown, number | undefined]>([
    ['saved an hour ago', stored(new Date(2026, 2, 10, 9, 0)), 754],
    ['saved just after midnight', stored(new Date(2026, 2, 10, 0, 0, 1)), 754],
    // Less than a day ago, but yesterday's: a daily meditation does not carry the total on.
    ['saved yesterday evening', stored(new Date(2026, 2, 9, 23, 59)), 0],
    ['saved 25 hours ago', stored(new Date(2026, 2, 9, 9, 0)), 0],
    ['saved later today by a clock set back since', stored(new Date(2026, 2, 10, 18, 0)), 754],
    ['saved tomorrow', stored(new Date(2026, 2, 11, 9, 0)), 0],
    ['whose note is no whole number', stored(new Date(2026, 2, 10, 9, 0), '12.5'), undefined],
    ['whose note is negative', stored(new Date(2026, 2, 10, 9, 0), '-5'), undefined],
    ['without a note', stored(new Date(2026, 2, 10, 9, 0), null), undefined],
    ['that is no tile', { tile: 'mindfulnessTime' }, undefined],
    ['that is no object', '754', undefined],
  ])('%s', (_case, json, total) => {
    expect(dayTotalOf(json, now)).toBe(total);
  });

  it('is written as the tile of the day with its seconds as decimal text', () => {
    expect(mindfulnessTile(675, new Date(2026, 2, 10, 10, 1, 15)).toJson()).toEqual({
      date: '2026-03-10T10:01:15.000',
      tile: 'mindfulnessTime',
      discription: '675',
    });
  });
});
