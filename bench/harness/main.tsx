// Times parts of the app that no start-up reaches: the chart with many points, the weight history
// (list and chart) of a long record and the food-record database, each in the browser the app runs
// in, and the yardstick of the first two: uPlot alone drawing the same points with the chart's
// options at its size. The bench calls these through `window.bench`.
// The app's own stylesheet: the chart's table is visually hidden by it, as on the vitals screens.
import '../../src/infra/themes/theme.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import uPlot from 'uplot';
import { DatabaseHelper } from '../../src/infra/db_utils/database_helper';
import {
  alignSeries,
  chartOptions,
  plotSize,
  SimpleTimeSeriesChart,
  TimeSeriesSales,
  type TimeSeries,
} from '../../src/infra/utils/chart/simple_time_series_chart';
import { Items } from '../../src/features/common/vitals/models/get_my_vitals_history';
import { WeightHistory } from '../../src/features/common/vitals/ui/biometric_weight_vitals_view';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

function series(points: number): TimeSeries[] {
  const start = Date.UTC(2026, 0, 1);
  const data = Array.from({ length: points }, (_, i) => new TimeSeriesSales(new Date(start + i * 3_600_000), 60 + 20 * Math.sin(i / 10)));
  return [{ id: 'Pulse', data, domainFn: (p) => p.time, measureFn: (p) => p.value, colorFn: () => '#c10e21' }];
}

/** `count` daily weights, newest first, decoded as the history answer brings them. */
function weights(count: number): Items[] {
  const newest = Date.UTC(2026, 0, 1, 7, 30);
  return Array.from({ length: count }, (_, i) =>
    Items.fromJson({ BodyWeight: String(78 + 3 * Math.sin(i / 20)), Unit: 'kg', RecordDate: new Date(newest - i * 86_400_000).toISOString() }),
  );
}

/**
 * Milliseconds from `draw` to the first frame that holds what `drawn` looks for; `draw` gives back
 * what takes the drawing away again.
 */
async function timeDrawing(draw: () => () => void, drawn: () => boolean): Promise<number> {
  await nextFrame();
  const start = performance.now();
  const remove = draw();
  await new Promise<void>((done) => {
    const poll = () => (drawn() ? done() : requestAnimationFrame(poll));
    requestAnimationFrame(poll);
  });
  const took = performance.now() - start;
  // The chart's readings table follows it; let it finish so the next run starts on a quiet page.
  await new Promise((settle) => setTimeout(settle, 1000));
  remove();
  return took;
}

/** Milliseconds from rendering `element` into `container` to the first frame that holds what `drawn` looks for. */
function timeRendering(container: HTMLElement, element: ReactNode, drawn: () => boolean): Promise<number> {
  return timeDrawing(() => {
    const root = createRoot(container);
    root.render(element);
    return () => root.unmount();
  }, drawn);
}

/** Milliseconds from handing the chart its points to the frame that shows them. */
const heldSeries = new Map<number, TimeSeries[]>();

async function chart(points: number): Promise<number> {
  const container = document.getElementById('chart')!;
  const seriesList = heldSeries.get(points) ?? series(points);
  heldSeries.set(points, seriesList);
  return timeRendering(container, <SimpleTimeSeriesChart seriesList={seriesList} />, () => container.querySelector('canvas') !== null);
}

/** Milliseconds from handing uPlot itself the chart's points, options and size to the frame that shows them. */
async function bareChart(points: number): Promise<number> {
  const container = document.getElementById('chart')!;
  const seriesList = heldSeries.get(points) ?? series(points);
  heldSeries.set(points, seriesList);
  // Already in uPlot's columns: the yardstick is the drawing alone.
  const aligned = alignSeries(seriesList);
  const data: uPlot.AlignedData = [aligned.times, ...aligned.lines.map((line) => line.values)];
  return timeDrawing(
    () => {
      const { width, height } = plotSize(container);
      const plot = new uPlot(chartOptions(aligned, width, height), data, container);
      return () => plot.destroy();
    },
    () => container.querySelector('canvas') !== null,
  );
}

/** Milliseconds from handing the weight history its readings to the frame that shows the list's rows and the chart. */
// Made once: decoding the history is not part of drawing it, and a fresh fixture's garbage would
// be collected in the middle of the drawing it is handed to.
const heldWeights = new Map<number, Items[]>();

async function weightHistory(readings: number): Promise<number> {
  const container = document.getElementById('history')!;
  const items = heldWeights.get(readings) ?? weights(readings);
  heldWeights.set(readings, items);
  return timeRendering(
    container,
    <WeightHistory busy={false} items={items} unit="Kg" />,
    () => container.querySelector('canvas') !== null && container.querySelector('.vital-history__rows [role="row"]') !== null,
  );
}

/** Milliseconds for `count` inserts, then `count` lookups by food name. */
async function database(count: number): Promise<{ insert: number; lookup: number }> {
  const db = DatabaseHelper.instance;
  const row = (i: number) => ({
    [DatabaseHelper.columnNutritionFoodItemName]: `Food ${i}`,
    [DatabaseHelper.columnNutritionFoodItemCalories]: 100 + i,
    [DatabaseHelper.columnNutritionFoodConsumedQuantity]: i % 7,
    [DatabaseHelper.columnNutritionFoodConsumedTag]: 'Breakfast',
  });
  await db.database;
  let start = performance.now();
  for (let i = 0; i < count; i += 1) await db.insert(row(i));
  const insert = performance.now() - start;
  start = performance.now();
  for (let i = 0; i < count; i += 1) {
    if ((await db.querySelectWhereFoodName(`Food ${i}`)).length !== 1) throw new Error(`Food ${i} was not found.`);
  }
  return { insert, lookup: performance.now() - start };
}

(window as unknown as { bench: unknown }).bench = { chart, bareChart, weightHistory, database };
