// For the property tests of the response models: JSON that is almost a real answer, with values
// anywhere in it replaced by hostile ones (wrong types, fractions, huge numbers, dates with
// six-digit years or that do not exist, keys such as "__proto__"), and the check that decoding
// gives a value or the `FormatException`, never another error, and that `toJson` of a value works.
import fc from 'fast-check';
import { expect } from 'vitest';
import { FormatException } from '../../infra/json';

const sixDigitYear = fc.integer({ min: 100_000, max: 999_999 });

/** Date texts a decoder may choke on: six-digit years (signed or not), the edges of `Date`, days that do not exist. */
export const hostileDate: fc.Arbitrary<string> = fc.oneof(
  sixDigitYear.map((y) => `+${y}-01-01T00:00:00.000Z`),
  sixDigitYear.map((y) => `${y}-06-15T12:00:00Z`),
  sixDigitYear.map((y) => `-${y}-01-01`),
  fc.constantFrom('+275760-09-13T00:00:00.000Z', '+275760-09-13T00:00:00.001Z', '-271821-04-20T00:00:00.000Z', '2024-02-30T00:00:00Z', '2024-13-01', '2024-01-01T25:61:00Z', '0000-00-00', 'Invalid Date', ''),
);

const hostileScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(2.5, -0, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, Number.MIN_VALUE),
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toString', '0', 'true', 'null'),
  hostileDate,
);

/** Any hostile JSON value, nested ones included. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: hostileScalar },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.constantFrom(JSON.parse('{"__proto__": {"Status": 1}}') as unknown, [], {}, [null], [{}]) },
);

type Path = (string | number)[];

function paths(value: unknown, at: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [at];
  const children = Array.isArray(value) ? value.map((v, i) => paths(v, [...at, i])) : Object.entries(value).map(([k, v]) => paths(v, [...at, k]));
  return [at, ...children.flat()];
}

function replaced(sample: unknown, changes: [Path, unknown][]): unknown {
  const copy: unknown = structuredClone(sample);
  let root = copy;
  for (const [path, value] of changes) {
    // The hostile constants are shared between runs: put a copy in, so a later change of this run
    // cannot write into the constant itself (and make it cyclic for every run after).
    const fresh: unknown = structuredClone(value);
    if (path.length === 0) {
      root = fresh;
      continue;
    }
    let node = root as Record<string | number, unknown> | null;
    for (const key of path.slice(0, -1)) {
      const next = typeof node === 'object' && node !== null && Object.hasOwn(node, key) ? node[key] : null;
      node = (typeof next === 'object' ? next : null) as Record<string | number, unknown> | null;
    }
    if (typeof node === 'object' && node !== null) {
      const key = path[path.length - 1];
      if (fresh === undefined) delete node[key];
      // Defined, not assigned, so "__proto__" becomes a key as JSON.parse makes it, not a prototype.
      else Object.defineProperty(node, key, { value: fresh, enumerable: true, writable: true, configurable: true });
    }
  }
  return root;
}

/** `sample` with one to four of its values (at any depth) replaced by hostile ones or left out. */
export function hostileVariants(sample: unknown): fc.Arbitrary<unknown> {
  const all = paths(sample);
  const change = fc.tuple(fc.constantFrom(...all), fc.option(hostileValue, { nil: undefined, freq: 6 }));
  return fc.array(change, { minLength: 1, maxLength: 4 }).map((changes) => replaced(sample, changes));
}

const DATE_LIKE = /^\d{4}-\d{2}-\d{2}/;

/** `sample` with every text that holds a date replaced by one hostile date, so date fields are always hit. */
export function hostileDates(sample: unknown): fc.Arbitrary<unknown> {
  const dated = paths(sample).filter((path) => {
    const value = path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], sample);
    return typeof value === 'string' && DATE_LIKE.test(value);
  });
  return hostileDate.map((date) => replaced(sample, dated.map((path) => [path, date])));
}

interface Decoder {
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * Decoding hostile variants of `samples` (and arbitrary JSON) gives a value or a `FormatException`,
 * never another error, and a decoded value's `toJson` gives JSON text.
 */
export function checkDecoding(model: Decoder, samples: readonly unknown[], numRuns = 200): void {
  for (const sample of samples) expect(() => model.fromJson(sample)).not.toThrow();
  const input = fc.oneof(
    { weight: 5, arbitrary: fc.oneof(...samples.map(hostileVariants)) },
    { weight: 2, arbitrary: fc.oneof(...samples.map(hostileDates)) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  fc.assert(
    fc.property(input, (json) => {
      let value: { toJson(): unknown };
      try {
        value = model.fromJson(json);
      } catch (error) {
        if (error instanceof FormatException) return;
        throw error;
      }
      JSON.stringify(value.toJson());
    }),
    { numRuns },
  );
}
