// A small dated note kept in the preferences store under "mindfulnessTime" or "emergency": what a
// tile of the patient's day last recorded, and when.

import { field, kinds, microsecondOf, record, text, writeLocalDateTime, type Codec } from '../../../infra/json';

/** ISO-8601 text read to the microsecond and written in local time, microseconds only when not zero. */
const localDateToTheMicrosecond: Codec<Date> = { ...kinds.dateTime, write: writeLocalDateTime };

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
    return microsecondOf(this.date);
  }

  declare static fromJson: (json: unknown) => DashboardTile;
}
