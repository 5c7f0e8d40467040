// A small dated note kept in the preferences store under "mindfulnessTime" or "emergency": what a
// tile of the patient's day last recorded, and when.

import { field, kinds, record, text, writeLocalDate, type Codec } from '../../../infra/json';

// The fraction of seconds of an ISO-8601 time, to keep the digits a Date cannot hold.
const FRACTION = /[T ]\d\d:?\d\d:?\d\d[.,](\d+)/;

/** A date that also holds the microseconds past its millisecond (0 to 999) of the text it was read from. */
class MicrosecondDate extends Date {
  constructor(
    time: number,
    readonly microsecond: number,
  ) {
    super(time);
  }
}

/** Local ISO-8601 text: read to the microsecond, written in local time, microseconds only when not zero. */
const localDateToTheMicrosecond: Codec<Date> = {
  expected: kinds.date.expected,
  read(value, path) {
    const date = kinds.date.read(value, path);
    const fraction = FRACTION.exec(String(value))?.[1] ?? '';
    return new MicrosecondDate(date.getTime(), Number(fraction.padEnd(6, '0').slice(3, 6)));
  },
  write(date) {
    const micros = date instanceof MicrosecondDate && date.microsecond ? String(date.microsecond).padStart(3, '0') : '';
    return writeLocalDate(date) + micros;
  },
};

export class DashboardTile extends record({
  /** When the note was written, local time. */
  date: field('date', localDateToTheMicrosecond).required(),
  /** The preference key the note belongs to. */
  tile: text('tile'),
  /** The note: seconds of mindfulness as decimal text, or the last emergency's details. */
  discription: text('discription'),
}) {
  /** Microseconds past `date`'s millisecond, kept so a stored date reads back unchanged. */
  get microsecond(): number {
    return this.date instanceof MicrosecondDate ? this.date.microsecond : 0;
  }

  declare static fromJson: (json: unknown) => DashboardTile;
}
