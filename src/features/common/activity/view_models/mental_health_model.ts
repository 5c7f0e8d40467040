// The mental-health screen: the day's read (for its display states), last night's sleep and the
// day's mindfulness total, redrawn every few seconds while the screen is open.

import { getPlatform } from '../../../../infra/platform/platform';
import { dayTotalOf } from '../models/mindfulness_tile';
import { HealthDayModel } from './health_day_model';
import { LastNightSleep } from './last_night_sleep';
import { storedMindfulness } from './mindfulness_total';

/** How often the cards are drawn again; nothing is read again. */
export const REFRESH_MS = 3000;

export class MentalHealthModel extends HealthDayModel {
  /** Made when the screen starts, on the iPhone only. */
  sleep: LastNightSleep | undefined;
  /** Seconds of mindfulness today. */
  mindfulnessSeconds = 0;
  private refresh: ReturnType<typeof setInterval> | undefined;
  private loads = 0;

  override start(): Promise<void> {
    void this.loadMindfulness();
    if (getPlatform() !== 'ios') return Promise.resolve();
    if (!this.sleep) {
      this.sleep = new LastNightSleep(this.now);
      // The readers read on their own: their figures show once they have them.
      void this.sleep.reading.then(() => this.notifyListeners());
    }
    this.refresh ??= setInterval(() => this.notifyListeners(), REFRESH_MS);
    return super.start();
  }

  /** Reads the day's total again (as after the timer screen closes); an unreadable one changes nothing. */
  async loadMindfulness(now = new Date()): Promise<void> {
    // Only the latest load may set the total: an older one answering late would bring back a stale one.
    const load = ++this.loads;
    const stored = await storedMindfulness();
    if (this.isDisposed || load !== this.loads) return;
    const seconds = stored === undefined ? undefined : dayTotalOf(stored, now);
    if (seconds !== undefined) this.mindfulnessSeconds = seconds;
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this.refresh);
    this.refresh = undefined;
    super.dispose();
  }
}
