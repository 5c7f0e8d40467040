// Last night's sleep as the wellness screens show it, from the two sleep readers.

import { GetSleepData, GetSleepDataInBed } from '../../../../infra/utils/health/health_readers';

/** Less than this many minutes of sleep is not enough (seven hours). */
export const ENOUGH_SLEEP_MINUTES = 420;

export class LastNightSleep {
  readonly asleep: GetSleepData;
  readonly inBed: GetSleepDataInBed;

  /** Each reader starts its own read of last night (on the iPhone only). */
  constructor(now = new Date()) {
    this.asleep = new GetSleepData(now);
    this.inBed = new GetSleepDataInBed(now);
  }

  /** Settles once both readers have read. */
  get reading(): Promise<void> {
    return Promise.all([this.asleep.reading, this.inBed.reading]).then(() => undefined);
  }

  /**
   * The minutes asleep, or in bed when nothing asleep was recorded. The store's order of the
   * samples may turn a reader's count negative, so only its size is taken.
   */
  get minutes(): number {
    const asleep = Math.abs(this.asleep.getSleepDurationASleep());
    return asleep !== 0 ? asleep : Math.abs(this.inBed.getSleepDurationInBed());
  }

  get enough(): boolean {
    return this.minutes >= ENOUGH_SLEEP_MINUTES;
  }
}
