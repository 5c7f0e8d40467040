// The one set of typed readers that every response model uses on decoded JSON. A value of the
// wrong kind fails with a FormatException naming where it was found, so a model never holds a
// half-checked value and a hostile answer never surfaces as some other error.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Reads one decoded value, or fails with a FormatException; `path` names where it stands. */
export type JsonReader<T> = (value: unknown, path?: string) => T;

/** A decoded value of the wrong kind, or a date text that is no date. */
export class FormatException extends Error {
  override name = 'FormatException';

  constructor(
    /** What was expected there, e.g. "text". */
    readonly expected: string,
    /** What was found instead (its kind, never its value, which may be private). */
    readonly found: string,
    /** Where: a key, or a path such as "Data.Addresses[1].City"; empty for the whole value. */
    readonly path = '',
  ) {
    super(`Expected ${expected}${path ? ` at "${path}"` : ''}, found ${found}`);
  }

  /** The same failure seen from the object or list that holds it. */
  under(parent: string): FormatException {
    const joined = !this.path ? parent : this.path.startsWith('[') ? parent + this.path : `${parent}.${this.path}`;
    return new FormatException(this.expected, this.found, joined);
  }
}

/** The JSON kind of a decoded value, for messages. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function fail(expected: string, value: unknown, path: string | undefined): never {
  throw new FormatException(expected, kindOf(value), path);
}

/** Runs `read`, re-raising its FormatException as seen from `parent`. */
function within<T>(parent: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatException) throw error.under(parent);
    throw error;
  }
}

/** Whether a value is a plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value as a JSON object, or a FormatException. */
export function asJsonMap(value: unknown, context?: string): JsonMap {
  if (!isJsonMap(value)) fail('object', value, context);
  return value;
}

/** The value as text, or a FormatException. */
export const asString: JsonReader<string> = (value, path) =>
  typeof value === 'string' ? value : fail('text', value, path);

/** The value as a whole number, or a FormatException (1.5 is refused). */
export const asInt: JsonReader<number> = (value, path) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fail('whole number', value, path);

/** The value as any number (whole numbers included), or a FormatException. */
export const asNum: JsonReader<number> = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail('number', value, path);

/** The value as a boolean, or a FormatException. */
export const asBool: JsonReader<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : fail('boolean', value, path);

/** The value as a list, each element read by `item`; a bad element is named by its index. */
export function asList<T>(value: unknown, item: JsonReader<T>, path?: string): T[] {
  if (!Array.isArray(value)) fail('list', value, path);
  const read = (): T[] => value.map((element: unknown, index) => within(`[${index}]`, () => item(element)));
  return path ? within(path, read) : read();
}

