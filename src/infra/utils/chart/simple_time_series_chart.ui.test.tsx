import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SimpleTimeSeriesChart, TimeSeriesSales, type TimeSeries } from './simple_time_series_chart';

const INDIGO = 'rgb(63, 81, 181)';

function weightSeries(points: [Date, number][]): TimeSeries {
  return {
    id: 'WT',
    data: points.map(([time, value]) => new TimeSeriesSales(time, value)),
    domainFn: (p) => p.time,
    measureFn: (p) => p.value,
    colorFn: () => INDIGO,
  };
}

const chartBox = (seriesList: TimeSeries[]) => (
  <div style={{ width: 320, height: 200 }}>
    <SimpleTimeSeriesChart seriesList={seriesList} />
  </div>
);

/** The pixels of the plot's canvas that are (close to) indigo, the line itself: how many, and their mean column. */
function indigo(canvas: HTMLCanvasElement): { count: number; column: number } {
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let count = 0;
  let columns = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - 63) < 20 && Math.abs(data[i + 1] - 81) < 20 && Math.abs(data[i + 2] - 181) < 20 && data[i + 3] > 200) {
      count++;
      columns += (i / 4) % canvas.width;
    }
  }
  return { count, column: count > 0 ? columns / count : NaN };
}
const indigoPixels = (canvas: HTMLCanvasElement) => indigo(canvas).count;

const points: [Date, number][] = [
  [new Date(2024, 2, 1, 9, 30), 70.2],
  [new Date(2024, 2, 3, 9, 30), 71],
  [new Date(2024, 2, 2, 9, 30), 69.5],
];

describe('SimpleTimeSeriesChart', () => {
  it('draws a line of a few points in the series colour, with the points as a table for screen readers', async () => {
    const screen = await render(chartBox([weightSeries(points)]));
    const canvas = screen.container.querySelector('canvas');
    expect(canvas).not.toBeNull();
    await expect.poll(() => indigoPixels(canvas!)).toBeGreaterThan(50);

    // The table follows the frame that shows the chart.
    const rows = () => [...screen.container.querySelectorAll('tbody tr')].map((row) => row.textContent);
    await expect.poll(rows).toEqual(['Mar 01, 2024 09:3070.2', 'Mar 02, 2024 09:3069.5', 'Mar 03, 2024 09:3071']);
    await expect.element(screen.getByRole('columnheader', { name: 'WT' })).toBeInTheDocument();
    expect(screen.container.querySelector('[data-testid="time-series-plot"]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('puts a lone reading in the middle of its time axis', async () => {
    const screen = await render(chartBox([weightSeries([[new Date(2024, 2, 1, 9, 30), 70.2]])]));
    const canvas = screen.container.querySelector('canvas')!;
    await expect.poll(() => indigoPixels(canvas)).toBeGreaterThan(10);
    const plot = screen.container.querySelector<HTMLElement>('.u-over')!.getBoundingClientRect();
    const box = canvas.getBoundingClientRect();
    const middle = ((plot.left - box.left + plot.width / 2) / box.width) * canvas.width;
    expect(Math.abs(indigo(canvas).column - middle)).toBeLessThan(canvas.width * 0.05);
  });

  it('makes the value axis as wide as its longest label', async () => {
    const screen = await render(chartBox([weightSeries([[new Date(2024, 2, 1), 9200], [new Date(2024, 2, 2), 10400]])]));
    await expect.poll(() => screen.container.querySelectorAll('.u-axis')).toHaveLength(2);
    const valueAxis = screen.container.querySelectorAll<HTMLElement>('.u-axis')[1];
    const context = document.createElement('canvas').getContext('2d')!;
    // uPlot's own axis font, its 10-pixel ticks and 5-pixel gap.
    context.font = '12px system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif';
    const needed = context.measureText('10,400').width + 15;
    expect(valueAxis.getBoundingClientRect().left).toBeGreaterThanOrEqual(screen.container.getBoundingClientRect().left);
    expect(valueAxis.getBoundingClientRect().width).toBeGreaterThanOrEqual(Math.floor(needed));
  });

  it('draws empty axes and says there is nothing to show for no points', async () => {
    const screen = await render(chartBox([weightSeries([])]));
    expect(screen.container.querySelector('canvas')).not.toBeNull();
    await expect.element(screen.getByText('No readings to show.')).toBeInTheDocument();
    expect(screen.container.querySelector('table')).toBeNull();
  });

  it('keeps the drawing when rebuilt with the same points, and redraws when they change', async () => {
    const screen = await render(chartBox([weightSeries(points)]));
    const first = screen.container.querySelector('canvas');
    await screen.rerender(chartBox([weightSeries(points)]));
    expect(screen.container.querySelector('canvas')).toBe(first);

    await screen.rerender(chartBox([weightSeries([...points, [new Date(2024, 2, 4, 9, 30), 72]])]));
    expect(screen.container.querySelector('canvas')).not.toBe(first);
    expect(screen.container.querySelectorAll('canvas')).toHaveLength(1);
    await expect.poll(() => screen.container.querySelectorAll('tbody tr')).toHaveLength(4);
  });
});
