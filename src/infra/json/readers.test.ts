import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asDate,
  asInt,
  asJsonMap,
  asList,
  asNum,
  asString,
  FormatException,
  opt,
  optString,
  req,
  UtcDate,
  writeDate,
  writeLocalDate,
  type JsonMap,
  type JsonReader,
} from './readers';

// A key read as a record's field reads it (see record.ts): absent or null is none, a value of the
// wrong kind fails naming the key.
const at =
  <T,>(reader: JsonReader<T>) =>
  (map: JsonMap, key: string): T | undefined =>
    opt(map, key, reader);
const optInt = at(asInt);
const optNum = at(asNum);
const optBool = at(asBool);
const optRaw = at((value) => value);
const optDate = at(asDate);
const optList = <T,>(map: JsonMap, key: string, item: JsonReader<T>) => opt(map, key, (value) => asList(value, item));
const optObject = <T,>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T) => opt(map, key, (value) => fromJson(asJsonMap(value)));
const reqString = (map: JsonMap, key: string) => req(map, key, asString, 'text');
const reqDate = (map: JsonMap, key: string) => req(map, key, asDate, 'date text');

type Reader = (map: JsonMap, key: string) => unknown;

describe('scalar readers', () => {
  // reader, a good value and what it reads as, a value of the wrong kind and the message it gives
  it.each<[string, Reader, unknown, unknown, unknown, string]>([
    ['text', optString, 'ok', 'ok', 3, 'Expected text at "k", found number'],
    ['a whole number', optInt, 7, 7, 1.5, 'Expected whole number at "k", found number'],
    ['a whole number', optInt, -2, -2, '7', 'Expected whole number at "k", found text'],
    ['a number', optNum, 2, 2, true, 'Expected number at "k", found boolean'],
    ['a number', optNum, 2.25, 2.25, [], 'Expected number at "k", found list'],
    ['a boolean', optBool, false, false, 'false', 'Expected boolean at "k", found text'],
    ['a raw value', optRaw, { a: [1] }, { a: [1] }, undefined, ''],
  ])('%s is read from good values, treats absent and null as none, and names the key', (_name, read, good, expected, bad, message) => {
    expect(read({ k: good }, 'k')).toEqual(expected);
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
    if (message) {
      expect(() => read({ k: bad }, 'k')).toThrow(FormatException);
      expect(() => read({ k: bad }, 'k')).toThrow(message);
    }
  });

  it('a required text fails on absent and null, naming the key', () => {
    expect(reqString({ k: 'x' }, 'k')).toBe('x');
    expect(() => reqString({}, 'k')).toThrow('Expected text at "k", found nothing');
    expect(() => reqString({ k: null }, 'k')).toThrow('Expected text at "k", found null');
  });

  it('reads only own keys, never inherited members', () => {
    const map = asJsonMap(JSON.parse('{"__proto__": "x"}'));
    expect(optRaw({}, 'constructor')).toBeUndefined();
    expect(optRaw({}, 'toString')).toBeUndefined();
    expect(optString(map, '__proto__')).toBe('x');
  });

  it('asJsonMap accepts only plain objects', () => {
    expect(asJsonMap({ a: 1 })).toEqual({ a: 1 });
    expect(() => asJsonMap([1])).toThrow('Expected object, found list');
    expect(() => asJsonMap(null, 'UserData')).toThrow('Expected object at "UserData", found null');
    expect(() => asJsonMap(new Date())).toThrow(FormatException);
  });
});

class Address {
  constructor(readonly city?: string) {}
  static fromJson(json: unknown): Address {
    return new Address(optString(asJsonMap(json), 'City'));
  }
}

