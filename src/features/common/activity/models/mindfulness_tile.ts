// The day's mindfulness total as the preferences store keeps it: a dated tile whose note is the
// total in seconds.

import { isSameDay } from 'date-fns';
import { parseWholeNumber } from '../../../../infra/utils/number_input';
import { DashboardTile } from '../../../misc/models/dashboard_tile';

export const MINDFULNESS_TILE = 'mindfulnessTime';

/**
 * The seconds `json` holds for `now`'s day: 0 when it is the total of another day, undefined when
 * it cannot be read as a total. A total counts only on the local calendar day it was saved: one
 * saved yesterday evening is yesterday's, however near, so that meditating every day does not
 * carry a total on for ever.
 */
export function dayTotalOf(json: unknown, now: Date): number | undefined {
  let tile: DashboardTile;
  try {
    tile = DashboardTile.fromJson(json);
  } catch {
    return undefined;
  }
  const seconds = parseWholeNumber(tile.discription ?? '');
  if (seconds === undefined) return undefined;
  return isSameDay(tile.date, now) ? seconds : 0;
}

/** The tile that records `totalSeconds` as the day's total, saved at `now`. */
export function mindfulnessTile(totalSeconds: number, now: Date): DashboardTile {
  return new DashboardTile({ date: now, tile: MINDFULNESS_TILE, discription: String(Math.trunc(totalSeconds)) });
}
