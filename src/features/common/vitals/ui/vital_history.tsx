// What every vitals screen shows of a measure's past: the history box (a dated list that scrolls
// inside it) and the chart box, both read from the one list of readings the screen loaded; and the
// history load that fills that list.

import { IonSpinner } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useEffectEvent, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SimpleTimeSeriesChart, TimeSeriesSales, type TimeSeries } from '../../../../infra/utils/chart/simple_time_series_chart';
import { useLoad } from '../../../../infra/view_models/use_load';
import type { Items } from '../models/get_my_vitals_history';
import type { PatientVitalsViewModel, VitalsKind } from '../view_models/patient_vitals_view_model';
import './vital_history.css';

export const NO_HISTORY = 'No vital history found';
export const HISTORY_DATE_FORMAT = 'MMM dd, yyyy';
/** The indigo every vitals line is drawn in. */
export const CHART_COLOR = 'rgb(63, 81, 181)';

// The backend's form of a date-time, which the browser reads natively (a long history has thousands).
const ISO_DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)?$/;

/** When a reading was taken; undefined when it carries no readable "RecordDate". */
export function recordDate(item: Items): Date | undefined {
  const text = item.recordDate;
  if (!text) return undefined;
  // Without a zone both read the text as local time; other ISO-8601 forms go to date-fns.
  const date = ISO_DATE_TIME.test(text) ? new Date(text) : parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The local calendar day of a reading, as the list shows it ("Jan 05, 2023"); the chart places the
 * reading in local time too, so both agree on the day. Empty for a reading without a date: a
 * made-up date would pass for a real one.
 */
export function recordDay(item: Items): string {
  const date = recordDate(item);
  return date ? format(date, HISTORY_DATE_FORMAT) : '';
}

/** A reading's value as a number; the backend stores it as a number or as numeric text. NaN otherwise. */
export function readingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A reading's value as received, for the list; empty when there is none. */
export function readingText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/**
 * Loads the history of `kind` once, when the screen is made, and holds its readings in the order
 * received. A refusal shows the server's message and a failure a text for the patient; either
 * keeps what the list held. `onLoaded` sees every list that arrives.
 */
export function useVitalsHistory(model: PatientVitalsViewModel, kind: VitalsKind, onLoaded?: (items: Items[]) => void): Items[] {
  const [items, setItems] = useState<Items[]>([]);
  const arrived = useEffectEvent((received: Items[]) => onLoaded?.(received));
  const { run } = useLoad(model);

  useEffect(() => {
    void run(
      () => model.historyOf(kind),
      (received) => {
        setItems(received);
        arrived(received);
      },
    );
    // One load per screen: a screen keeps its model and kind.
  }, [model, kind, run]);

  return items;
}

/** One column of the history list. */
export interface HistoryColumn {
  /** The header text, as the system writes it ("Weight "). */
  header: string;
  /** What a screen reader says for the header, when it differs. */
  headerLabel?: string;
  /** What the row shows. */
  cell: (item: Items) => string;
  /** Said before the cell's text by a screen reader ("Weight "). */
  cellLabel?: string;
}

/** A date column, first in every history list. */
export const DATE_COLUMN: HistoryColumn = { header: 'Date', cell: recordDay };

// Below this the rows are all in the page, where a screen reader finds every one; above it only the
// rows in view are, so a long history costs no more to show than a short one.
export const VIRTUALISE_FROM = 100;
// A row of one line; each row is measured once drawn, so a row that wraps (large text) still fits.
const ROW_ESTIMATE = 25;
// The long box is 160 pixels high: rows for that height come with the first frame, before any measuring.
const LONG_BOX_HEIGHT = 160;

function Cells({ item, columns }: { item: Items; columns: readonly HistoryColumn[] }) {
  return (
    <>
      {columns.map((column, index) => {
        const text = column.cell(item);
        return (
          <span key={index} className="vital-history__cell" role="cell" aria-label={column.cellLabel ? `${column.cellLabel}${text}` : undefined}>
            {text}
          </span>
        );
      })}
    </>
  );
}

type RowVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

// The box and its rows take their sizes from what a resize observer reports once they are laid
// out, in the same frame and before it is painted. Read from the elements as they are mounted (the
// virtualiser's way), every read would force a layout of the page before its first frame.
function observedBox(instance: RowVirtualizer, report: (rect: { width: number; height: number }) => void): () => void {
  const element = instance.scrollElement;
  if (!element) return () => {};
  const observer = new ResizeObserver(([entry]) => {
    const box = entry.borderBoxSize?.[0];
    const [width, height] = box ? [box.inlineSize, box.blockSize] : [entry.contentRect.width, entry.contentRect.height];
    report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

function observedRowSize(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? ROW_ESTIMATE;
}

/** The rows of a long history: only those in view (and a few around) are in the page. */
function WindowedRows({ items, columns, label }: { items: readonly Items[]; columns: readonly HistoryColumn[]; label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser hands out functions that read its current state; that is how it is meant to be used.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    initialRect: { width: 0, height: LONG_BOX_HEIGHT },
    // A new list starts at its top; reading that from the box would force a layout too.
    initialOffset: 0,
    observeElementRect: observedBox,
    measureElement: observedRowSize,
    overscan: 4,
  });
  return (
    <div ref={scroller} className="vital-history__rows" role="rowgroup" tabIndex={0} aria-label={label}>
      <div role="presentation" className="vital-history__window" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            className="vital-history__row vital-history__row--placed"
            role="row"
            aria-rowindex={row.index + 2}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <Cells item={items[row.index]} columns={columns} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface VitalHistoryListProps {
  busy: boolean;
  items: readonly Items[];
  columns: readonly HistoryColumn[];
  /** The name of the list for a screen reader ("Weight history"). */
  label: string;
  /** Two columns at the sides (weight, single values) or equal centred columns (blood pressure). */
  layout?: 'sides' | 'even';
}

/**
 * The history box: a spinner while the model is busy, else the header and the rows in the order
 * received, scrolling inside the box, else "No vital history found".
 */
export function VitalHistoryList({ busy, items, columns, label, layout = 'sides' }: VitalHistoryListProps) {
  const style = { '--vital-history-columns': columns.length } as CSSProperties;
  let content: ReactNode;
  if (busy) {
    content = <IonSpinner name="circular" className="vital-history__spinner" aria-label={`Loading ${label.toLowerCase()}`} />;
  } else if (items.length === 0) {
    content = <p className="vital-history__empty">{NO_HISTORY}</p>;
  } else {
    content = (
      <div className={`vital-history__table vital-history__table--${layout}`} role="table" aria-label={label} aria-rowcount={items.length + 1} style={style}>
        <div className="vital-history__row vital-history__row--header" role="row" aria-rowindex={1}>
          {columns.map((column, index) => (
            <span key={index} className="vital-history__cell vital-history__cell--header" role="columnheader" aria-label={column.headerLabel}>
              {column.header}
            </span>
          ))}
        </div>
        {items.length < VIRTUALISE_FROM ? (
          <div className="vital-history__rows" role="rowgroup" tabIndex={0} aria-label={label}>
            {items.map((item, index) => (
              <div key={index} className="vital-history__row" role="row" aria-rowindex={index + 2}>
                <Cells item={item} columns={columns} />
              </div>
            ))}
          </div>
        ) : (
          <WindowedRows items={items} columns={columns} label={label} />
        )}
      </div>
    );
  }
  const modifier = busy || items.length === 0 ? ' vital-history--centred' : items.length >= VIRTUALISE_FROM ? ' vital-history--long' : '';
  return <div className={`vital-history${modifier}`}>{content}</div>;
}

export interface VitalChartProps {
  items: readonly Items[];
  /** The series id ("WT"). */
  id: string;
  /** The caption under the chart ("Weight"). */
  caption: string;
  /** The value a reading puts on the chart; NaN leaves the reading out. */
  value: (item: Items) => number;
  /** The panel's height in pixels. */
  height: number;
}

/** One line through the readings in list order; a reading without a date has no place on the time axis. */
export function chartSeries(items: readonly Items[], id: string, value: (item: Items) => number): TimeSeries {
  const data = items.map((item) => new TimeSeriesSales(recordDate(item) ?? new Date(Number.NaN), value(item)));
  return { id, data, domainFn: (p) => p.time, measureFn: (p) => p.value, colorFn: () => CHART_COLOR };
}

/** The chart box with its caption; build it only when there are readings. */
export function VitalChart({ items, id, caption, value, height }: VitalChartProps) {
  const series = useMemo(() => [chartSeries(items, id, value)], [items, id, value]);
  return (
    <figure className="vital-chart" aria-label={`making graph of ${caption}`}>
      <div className="vital-chart__panel" style={{ height }}>
        <SimpleTimeSeriesChart seriesList={series} />
      </div>
      <figcaption className="vital-chart__caption">{caption}</figcaption>
    </figure>
  );
}