describe('lists and inner objects', () => {
  it('decodes elements in order and names a bad element by its path', () => {
    expect(optList({ A: [{ City: 'x' }, { City: 'y' }] }, 'A', Address.fromJson)).toEqual([new Address('x'), new Address('y')]);
    expect(optList({ A: [] }, 'A', Address.fromJson)).toEqual([]);
    expect(optList({ A: null }, 'A', Address.fromJson)).toBeUndefined();
    expect(() => optList({ A: [{ City: 'x' }, { City: 5 }] }, 'A', Address.fromJson)).toThrow(
      'Expected text at "A[1].City", found number',
    );
    expect(() => optList({ A: [{}, 'no'] }, 'A', Address.fromJson)).toThrow('Expected object at "A[1]", found text');
    expect(() => optList({ A: { City: 'x' } }, 'A', Address.fromJson)).toThrow('Expected list at "A", found object');
    expect(() => optList({ Ips: ['a', 2] }, 'Ips', asString)).toThrow('Expected text at "Ips[1]", found number');
  });

  it('decodes an inner object only when the key holds one, naming nested paths', () => {
    const person = (json: JsonMap) => optObject(json, 'Address', Address.fromJson);
    expect(optObject({ P: { Address: { City: 'x' } } }, 'P', person)).toEqual(new Address('x'));
    expect(optObject({ P: null }, 'P', person)).toBeUndefined();
    expect(() => optObject({ P: 'text' }, 'P', person)).toThrow('Expected object at "P", found text');
    expect(() => optObject({ P: { Address: { City: [] } } }, 'P', person)).toThrow(
      'Expected text at "P.Address.City", found list',
    );
  });

  it('lets errors other than FormatException through unchanged', () => {
    const boom = new RangeError('boom');
    expect(() =>
      optObject({ P: {} }, 'P', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('dates', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05 07:08:09.123456', new Date(2024, 2, 5, 7, 8, 9, 123)],
    ['2024-03-05T07:08', new Date(2024, 2, 5, 7, 8)],
  ])('reads %s without zone as local time', (text, expected) => {
    const date = optDate({ d: text }, 'd');
    expect(date?.getTime()).toBe(expected.getTime());
    expect(date).not.toBeInstanceOf(UtcDate);
  });

  it.each([
    ['2024-03-05T07:08:09Z', '2024-03-05T07:08:09.000Z'],
    ['2024-03-05T07:08:09.5z', '2024-03-05T07:08:09.500Z'],
    ['2024-03-05T07:08:09+05:30', '2024-03-05T01:38:09.000Z'],
    ['2024-03-05T01:00:00-04:00', '2024-03-05T05:00:00.000Z'],
    ['2024-03-05T23:00:00-02', '2024-03-06T01:00:00.000Z'],
  ])('reads %s with a zone as that instant, written back in UTC', (text, utc) => {
    const date = optDate({ d: text }, 'd');
    expect(date).toBeInstanceOf(UtcDate);
    expect(writeDate(date)).toBe(utc);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-3-5',
    '2024-03-05T10:00:00+25:00',
    // Basic and mixed forms, and an hour alone.
    '20240305',
    '20240305T070809',
    '2024-0101',
    '202401-01',
    '2024-01-01T10',
    '2024-01-01T1000',
    '2024-01-01T10:00:00-0400',
    '2024-01-01T10:00:00 Z',
    // Years no Date can hold, and the year "-000000" that ISO-8601 does not have.
    '+999999-01-01T00:00:00Z',
    '+275761-01-01T00:00:00',
    '-271822-01-01',
    '-000000-01-01',
  ])(
    'refuses %j with a FormatException naming the key',
    (text) => {
      expect(() => optDate({ BirthDate: text }, 'BirthDate')).toThrow(
        'Expected date text at "BirthDate", found text that is no date',
      );
    },
  );

  it('accepts a leap day, and requires a date where asked', () => {
    expect(optDate({ d: '2024-02-29' }, 'd')?.getDate()).toBe(29);
    expect(optDate({ d: null }, 'd')).toBeUndefined();
    expect(() => reqDate({}, 'StartDate')).toThrow('Expected date text at "StartDate", found nothing');
    expect(() => reqDate({ StartDate: 5 }, 'StartDate')).toThrow('Expected text at "StartDate", found number');
  });

  it('writes a local date without zone, a date alone as midnight', () => {
    expect(writeDate(optDate({ d: '2024-03-05' }, 'd'))).toBe('2024-03-05T00:00:00.000');
    const early = new Date(2000, 0, 2, 3, 4, 5, 6);
    early.setFullYear(7);
    expect(writeLocalDate(early)).toBe('0007-01-02T03:04:05.006');
    expect(optDate({ d: '0007-01-02T03:04:05.006' }, 'd')?.getTime()).toBe(early.getTime());
    expect(writeDate(undefined)).toBeNull();
  });

  it('reads the years beyond 0000-9999 that a Date holds, with their sign', () => {
    expect(writeDate(optDate({ d: '+275760-09-13T00:00:00Z' }, 'd'))).toBe('+275760-09-13T00:00:00.000Z');
    expect(writeDate(optDate({ d: '-002024-02-29T12:00:00.5Z' }, 'd'))).toBe('-002024-02-29T12:00:00.500Z');
    expect(optDate({ d: '+010000-01-01' }, 'd')?.getFullYear()).toBe(10000);
  });

  it('never gives a date it cannot write: any year, month and day is a date that writes back, or a FormatException', () => {
    const text = fc
      .tuple(fc.integer({ min: -999_999, max: 999_999 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), fc.boolean())
      .map(([year, month, day, utc]) => {
        const yearPart = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
        return `${yearPart}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T12:00:00${utc ? 'Z' : ''}`;
      });
    fc.assert(
      fc.property(text, (value) => {
        let date: Date | undefined;
        try {
          date = optDate({ d: value }, 'd');
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
          return;
        }
        expect(Number.isNaN(date?.getTime())).toBe(false);
        expect(optDate({ d: writeDate(date) }, 'd')?.getTime()).toBe(date?.getTime());
      }),
    );
  });

  it('reads back what it writes, local or UTC, to the millisecond, across the whole range of a Date', () => {
    const instant = fc.date({ min: new Date(-8.64e15 + 86_400_000), max: new Date(8.64e15 - 86_400_000), noInvalidDate: true });
    fc.assert(
      fc.property(instant, fc.boolean(), (date, utc) => {
        const value = utc ? new UtcDate(date.getTime()) : date;
        const back = optDate({ d: writeDate(value) }, 'd');
        expect(back?.getTime()).toBe(date.getTime());
        expect(back instanceof UtcDate).toBe(utc);
      }),
    );
  });
});