/** The own value under `key`, so "constructor" or "__proto__" never reach inherited members. */
function valueAt(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The value under `key` read by `read`; absent or null gives undefined. */
export function opt<T>(map: JsonMap, key: string, read: JsonReader<T>): T | undefined {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return undefined;
  return within(key, () => read(value));
}

/** The value under `key` read by `read`; absent or null fails, saying `expected` was wanted. */
export function req<T>(map: JsonMap, key: string, read: JsonReader<T>, expected = 'a value'): T {
  const value = valueAt(map, key);
  if (value === undefined || value === null) fail(expected, value, key);
  return within(key, () => read(value));
}

/** Text under `key`, or undefined when absent or null. */
export const optString = (map: JsonMap, key: string): string | undefined => opt(map, key, asString);

/**
 * A date read from text that carried a zone ("Z" or an offset). It is an ordinary Date; the
 * subclass only remembers to write it back in UTC with "Z", as it was received.
 */
export class UtcDate extends Date {}

// The forms the backend writes: ISO-8601 extended throughout, a date alone or a date and a time
// (T or one blank) of hours and minutes with optional seconds and fraction, then optional "Z" or
// offset. A year beyond 0000-9999 has a sign and six digits. Basic and mixed forms ("20240101",
// "2024-0101", "10:00:00-0400") and an hour alone ("2024-01-01T10") are no dates here.
const ISO_DATE =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(Z|z|[+-]\d\d(?::\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Parses ISO-8601 date text: without a zone it is local time (a date alone is local midnight);
 * with "Z" or an offset it is that instant, as a UtcDate. Digits past milliseconds are dropped.
 * Other forms, and dates a Date cannot hold, fail with a FormatException.
 */
export const asDate: JsonReader<Date> = (value, path) => {
  const text = asString(value, path);
  const notADate = (): never => {
    throw new FormatException('date text', 'text that is no date', path);
  };
  const match = ISO_DATE.exec(text) ?? notADate();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  // ISO-8601 has no year "-000000"; year zero is "0000".
  if (y === '-000000') notADate();
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
  if (!valid || hour > 23 || minute > 59 || second > 59) notADate();
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year); // years below 100 would otherwise be read as 19xx
    // A Date spans about 275,760 years either side of 1970; beyond that it would be invalid and
    // only fail later, when the record is written.
    return Number.isNaN(local.getTime()) ? notADate() : local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    const [offsetHours, offsetMins] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5) || '0')];
    if (offsetHours > 23 || offsetMins > 59) notADate();
    offsetMinutes = (offsetHours * 60 + offsetMins) * (zone.startsWith('-') ? -1 : 1);
  }
  const utc = new UtcDate(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  utc.setTime(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(utc.getTime()) ? notADate() : utc;
};

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** A local date-time as "yyyy-MM-ddTHH:mm:ss.SSS", without zone. */
export function writeLocalDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const day = `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day}T${time}`;
}

/**
 * A date for toJson in the form it was read: a UtcDate as "yyyy-MM-ddTHH:mm:ss.SSSZ", any other
 * date as local time without zone; undefined gives null.
 */
export function writeDate(date: Date | undefined): string | null {
  if (date === undefined) return null;
  return date instanceof UtcDate ? date.toISOString() : writeLocalDate(date);
}

// The fraction of seconds of an ISO-8601 time, for the digits a Date cannot hold.
const FRACTION = /[T ]\d\d:\d\d:\d\d[.,](\d+)/;

/** A local date that also holds the microseconds past its millisecond (0 to 999) of its text. */
class LocalMicrosecondDate extends Date {
  constructor(
    time: number,
    readonly microsecond: number,
  ) {
    super(time);
  }
}

/** The same for a date read with a zone: written back in UTC, with "Z". */
class UtcMicrosecondDate extends UtcDate {
  constructor(
    time: number,
    readonly microsecond: number,
  ) {
    super(time);
  }
}

/** The microseconds past the millisecond that a date read by asDateTime kept; 0 for any other date. */
export function microsecondOf(date: Date): number {
  return date instanceof LocalMicrosecondDate || date instanceof UtcMicrosecondDate ? date.microsecond : 0;
}

/**
 * Reads ISO-8601 date text as asDate does, also keeping the three digits past the millisecond
 * (a Date holds milliseconds only), so that the text can be written back as it was received.
 */
export const asDateTime: JsonReader<Date> = (value, path) => {
  const date = asDate(value, path);
  const fraction = FRACTION.exec(value as string)?.[1] ?? '';
  const microsecond = Number(fraction.padEnd(6, '0').slice(3, 6));
  return date instanceof UtcDate ? new UtcMicrosecondDate(date.getTime(), microsecond) : new LocalMicrosecondDate(date.getTime(), microsecond);
};

const micros = (date: Date): string => (microsecondOf(date) ? pad(microsecondOf(date), 3) : '');

/** A local date-time as "yyyy-MM-ddTHH:mm:ss.SSS", the microseconds after it when not zero. */
export function writeLocalDateTime(date: Date): string {
  return writeLocalDate(date) + micros(date);
}

/**
 * A date for toJson in the form it was read by asDateTime: in UTC with "Z" when its text had a
 * zone, else local time without zone; milliseconds always, microseconds when not zero.
 */
export function writeDateTime(date: Date): string {
  if (!(date instanceof UtcDate)) return writeLocalDateTime(date);
  return date.toISOString().replace(/Z$/, `${micros(date)}Z`);
}

