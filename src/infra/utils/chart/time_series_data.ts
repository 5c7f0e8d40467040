/** One point of a vital sign's history: when it was taken (local time) and its value. */
export class TimeSeriesSales {
  constructor(
    readonly time: Date,
    readonly value: number,
  ) {}
}

/** One line of the chart, as the history screens build it from their records. */
export interface ChartSeries<T> {
  id: string;
  data: readonly T[];
  domainFn: (point: T, index: number) => Date;
  measureFn: (point: T, index: number) => number;
  /** The line's colour as CSS; the chart draws each line in one colour, that of its first point. */
  colorFn: (point: T, index: number) => string;
}

/** A series of `TimeSeriesSales`, the kind the vitals screens draw. */
export type TimeSeries = ChartSeries<TimeSeriesSales>;

/** What the chart draws: one shared time axis (in seconds) and one column of values per line. */
export interface AlignedSeries {
  times: number[];
  lines: { id: string; color: string; values: (number | null)[] }[];
}

const DEFAULT_COLOR = '#3f51b5';

/** One line's readable points, in the order given: times in seconds and their values. */
function readablePoints<T>(series: ChartSeries<T>): { times: number[]; values: number[] } {
  const times: number[] = [];
  const values: number[] = [];
  series.data.forEach((point, index) => {
    const seconds = series.domainFn(point, index).getTime() / 1000;
    const value = series.measureFn(point, index);
    if (Number.isFinite(seconds) && Number.isFinite(value)) {
      times.push(seconds);
      values.push(value);
    }
  });
  return { times, values };
}

/**
 * One line on its own axis. Histories come sorted, newest or oldest first, so the common case is a
 * single pass with no map and no sort: a long history is drawn within the frame it arrives in.
 */
function alignOne(times: number[], values: number[]): { times: number[]; values: (number | null)[] } {
  const n = times.length;
  let ascending = true;
  let descending = true;
  for (let i = 1; i < n && (ascending || descending); i += 1) {
    if (times[i] <= times[i - 1]) ascending = false;
    if (times[i] >= times[i - 1]) descending = false;
  }
  if (ascending) return { times, values };
  if (descending) return { times: times.reverse(), values: values.reverse() };
  // Unsorted or with repeated times: the later point at a time wins.
  const byTime = new Map<number, number>();
  for (let i = 0; i < n; i += 1) byTime.set(times[i], values[i]);
  const sorted = [...byTime.keys()].sort((a, b) => a - b);
  return { times: sorted, values: sorted.map((t) => byTime.get(t)!) };
}

/**
 * Puts the points of every series on one sorted time axis, a gap (null) where a line has no point
 * at that time. A point whose time or value is not a number (an unreadable record) is left out
 * rather than breaking the scale; at a repeated time within one line, its later point wins.
 */
export function alignSeries<T>(seriesList: readonly ChartSeries<T>[]): AlignedSeries {
  const colorOf = (series: ChartSeries<T>) => (series.data.length > 0 ? series.colorFn(series.data[0], 0) : DEFAULT_COLOR);
  if (seriesList.length === 1) {
    const [series] = seriesList;
    const { times, values } = readablePoints(series);
    const line = alignOne(times, values);
    return { times: line.times, lines: [{ id: series.id, color: colorOf(series), values: line.values }] };
  }
  const perLine = seriesList.map((series) => {
    const { times, values } = readablePoints(series);
    const byTime = new Map<number, number>();
    times.forEach((t, i) => byTime.set(t, values[i]));
    return { id: series.id, color: colorOf(series), byTime };
  });
  const times = [...new Set(perLine.flatMap((line) => [...line.byTime.keys()]))].sort((a, b) => a - b);
  return {
    times,
    lines: perLine.map(({ id, color, byTime }) => ({ id, color, values: times.map((t) => byTime.get(t) ?? null) })),
  };
}

const sameNumbers = (a: readonly (number | null)[], b: readonly (number | null)[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Whether two alignments draw the same chart. */
export function sameAlignment(a: AlignedSeries, b: AlignedSeries): boolean {
  return (
    sameNumbers(a.times, b.times) &&
    a.lines.length === b.lines.length &&
    a.lines.every((line, i) => line.id === b.lines[i].id && line.color === b.lines[i].color && sameNumbers(line.values, b.lines[i].values))
  );
}
