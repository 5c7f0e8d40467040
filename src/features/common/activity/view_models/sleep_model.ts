// The sleep screen: last night's sleep from the health store, or the plain fact that there is none.

import { BaseModel } from '../../../../infra/view_models/base_model';
import { LastNightSleep } from './last_night_sleep';

export class SleepModel extends BaseModel {
  sleep: LastNightSleep | undefined;
  /** True once both readers have read (at once where the store is not read). */
  settled = false;

  constructor(private readonly now = new Date()) {
    super();
  }

  /** Starts the readers, once. Settles when they have read. */
  start(): Promise<void> {
    if (!this.sleep) {
      this.sleep = new LastNightSleep(this.now);
      void this.sleep.reading.then(() => {
        this.settled = true;
        this.notifyListeners();
      });
    }
    return this.sleep.reading;
  }

  /** Last night's minutes of sleep; undefined while reading, and when the store holds none. */
  get minutes(): number | undefined {
    if (!this.settled || !this.sleep) return undefined;
    return this.sleep.minutes > 0 ? this.sleep.minutes : undefined;
  }
}
