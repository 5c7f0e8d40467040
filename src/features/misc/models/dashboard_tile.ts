// A small dated note kept in the preferences store under "mindfulnessTime" or "emergency": what a
// tile of the patient's day last recorded, and when.

import { asJsonMap, asString, optString, reqDate, writeLocalDate, type JsonMap } from '../../../infra/json';

// The fraction of seconds of an ISO-8601 time, to keep the digits a Date cannot hold.
const FRACTION = /[T ]\d\d:?\d\d:?\d\d[.,](\d+)/;

export class DashboardTile {
  constructor(
    /** When the note was written, local time. */
    public date: Date,
    /** The preference key the note belongs to. */
    public tile?: string,
    /** The note: seconds of mindfulness as decimal text, or the last emergency's details. */
    public discription?: string,
    /** Microseconds past `date`'s millisecond (0 to 999), kept so a stored date reads back unchanged. */
    public microsecond = 0,
  ) {}

  static fromJson(json: unknown): DashboardTile {
    const map = asJsonMap(json);
    const date = reqDate(map, 'date');
    const fraction = FRACTION.exec(asString(map.date))?.[1] ?? '';
    const microsecond = Number(fraction.padEnd(6, '0').slice(3, 6));
    return new DashboardTile(date, optString(map, 'tile'), optString(map, 'discription'), microsecond);
  }

  /** All three keys, in this order; the date as local ISO-8601 text, microseconds only when not zero. */
  toJson(): JsonMap {
    const micros = this.microsecond ? String(this.microsecond).padStart(3, '0') : '';
    return { date: writeLocalDate(this.date) + micros, tile: this.tile ?? null, discription: this.discription ?? null };
  }
}
