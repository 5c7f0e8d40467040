// Times parts of the app that no start-up reaches: the chart with many points and the food-record
// database, each in the browser the app runs in. The bench calls these through `window.bench`.
// The app's own stylesheet: the chart's table is visually hidden by it, as on the vitals screens.
import '../../src/infra/themes/theme.css';
import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from '../../src/infra/db_utils/database_helper';
import { SimpleTimeSeriesChart, TimeSeriesSales, type TimeSeries } from '../../src/infra/utils/chart/simple_time_series_chart';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

function series(points: number): TimeSeries[] {
  const start = Date.UTC(2026, 0, 1);
  const data = Array.from({ length: points }, (_, i) => new TimeSeriesSales(new Date(start + i * 3_600_000), 60 + 20 * Math.sin(i / 10)));
  return [{ id: 'Pulse', data, domainFn: (p) => p.time, measureFn: (p) => p.value, colorFn: () => '#c10e21' }];
}

/** Milliseconds from handing the chart its points to the frame that shows them. */
async function chart(points: number): Promise<number> {
  const container = document.getElementById('chart')!;
  const root = createRoot(container);
  const list = series(points);
  await nextFrame();
  const start = performance.now();
  root.render(<SimpleTimeSeriesChart seriesList={list} />);
  // The first frame that holds the drawn canvas.
  await new Promise<void>((drawn) => {
    const poll = () => (container.querySelector('canvas') ? drawn() : requestAnimationFrame(poll));
    requestAnimationFrame(poll);
  });
  const took = performance.now() - start;
  // The readings table follows the chart; let it finish so the next run starts on a quiet page.
  await new Promise((settle) => setTimeout(settle, 1000));
  root.unmount();
  return took;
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

(window as unknown as { bench: unknown }).bench = { chart, database };
