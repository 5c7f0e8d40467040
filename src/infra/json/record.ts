// Records declared once, as a table of fields, from which the class's members, its decoder
// (fromJson) and its encoder (toJson) all come. Each entry names the JSON key, the kind of value
// and the few rules a backend record has: required or optional, written as null or only when
// present, a default when absent, a key always written with a fixed value, a member kept only on
// the phone. The key order of toJson is the order of the table.
//
// Decoding reads through the typed readers of this folder, so a value of the wrong kind fails with
// a FormatException naming its key path ("Data.Addresses[1].City"), and only the map's own keys
// are read.

import * as json from './readers';
import type { JsonMap, JsonReader } from './readers';

/** A record that writes itself as a JSON object. */
export interface JsonRecord {
  toJson(): JsonMap;
}

/** How one kind of value is read from decoded JSON and written back. */
export interface Codec<T> {
  /** What a required key wants, for the message when it is missing: "text", "list"... */
  readonly expected: string;
  read(value: unknown, path?: string): T;
  write(value: T): unknown;
}

/** A record class as a field refers to it: its decoder and its instances. */
export interface RecordType<T extends JsonRecord> {
  readonly prototype: T;
  fromJson(json: unknown): unknown;
}

type Presence = 'optional' | 'required' | 'defaulted';

/** One member read from and written to one JSON key. */
export class Field<T, P extends Presence = 'optional'> {
  constructor(
    readonly key: string,
    readonly codec: Codec<T>,
    readonly presence: P,
    /** Written only when present, instead of as null. */
    readonly omitted = false,
    readonly fallback?: () => T,
  ) {}

  /** Absent or null fails to decode, and the constructor asks for it. */
  required(): Field<T, 'required'> {
    return new Field(this.key, this.codec, 'required', this.omitted);
  }

  /** Absent or null reads as `make()`, so the member is never undefined. */
  withDefault(make: () => T): Field<T, 'defaulted'> {
    return new Field(this.key, this.codec, 'defaulted', this.omitted, make);
  }

  /** Left out of toJson when undefined, instead of written as null. */
  omitWhenAbsent(): Field<T, P> {
    return new Field(this.key, this.codec, this.presence, true, this.fallback);
  }
}

/** A key that toJson always writes with the same value and fromJson ignores. */
export class Constant {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}
}

/** A member kept only on the phone (what the patient ticked): never read from or written to JSON. */
export class Local<T> {
  constructor(readonly initial: () => T) {}
}

type Entry = Field<unknown, Presence> | Constant | Local<unknown>;

/** The fields of a record, by member name. */
export type FieldTable = { readonly [member: string]: Entry };

type ValueOf<E> = E extends Field<infer T, Presence> ? T : E extends Local<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

