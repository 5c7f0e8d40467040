import { format } from 'date-fns';
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import './simple_time_series_chart.css';
import { afterNextPaint } from '../after_paint';
import { alignSeries, sameAlignment, type AlignedSeries, type TimeSeries } from './time_series_data';

export { TimeSeriesSales, alignSeries, type ChartSeries, type TimeSeries } from './time_series_data';

const FALLBACK_HEIGHT = 200;
const ANIMATION_MS = 300;

// A lone reading stands in the middle, a day either side of it; left to itself, uPlot starts the
// axis at the reading and runs it on, so the point sits on the left edge.
const LONE_POINT_MARGIN_S = 24 * 60 * 60;

const timeRange: uPlot.Range.Function = (plot, min, max) => {
  const times = plot.data[0];
  if (times.length !== 1) return [min, max];
  return [times[0] - LONE_POINT_MARGIN_S, times[0] + LONE_POINT_MARGIN_S];
};

// The width the value axis has by default, kept where its labels fit in it.
const VALUE_AXIS_MIN_SIZE = 50;

/** What uPlot keeps on an axis once built: its font as [css, size in device pixels, css size], its last size. */
interface BuiltAxis {
  font: [string, number, number];
  ticks: { show?: boolean; size: number };
  gap: number;
  _size?: number;
}

/** The value axis as wide as its longest label with its ticks and gap, so "10,000" is not cut. */
const valueAxisSize: uPlot.Axis.Size = (plot, values, axisIndex, cycle) => {
  const axis = plot.axes[axisIndex] as unknown as BuiltAxis;
  // uPlot sizes the axes again until they settle; a label set seen twice keeps its size.
  if (cycle > 1 && axis._size !== undefined) return axis._size;
  const longest = (values ?? []).reduce((widest, value) => (value.length > widest.length ? value : widest), '');
  let size = (axis.ticks.show === false ? 0 : axis.ticks.size) + axis.gap;
  if (longest !== '') {
    plot.ctx.font = axis.font[0];
    size += plot.ctx.measureText(longest).width / devicePixelRatio;
  }
  return Math.max(VALUE_AXIS_MIN_SIZE, Math.ceil(size));
};

/** What the chart hands uPlot for `aligned` in a box of `width` by `height`. */
export function chartOptions(aligned: AlignedSeries, width: number, height: number): uPlot.Options {
  return {
    width,
    height,
    // The lines are few and the box is small; the hidden table below says what each line holds.
    legend: { show: false },
    scales: { x: { time: true, range: timeRange } },
    axes: [{}, { size: valueAxisSize }],
    series: [
      {},
      ...aligned.lines.map((line) => ({
        label: line.id,
        stroke: line.color,
        width: 2,
        spanGaps: true,
        // Lines are drawn without markers, except a line of one point, which would not show at all.
        points: { show: line.values.filter((v) => v !== null).length === 1, stroke: line.color, fill: line.color },
      })),
    ],
  };
}

/** The size the chart draws at in `element`: its box, with a height of its own where the box has none. */
export function plotSize(element: HTMLElement): { width: number; height: number } {
  return { width: Math.max(element.clientWidth, 1), height: element.clientHeight || FALLBACK_HEIGHT };
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The points of the chart for screen readers, one row per time. */
const ReadingsTable = memo(function ReadingsTable({ shown }: { shown: AlignedSeries | null }) {
  if (!shown) return null;
  return shown.times.length === 0 ? (
    <p className="visually-hidden">No readings to show.</p>
  ) : (
    <table className="visually-hidden">
      <caption>Readings shown in the chart</caption>
      <thead>
        <tr>
          <th scope="col">Time</th>
          {shown.lines.map((line, index) => (
            <th scope="col" key={index}>
              {line.id}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {shown.times.map((seconds, row) => (
          <tr key={seconds}>
            <th scope="row">{format(new Date(seconds * 1000), 'MMM dd, yyyy HH:mm')}</th>
            {shown.lines.map((line, index) => (
              <td key={index}>{line.values[row] ?? ''}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
});

/**
 * A vital sign's history as lines over a time axis. The canvas says nothing to a screen reader, so
 * the same points are also given as a visually hidden table.
 */
export function SimpleTimeSeriesChart({ seriesList }: { seriesList: readonly TimeSeries[] }) {
  const plotRef = useRef<HTMLDivElement>(null);
  // Screens rebuild their series on every change; the chart is redrawn only when what it shows
  // changes, so the alignment it drew is kept while a new one matches it.
  const aligned = useMemo(() => alignSeries(seriesList), [seriesList]);
  const [shown, setShown] = useState(aligned);
  if (shown !== aligned && !sameAlignment(shown, aligned)) setShown(aligned);
  // A long history makes a table of thousands of rows. It is built once the frame with the chart
  // has been painted (built sooner, its slices would compete with that frame), and then in slices
  // that never hold the page up, so the chart and any page transition stay smooth.
  const [table, setTable] = useState<AlignedSeries | null>(null);
  useEffect(() => afterNextPaint(() => startTransition(() => setTable(shown))), [shown]);

  // Drawn in the commit that puts the box on screen, so the chart comes with that frame rather than
  // a frame later, once React gets round to its effects.
  useLayoutEffect(() => {
    const element = plotRef.current;
    if (!element) return;
    const { width, height } = plotSize(element);
    const plot = new uPlot(chartOptions(shown, width, height), [shown.times, ...shown.lines.map((l) => l.values)], element);
    if (!reducedMotion()) element.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ANIMATION_MS, easing: 'ease-out' });
    // The observer also reports the size the plot was just drawn at; only a change needs a redraw.
    const resize = new ResizeObserver(() => {
      const size = plotSize(element);
      if (size.width !== plot.width || size.height !== plot.height) plot.setSize(size);
    });
    resize.observe(element);
    return () => {
      resize.disconnect();
      plot.destroy();
    };
  }, [shown]);

  return (
    <div className="simple-time-series-chart">
      <div ref={plotRef} aria-hidden="true" data-testid="time-series-plot" className="simple-time-series-chart__plot" />
      <div className="simple-time-series-chart__readings">
        <ReadingsTable shown={table} />
      </div>
    </div>
  );
}
