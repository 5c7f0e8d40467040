import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bool, constant, date, FormatException, int, kinds, list, local, nested, num, raw, record, text, UtcDate } from './index';

class City extends record({ name: text('Name'), lat: num('Lat') }) {}

const placeFields = {
  id: text('id'),
  count: int('Count'),
  open: bool('Open'),
  city: nested('City', City).omitWhenAbsent(),
  fixed: constant('Fixed', null),
  cities: list('Cities', City).omitWhenAbsent(),
  tags: list('Tags', kinds.text).withDefault(() => []),
  since: date('Since'),
  extra: raw('Extra'),
  ticked: local(() => false),
};

class Place extends record(placeFields) {
  /** A computed helper, as a model may have. */
  get cityNames(): string[] {
    return (this.cities ?? []).map((city) => city.name ?? '');
  }

  declare static fromJson: (json: unknown) => Place;
}

class Dated extends record({ at: date('At').required(), note: text('Note') }) {}

describe('record', () => {
  it('decodes each kind, nested records and lists, and writes the keys back in table order', () => {
    const json = {
      id: 'p1',
      Count: 2,
      Open: true,
      City: { Name: 'Montréal', Lat: 45.5 },
      Fixed: null,
      Cities: [{ Name: 'A', Lat: 1 }, { Name: 'B', Lat: null }],
      Tags: ['x'],
      Since: '2024-03-05T07:08:09.000Z',
      Extra: { any: [1, 'two'] },
    };
    const place = Place.fromJson(json);
    expect(place).toBeInstanceOf(Place);
    expect(place.city).toBeInstanceOf(City);
    expect(place.cities?.[1]).toBeInstanceOf(City);
    expect(place.cityNames).toEqual(['A', 'B']);
    expect(place.since).toBeInstanceOf(UtcDate);
    expect(place.toJson()).toStrictEqual({ ...json, Cities: [{ Name: 'A', Lat: 1 }, { Name: 'B', Lat: null }] });
    expect(Object.keys(place.toJson())).toEqual(Object.keys(json));
  });

  it('writes an absent scalar as null, leaves out one marked so, and fills defaults and local members', () => {
    const place = Place.fromJson({ Fixed: 'ignored', Tags: null });
    expect([place.id, place.city, place.tags, place.ticked]).toEqual([undefined, undefined, [], false]);
    expect(place.toJson()).toStrictEqual({ id: null, Count: null, Open: null, Fixed: null, Tags: [], Since: null, Extra: null });
    expect(new Place().tags).toEqual([]);
    expect(new Place({ tags: ['a'], ticked: true }).toJson()).not.toHaveProperty('ticked');
  });

  it('reads absent and null alike, and a required member fails on either with the kind it wants', () => {
    expect(Place.fromJson({ id: null, City: null }).toJson()).toEqual(Place.fromJson({}).toJson());
    expect(() => Dated.fromJson({})).toThrow('Expected date text at "At", found nothing');
    expect(() => Dated.fromJson({ At: null })).toThrow('Expected date text at "At", found null');
    const dated = new Dated({ at: new Date(2024, 0, 2, 3, 4, 5, 6) });
    expect(dated.toJson()).toStrictEqual({ At: '2024-01-02T03:04:05.006', Note: null });
  });

  it.each<[string, unknown, string]>([
    ['text for a number', { Count: '2' }, 'Count'],
    ['a fraction for a whole number', { Count: 1.5 }, 'Count'],
    ['a list for a record', { City: [] }, 'City'],
    ['a bad member of a record', { City: { Lat: 'north' } }, 'City.Lat'],
    ['a bad element of a list', { Cities: [{}, { Name: 4 }] }, 'Cities[1].Name'],
    ['no list', { Tags: 'x' }, 'Tags'],
    ['text that is no date', { Since: 'yesterday' }, 'Since'],
  ])('refuses %s with a FormatException naming the key path', (_case, json, path) => {
    let caught: unknown;
    try {
      Place.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatException);
    expect((caught as FormatException).path).toBe(path);
  });

  it('reads only own keys, so "__proto__" and "constructor" never reach inherited members', () => {
    const hostile = JSON.parse('{"__proto__": {"id": "x"}, "constructor": 5}') as unknown;
    expect(Place.fromJson(hostile).id).toBeUndefined();
    class Odd extends record({ ctor: text('constructor'), proto: text('__proto__'), str: text('toString') }) {}
    expect(Odd.fromJson({}).toJson()).toStrictEqual({ constructor: null, ['__proto__']: null, toString: null });
    expect(Odd.fromJson(JSON.parse('{"__proto__": "p", "constructor": "c"}')).toJson()).toMatchObject({ constructor: 'c' });
    expect(() => Place.fromJson(Object.create({ id: 5 }))).toThrow('Expected object, found object');
  });

  it('types the members and the constructor from the table', () => {
    // @ts-expect-error a required member must be given
    expect(new Dated({ note: 'x' }).at).toBeUndefined();
    // @ts-expect-error a member takes only its own kind
    expect(new Place({ count: 'two' }).count).toBe('two');
    // @ts-expect-error a constant is no member
    expect(new Place().fixed).toBeUndefined();
    const at: Date = Dated.fromJson({ At: '2024-01-02' }).at;
    const count: number | undefined = Place.fromJson({}).count;
    expect([at.getFullYear(), count]).toEqual([2024, undefined]);
  });

  it('keeps fromJson bound to the class it is taken from', () => {
    const decode = Place.fromJson;
    expect(decode({})).toBeInstanceOf(Place);
    expect([{}].map(City.fromJson)[0]).toBeInstanceOf(City);
  });

  it('decodes any JSON to a record that reads back from its toJson unchanged, or a FormatException', () => {
    const city = fc.record({ Name: fc.jsonValue(), Lat: fc.oneof(fc.double(), fc.jsonValue()) }, { requiredKeys: [] });
    const place = fc.record(
      { id: fc.oneof(fc.string(), fc.jsonValue()), City: fc.oneof(city, fc.jsonValue()), Cities: fc.array(city), Tags: fc.jsonValue(), Since: fc.oneof(fc.date({ noInvalidDate: true }).map((d) => d.toISOString()), fc.string()) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(place, fc.jsonValue()), (json) => {
        let decoded: Place;
        try {
          decoded = Place.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
          return;
        }
        const stored = JSON.parse(JSON.stringify(decoded.toJson())) as unknown;
        expect(Place.fromJson(stored).toJson()).toStrictEqual(decoded.toJson());
      }),
      { numRuns: 300 },
    );
  });
});