type OptionalMembers<F> = { [K in keyof F]: F[K] extends Field<unknown, 'optional'> ? K : never }[keyof F];
type HeldMembers<F> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required' | 'defaulted'> | Local<unknown> ? K : never;
}[keyof F];
type RequiredMembers<F> = { [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never }[keyof F];

/** The members a table gives its record. */
export type Members<F extends FieldTable> = Simplify<
  { [K in OptionalMembers<F>]?: ValueOf<F[K]> } & { [K in HeldMembers<F>]: ValueOf<F[K]> }
>;

/** What the record's constructor takes: the required members, and any others. */
export type Init<F extends FieldTable> = Simplify<
  { [K in RequiredMembers<F>]: ValueOf<F[K]> } & { [K in Exclude<keyof F, RequiredMembers<F>>]?: ValueOf<F[K]> }
>;

type InitArgs<F extends FieldTable> = [RequiredMembers<F>] extends [never] ? [init?: Init<F>] : [init: Init<F>];

/** The class `record(fields)` returns, to be extended by the model's own class. */
export interface RecordClass<F extends FieldTable> {
  new (...init: InitArgs<F>): Members<F> & JsonRecord;
  readonly prototype: Members<F> & JsonRecord;
  /** The table, for records that build on it. */
  readonly fields: F;
  /**
   * Reads a decoded JSON object into an instance of the class it is read from (a subclass gets
   * its own instances, also when the function is passed on alone); a class with members of its
   * own declares the narrower type with `declare static fromJson: (json: unknown) => X`.
   */
  readonly fromJson: (json: unknown) => Members<F> & JsonRecord;
}

// The kinds of value, for `field`, `list` and the shorthands below.
const kind = <T>(expected: string, read: JsonReader<T>, write: (value: T) => unknown = (value) => value): Codec<T> => ({
  expected,
  read,
  write,
});

export const kinds = {
  text: kind<string>('text', (value, path) => json.asString(value, path)),
  int: kind<number>('whole number', (value, path) => json.asInt(value, path)),
  num: kind<number>('number', (value, path) => json.asNum(value, path)),
  bool: kind<boolean>('boolean', (value, path) => json.asBool(value, path)),
  /** A date (see asDate), written back in the form it was read (see writeDate). */
  date: kind<Date>(
    'date text',
    (value, path) => json.asDate(value, path),
    (value) => json.writeDate(value),
  ),
  /** A date to the microsecond (see asDateTime), written back as it was read (see writeDateTime). */
  dateTime: kind<Date>(
    'date text',
    (value, path) => json.asDateTime(value, path),
    (value) => json.writeDateTime(value),
  ),
  /** Any JSON value, held as decoded and written back unchanged. */
  raw: kind<unknown>('a value', (value) => value),
};

/** The kind of a nested record: an object read by the class's fromJson, written by its toJson. */
export function recordKind<T extends JsonRecord>(type: RecordType<T>): Codec<T> {
  return kind<T>(
    'object',
    (value, path) => {
      const map = json.asJsonMap(value, path);
      return type.fromJson(map) as T;
    },
    (value) => value.toJson(),
  );
}

/** A field of any kind, e.g. one of `kinds` or a codec of the model's own. */
export const field = <T>(key: string, codec: Codec<T>): Field<T> => new Field(key, codec, 'optional');

export const text = (key: string): Field<string> => field(key, kinds.text);
export const int = (key: string): Field<number> => field(key, kinds.int);
export const num = (key: string): Field<number> => field(key, kinds.num);
export const bool = (key: string): Field<boolean> => field(key, kinds.bool);
export const date = (key: string): Field<Date> => field(key, kinds.date);
export const dateTime = (key: string): Field<Date> => field(key, kinds.dateTime);
export const raw = (key: string): Field<unknown> => field(key, kinds.raw);

/** A nested record under `key`. */
export const nested = <T extends JsonRecord>(key: string, type: RecordType<T>): Field<T> => field(key, recordKind(type));

/** A list under `key`, each element a record of `item` or a value of the kind `item`. */
export function list<T extends JsonRecord>(key: string, item: RecordType<T>): Field<T[]>;
export function list<T>(key: string, item: Codec<T>): Field<T[]>;
export function list<T>(key: string, item: Codec<T> | RecordType<T & JsonRecord>): Field<T[]> {
  const element = 'fromJson' in item ? (recordKind(item) as Codec<T>) : item;
  return field(
    key,
    kind<T[]>(
      'list',
      (value, path) => json.asList(value, (one) => element.read(one), path),
      (values) => values.map((one) => element.write(one)),
    ),
  );
}

/**
 * A list of records under `key` from which an element its decoder refuses is left out and handed
 * to `refused` (with its index in the path), so that one bad record does not hide the others. A
 * value that is no list still fails, as does any error other than a refusal.
 */
export function listOfGood<T extends JsonRecord>(
  key: string,
  item: RecordType<T>,
  refused: (error: json.FormatException, index: number) => void,
): Field<T[]> {
  const element = recordKind(item);
  return field(
    key,
    kind<T[]>(
      'list',
      (value, path) => {
        if (!Array.isArray(value)) return json.asList(value, (one) => element.read(one), path);
        const good: T[] = [];
        value.forEach((one: unknown, index) => {
          try {
            good.push(element.read(one));
          } catch (error) {
            if (!(error instanceof json.FormatException)) throw error;
            refused(error.under(`[${index}]`), index);
          }
        });
        return good;
      },
      (values) => values.map((one) => element.write(one)),
    ),
  );
}

/** A key always written as `value`, never read. */
export const constant = (key: string, value: unknown): Constant => new Constant(key, value);

/** A member that lives only on the phone, starting as `initial()`. */
export const local = <T>(initial: () => T): Local<T> => new Local(initial);

/** Reads the table's members from a decoded object; only its own keys count. */
export function decodeFields<F extends FieldTable>(fields: F, value: unknown): Init<F> {
  const map = json.asJsonMap(value);
  const members: Record<string, unknown> = {};
  for (const [member, entry] of Object.entries(fields)) {
    if (entry instanceof Constant || entry instanceof Local) continue;
    if (entry.presence === 'required') {
      members[member] = json.req(map, entry.key, (one) => entry.codec.read(one), entry.codec.expected);
    } else {
      const read = json.opt(map, entry.key, (one) => entry.codec.read(one));
      members[member] = read === undefined && entry.fallback ? entry.fallback() : read;
    }
  }
  return members as Init<F>;
}

/**
 * A route's argument as a record of `type`: the record itself, or its JSON form (as a journey's
 * test hook passes it); undefined for anything else.
 */
export function recordArgument<T extends JsonRecord>(type: RecordType<T>, argument: unknown): T | undefined {
  if (argument instanceof (type as unknown as abstract new (...args: never[]) => T)) return argument;
  try {
    return type.fromJson(argument) as T;
  } catch {
    return undefined;
  }
}

/** Writes the table's keys in its order: an absent member as null, or not at all when so marked. */
export function encodeFields(fields: FieldTable, source: object): JsonMap {
  const out: JsonMap = {};
  const values = source as Record<string, unknown>;
  for (const [member, entry] of Object.entries(fields)) {
    if (entry instanceof Local) continue;
    if (entry instanceof Constant) {
      put(out, entry.key, entry.value);
      continue;
    }
    const value = Object.hasOwn(values, member) ? values[member] : undefined;
    if (value !== undefined) put(out, entry.key, entry.codec.write(value));
    else if (!entry.omitted) put(out, entry.key, null);
  }
  return out;
}

// Defined, not assigned, so that a key such as "__proto__" is written as a key like any other.
function put(map: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The base class of a record declared by `fields`: `class Person extends record(personFields) {}`
 * gives `new Person({ ... })`, `Person.fromJson(json)`, `person.toJson()` and the typed members.
 */
export function record<const F extends FieldTable>(fields: F): RecordClass<F> {
  const filled = Object.entries(fields).filter(
    (entry): entry is [string, Local<unknown> | Field<unknown, 'defaulted'>] =>
      entry[1] instanceof Local || (entry[1] instanceof Field && entry[1].fallback !== undefined),
  );
  class Record {
    static readonly fields = fields;

    // A getter, so that `Sub.fromJson` handed on alone still builds a `Sub`.
    static get fromJson(): (json: unknown) => Record {
      return (value: unknown) => new this(decodeFields(fields, value));
    }

    constructor(init: object = {}) {
      Object.assign(this, init);
      const self = this as unknown as { [member: string]: unknown };
      for (const [member, entry] of filled) {
        if (self[member] === undefined) self[member] = entry instanceof Local ? entry.initial() : entry.fallback?.();
      }
    }

    toJson(): JsonMap {
      return encodeFields(fields, this);
    }
  }
  return Record as unknown as RecordClass<F>;
}
