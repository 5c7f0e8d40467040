// The stand-in of the drug-label service: its trade-name search and what it refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevserver, type RunningDevserver } from './server';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver({ port: 0, quiet: true });
});
afterAll(() => server.close());

const search = (segment: string, query = '?l=10&t=TRADE') =>
  fetch(`${server.url}/drug-labels/fdalabel/services/product/names-containing/${segment}${query}`);

describe('the drug-label stand-in', () => {
  it('lists the trade names containing the text, in its order, with the position of the text, without any key', async () => {
    const res = await search('PRIL');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([
      { name: 'Lisinopril', isGen: 1, 'instr(lower(name),:1)': 7 },
      { name: 'Lisinopril and Hydrochlorothiazide', isGen: 1, 'instr(lower(name),:1)': 7 },
      { name: 'Lotrel (Amlodipine/Benazepril)', isGen: 0, 'instr(lower(name),:1)': 26 },
    ]);
  });

  it.each([
    ['a text with a slash, encoded', encodeURIComponent('e/b'), ['Lotrel (Amlodipine/Benazepril)']],
    ['a text with a blank', encodeURIComponent('in s'), ['Warfarin Sodium']],
    ['no text, at most ten', '', 10],
    ['a text nothing holds', 'zz', []],
  ])('answers %s', async (_name, segment, expected) => {
    const rows = (await (await search(segment)).json()) as { name: string }[];
    if (typeof expected === 'number') expect(rows).toHaveLength(expected);
    else expect(rows.map((r) => r.name)).toEqual(expected);
  });

  it.each([
    ['a slash that is not encoded', 'e/b', '?l=10&t=TRADE', 404],
    ['a limit out of range', 'la', '?l=0&t=TRADE', 400],
    ['another kind of name', 'la', '?l=10&t=GENERIC', 400],
  ])('refuses %s', async (_name, segment, query, status) => {
    expect((await search(segment, query)).status).toBe(status);
  });
});
