// The day's mindfulness total in the preferences store, read by the mental-health screen and
// added to by the mindfulness timer.

import { debugLog } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { mindfulnessTile } from '../models/mindfulness_tile';

/** What is stored under "mindfulnessTime", undefined when nothing (or nothing readable) is. */
export async function storedMindfulness(): Promise<unknown> {
  try {
    return await new SharedPrefUtils().read(Prefs.mindfulnessTime);
  } catch (error) {
    debugLog(`Reading "mindfulnessTime" failed: ${String(error)}`);
    return undefined;
  }
}

/** Records `totalSeconds` as the day's total, saved at `now`. */
export function saveMindfulness(totalSeconds: number, now: Date): Promise<void> {
  return new SharedPrefUtils().save(Prefs.mindfulnessTime, mindfulnessTile(totalSeconds, now));
}
