// The day's read of the phone's health store and its five display states, shared by the activity
// and mental-health screens.

import { removeDuplicates, type HealthDataPoint, type HealthDataType } from '../../../../infra/platform/health_store';
import { getPlatform } from '../../../../infra/platform/platform';
import { AppState } from '../../../../infra/utils/health/app_state';
import { readHealthStore } from '../../../../infra/utils/health/health_readers';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { dayTotals, NO_TOTALS, type DayTotals } from '../models/day_totals';

/** What the day's read asks for, in this order (basal energy is not among them). */
export const DAY_TYPES: readonly HealthDataType[] = ['STEPS', 'WEIGHT', 'HEIGHT', 'ACTIVE_ENERGY_BURNED', 'SLEEP_ASLEEP', 'SLEEP_AWAKE'];

export class HealthDayModel extends BaseModel {
  state = AppState.DATA_NOT_FETCHED;
  points: HealthDataPoint[] = [];
  /** Today, 00:00:00 to 23:59:59 local time, fixed for as long as the screen is open. */
  readonly startDate: Date;
  readonly endDate: Date;
  private read: Promise<void> | undefined;

  constructor(protected readonly now = new Date()) {
    super();
    this.startDate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
    this.endDate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  }

  /**
   * Starts what the screen does while it is shown: the day's read, once, on the iPhone only (the
   * body stays empty elsewhere). Called again it starts nothing more. Settles with the read.
   */
  start(): Promise<void> {
    if (getPlatform() === 'ios') this.read ??= this.fetchData();
    return this.read ?? Promise.resolve();
  }

  private async fetchData(): Promise<void> {
    this.state = AppState.FETCHING_DATA;
    this.notifyListeners();
    const read = await readHealthStore(DAY_TYPES, this.startDate, this.endDate);
    if (this.isDisposed) return;
    if (read.outcome === 'read') {
      this.points = removeDuplicates([...this.points, ...read.points]);
      this.state = this.points.length > 0 ? AppState.DATA_READY : AppState.NO_DATA;
    } else {
      // A store that cannot even be asked has given no access either: saying so beats a spinner
      // that never ends.
      this.state = AppState.AUTH_NOT_GRANTED;
    }
    this.notifyListeners();
  }

  /** The day's totals; all 0 until the read has found points. */
  get totals(): DayTotals {
    return this.state === AppState.DATA_READY ? dayTotals(this.points) : NO_TOTALS;
  }
}
