import axe from 'axe-core';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Items } from '../models/get_my_vitals_history';
import { DATE_COLUMN, readingText, recordDay, VIRTUALISE_FROM, VitalChart, VitalHistoryList, type HistoryColumn } from './vital_history';

const COLUMNS: HistoryColumn[] = [DATE_COLUMN, { header: 'Pulse Rate', cellLabel: 'Pulse Rate ', cell: (item) => `${readingText(item.pulse)} bpm` }];
const value = (item: Items) => Number(item.pulse);

/** `count` hourly readings, newest first, as the backend answers. */
function readings(count: number): Items[] {
  const newest = Date.UTC(2026, 2, 1, 12);
  return Array.from({ length: count }, (_, i) => Items.fromJson({ Pulse: 60 + (i % 30), RecordDate: new Date(newest - i * 3_600_000).toISOString() }));
}

const shownRows = (container: HTMLElement) => [...container.querySelectorAll('.vital-history__rows [role="row"]')];

describe('recordDay', () => {
  it.each([
    ['2026-03-01T07:30:00.000Z', format(Date.UTC(2026, 2, 1, 7, 30), 'MMM dd, yyyy')],
    // Without a zone, and as a bare date, the text is the local time it names.
    ['2026-03-01T23:30:00', 'Mar 01, 2026'],
    ['2026-03-01', 'Mar 01, 2026'],
    ['20260301T233000', 'Mar 01, 2026'],
    ['yesterday', ''],
    [undefined, ''],
  ])('dates %j as %j', (RecordDate, shown) => {
    expect(recordDay(Items.fromJson({ RecordDate }))).toBe(shown);
  });
});

describe('VitalHistoryList', () => {
  it('puts every row of a short history in the page', async () => {
    const screen = await render(<VitalHistoryList busy={false} items={readings(VIRTUALISE_FROM - 1)} columns={COLUMNS} label="Pulse history" />);
    await expect.element(screen.getByRole('table', { name: 'Pulse history' })).toBeVisible();
    expect(shownRows(screen.container)).toHaveLength(VIRTUALISE_FROM - 1);
  });

  it('shows a long history a few rows at a time, and its last reading when scrolled to the end', async () => {
    const items = readings(2000);
    const screen = await render(<VitalHistoryList busy={false} items={items} columns={COLUMNS} label="Pulse history" />);
    await expect.element(screen.getByRole('cell', { name: format(new Date(items[0].recordDate!), 'MMM dd, yyyy') }).first()).toBeVisible();
    const drawn = shownRows(screen.container).length;
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(60);
    // The rows in view still read as rows of the table to a screen reader.
    const { violations } = await axe.run(screen.container);
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    const scroller = screen.container.querySelector<HTMLElement>('.vital-history__rows')!;
    expect(scroller.tabIndex).toBe(0);
    scroller.scrollTop = scroller.scrollHeight;
    const last = items[1999];
    await expect.element(screen.getByRole('cell', { name: `Pulse Rate ${readingText(last.pulse)} bpm` }).last()).toBeVisible();
    await expect.poll(() => shownRows(screen.container).at(-1)?.getAttribute('aria-rowindex')).toBe('2001');
  });

  it('dates a reading by the local calendar day the chart puts it on, and leaves an undated one undated', async () => {
    // Late in the evening west of Greenwich: a day later by the clock of the text's own zone.
    const late = Items.fromJson({ Pulse: 70, RecordDate: '2026-03-01T23:30:00-09:00' });
    const undated = Items.fromJson({ Pulse: 90 });
    const localDay = format(new Date('2026-03-01T23:30:00-09:00'), 'MMM dd, yyyy');
    const screen = await render(
      <>
        <VitalHistoryList busy={false} items={[late, undated]} columns={COLUMNS} label="Pulse history" />
        <VitalChart items={[late, undated]} id="PULSE" caption="Pulse Rate" value={value} height={200} />
      </>,
    );
    const cells = shownRows(screen.container).map((row) => row.querySelector('[role="cell"]')?.textContent);
    expect(cells).toEqual([localDay, '']);
    await expect.poll(() => [...screen.container.querySelectorAll('tbody th')].map((th) => th.textContent?.slice(0, 12))).toEqual([localDay]);
  });

  it.each([
    [true, [], 'Loading pulse history'],
    [false, [], 'No vital history found'],
  ])('busy %s with no readings shows %s', async (busy, items, text) => {
    const screen = await render(<VitalHistoryList busy={busy} items={items} columns={COLUMNS} label="Pulse history" />);
    await expect.element(busy ? screen.getByLabelText(text) : screen.getByText(text)).toBeVisible();
  });
});
