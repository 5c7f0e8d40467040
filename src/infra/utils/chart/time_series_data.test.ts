import { describe, expect, it } from 'vitest';
import { alignSeries, TimeSeriesSales, type TimeSeries } from './time_series_data';

function series(id: string, points: [string, number][], color = '#123456'): TimeSeries {
  return {
    id,
    data: points.map(([time, value]) => new TimeSeriesSales(new Date(time), value)),
    domainFn: (p) => p.time,
    measureFn: (p) => p.value,
    colorFn: () => color,
  };
}

describe('alignSeries', () => {
  it('puts every line on one sorted time axis, with gaps where a line has no point', () => {
    const aligned = alignSeries([
      series('BPS', [
        ['2024-03-02T08:00:00Z', 130],
        ['2024-03-01T08:00:00Z', 120],
      ]),
      series('BPD', [['2024-03-01T09:00:00Z', 80]], '#ff0000'),
    ]);
    const t = (iso: string) => Date.parse(iso) / 1000;
    expect(aligned.times).toEqual([t('2024-03-01T08:00:00Z'), t('2024-03-01T09:00:00Z'), t('2024-03-02T08:00:00Z')]);
    expect(aligned.lines).toEqual([
      { id: 'BPS', color: '#123456', values: [120, null, 130] },
      { id: 'BPD', color: '#ff0000', values: [null, 80, null] },
    ]);
  });

  it('leaves out points whose time or value cannot be read', () => {
    const aligned = alignSeries([
      series('WT', [
        ['not a date', 70],
        ['2024-03-01T08:00:00Z', Number.NaN],
        ['2024-03-02T08:00:00Z', 71.5],
      ]),
    ]);
    expect(aligned.lines[0].values).toEqual([71.5]);
  });

  const day = (d: number) => `2024-03-0${d}T08:00:00Z`;
  const seconds = (d: number) => Date.parse(day(d)) / 1000;
  it.each([
    ['newest first, as histories come', [[3, 73], [2, 72], [1, 71]], [[1, 71], [2, 72], [3, 73]]],
    ['oldest first', [[1, 71], [2, 72]], [[1, 71], [2, 72]]],
    ['in no order', [[2, 72], [3, 73], [1, 71]], [[1, 71], [2, 72], [3, 73]]],
    ['with a time given twice, the later point winning', [[3, 73], [1, 70], [1, 71]], [[1, 71], [3, 73]]],
    ['newest first with a time given twice', [[3, 73], [3, 74], [1, 71]], [[1, 71], [3, 74]]],
  ] as [string, [number, number][], [number, number][]][])('sorts one line given %s', (_case, given, expected) => {
    const aligned = alignSeries([series('WT', given.map(([d, v]) => [day(d), v]))]);
    expect(aligned.times).toEqual(expected.map(([d]) => seconds(d)));
    expect(aligned.lines[0].values).toEqual(expected.map(([, v]) => v));
  });

  it('gives an empty axis for no points', () => {
    expect(alignSeries([series('WT', [])])).toEqual({ times: [], lines: [{ id: 'WT', color: '#3f51b5', values: [] }] });
  });
});
