// The stand-in of the public drug-label service: the trade-name search the care-plan medication
// question's sheet sends, answered from a fixed list. No API key and no bearer: the real service
// takes neither.
import type { Hono } from 'hono';
import type { DevserverEnv } from './env_types';
import { drugLabelNames } from './fixtures/drug_labels';

/** Where the service's paths begin on the stand-in: its base address is origin + this. */
export const DRUG_LABEL_PREFIX = '/drug-labels';
const SEARCH_PATH = `${DRUG_LABEL_PREFIX}/fdalabel/services/product/names-containing/`;
const MAX_LIMIT = 100;

export function registerDrugLabelRoutes(app: Hono<DevserverEnv>): void {
  app.get(`${SEARCH_PATH}*`, (c) => {
    const raw = new URL(c.req.url).pathname.slice(SEARCH_PATH.length);
    let text: string;
    try {
      text = decodeURIComponent(raw);
    } catch {
      return c.text('Bad request', 400);
    }
    // The text is one path segment: a slash in it arrives encoded.
    if (raw.includes('/')) return c.text('Not found', 404);
    const limit = Number(c.req.query('l') ?? '10');
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return c.text('Bad request', 400);
    if (c.req.query('t') !== 'TRADE') return c.text('Bad request', 400);
    const wanted = text.toLowerCase();
    const rows = drugLabelNames
      .map((d) => ({ name: d.name, isGen: d.isGen, 'instr(lower(name),:1)': d.name.toLowerCase().indexOf(wanted) + 1 }))
      .filter((row) => row['instr(lower(name),:1)'] > 0)
      .slice(0, limit);
    return c.json(rows);
  });
}
