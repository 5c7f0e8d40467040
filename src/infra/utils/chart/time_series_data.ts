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

/**
 * Puts the points of every series on one sorted time axis, a gap (null) where a line has no point
 * at that time. A point whose time or value is not a number (an unreadable record) is left out
 * rather than breaking the scale; at a repeated time within one line, its later point wins.
 */
export function alignSeries<T>(seriesList: readonly ChartSeries<T>[]): AlignedSeries {
  const perLine = seriesList.map((series) => {
    const values = new Map<number, number>();
    series.data.forEach((point, index) => {
      const seconds = series.domainFn(point, index).getTime() / 1000;
      const value = series.measureFn(point, index);
      if (Number.isFinite(seconds) && Number.isFinite(value)) values.set(seconds, value);
    });
    const color = series.data.length > 0 ? series.colorFn(series.data[0], 0) : DEFAULT_COLOR;
    return { id: series.id, color, values };
  });
  const times = [...new Set(perLine.flatMap((line) => [...line.values.keys()]))].sort((a, b) => a - b);
  return {
    times,
    lines: perLine.map(({ id, color, values }) => ({ id, color, values: times.map((t) => values.get(t) ?? null) })),
  };
}
