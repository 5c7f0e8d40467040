import { format } from 'date-fns';
import { healthStore, removeDuplicates, type HealthDataPoint, type HealthDataType } from '../../platform/health_store';
import { getPlatform } from '../../platform/platform';
import { debugLog } from '../logging';
import { AppState } from './app_state';

const stamp = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

/** The shortest decimal text of a number, always with a digit after the point ("72.0", "98.6"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * What one ask of the health store came to: access refused, no answer at all (the ask itself
 * failed), or the points read without repeats (none when the read failed: that is logged).
 */
export type HealthStoreRead =
  | { outcome: 'refused' }
  | { outcome: 'unanswered'; error: unknown }
  | { outcome: 'read'; points: HealthDataPoint[] };

/** Asks for read access to `types`, then reads their points between `from` and `to`. */
export async function readHealthStore(types: readonly HealthDataType[], from: Date, to: Date): Promise<HealthStoreRead> {
  let granted: boolean;
  try {
    granted = await healthStore().requestAuthorization(types);
  } catch (error) {
    debugLog(`Health authorization failed: ${String(error)}`);
    return { outcome: 'unanswered', error };
  }
  if (!granted) {
    debugLog('Authorization not granted');
    return { outcome: 'refused' };
  }
  let points: HealthDataPoint[] = [];
  try {
    points = await healthStore().getHealthDataFromTypes(from, to, types);
  } catch (error) {
    debugLog(`Caught exception in getHealthDataFromTypes: ${String(error)}`);
  }
  return { outcome: 'read', points: removeDuplicates(points) };
}

abstract class HealthReader {
  points: HealthDataPoint[] = [];
  state = AppState.DATA_NOT_FETCHED;
  abstract readonly startDate: Date;
  abstract readonly endDate: Date;
  protected abstract readonly types: readonly HealthDataType[];
  /** The read the constructor started; settled at once where nothing is read. */
  reading: Promise<void> = Promise.resolve();

  /** Reads once; only the phone has a health store worth asking. */
  protected start(startLabel: string, endLabel: string): void {
    debugLog(`${startLabel}${stamp(this.startDate)}`);
    debugLog(`${endLabel}${stamp(this.endDate)}`);
    if (getPlatform() === 'ios') this.reading = this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.FETCHING_DATA;
    const read = await readHealthStore(this.types, this.startDate, this.endDate);
    // An ask that failed ends the read here, the state as it is.
    if (read.outcome === 'unanswered') return;
    if (read.outcome === 'refused') {
      this.state = AppState.DATA_NOT_FETCHED;
      return;
    }
    this.points = removeDuplicates([...this.points, ...read.points]);
    this.state = this.points.length > 0 ? AppState.DATA_READY : AppState.NO_DATA;
    debugLog(this.state);
    if (this.state === AppState.DATA_READY) this.takeValues();
  }

  protected takeValues(): void {}

  /**
   * Whole minutes covered by the points, overlaps counted once: a wake-up between two spells of
   * sleep is not sleep. 0 without points.
   */
  protected coveredMinutes(): number {
    try {
      if (this.points.length === 0) return 0;
      const spells = this.points
        .map((p) => [p.dateFrom.getTime(), p.dateTo.getTime()] as const)
        .filter(([from, to]) => to > from)
        .sort((a, b) => a[0] - b[0]);
      debugLog(`Sleep Start time ${stamp(new Date(Math.min(...this.points.map((p) => p.dateFrom.getTime()))))}`);
      debugLog(`Sleep End time ${stamp(new Date(Math.max(...this.points.map((p) => p.dateTo.getTime()))))}`);
      let covered = 0;
      let reached = -Infinity;
      for (const [from, to] of spells) {
        if (to <= reached) continue;
        covered += to - Math.max(from, reached);
        reached = to;
      }
      const minutes = Math.trunc(covered / 60_000);
      return Number.isFinite(minutes) ? minutes : 0;
    } catch {
      return 0;
    }
  }
}

/** Today's vital signs from the health store, 00:00:00 to 23:59:59 local time. */
export class GetHealthData extends HealthReader {
  readonly startDate: Date;
  readonly endDate: Date;
  protected readonly types: readonly HealthDataType[] = [
    'STEPS',
    'WEIGHT',
    'HEIGHT',
    'ACTIVE_ENERGY_BURNED',
    'SLEEP_ASLEEP',
    'SLEEP_AWAKE',
    'EXERCISE_TIME',
    'BLOOD_OXYGEN',
    'BLOOD_GLUCOSE',
    'BLOOD_PRESSURE_DIASTOLIC',
    'BLOOD_PRESSURE_SYSTOLIC',
    'BODY_TEMPERATURE',
    'HEART_RATE',
  ];
  private weight = 0;
  private systolic = 0;
  private diastolic = 0;
  private glucose = 0;
  private oxygen = 0;
  private temperature = 0;
  private heartRate = 0;
  // The store names the unit of each reading; glucose and body temperature come in more than one.
  private glucoseUnit = '';
  private temperatureUnit = '';

  constructor(now = new Date()) {
    super();
    this.startDate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
    this.endDate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    this.start('Start Date ==> ', 'End Date ==> ');
  }

  protected override takeValues(): void {
    for (const { type, value, unit } of this.points) {
      // A zero is no reading of any of these: it never replaces the day's value.
      if (value === 0) continue;
      switch (type) {
        case 'WEIGHT':
          this.weight = value;
          break;
        case 'BLOOD_OXYGEN':
          // The store gives saturation as a fraction; rounding keeps 0.97 from reading 97.00000000000001.
          this.oxygen = Math.round(value * 100 * 1e9) / 1e9;
          break;
        case 'BLOOD_GLUCOSE':
          this.glucose = value;
          this.glucoseUnit = unit;
          break;
        case 'BLOOD_PRESSURE_DIASTOLIC':
          this.diastolic = value;
          break;
        case 'BLOOD_PRESSURE_SYSTOLIC':
          this.systolic = value;
          break;
        case 'BODY_TEMPERATURE':
          this.temperature = value;
          this.temperatureUnit = unit;
          break;
        case 'HEART_RATE':
          this.heartRate = value;
          break;
        default:
          break;
      }
    }
  }

  getWeight = () => decimalText(this.weight);
  getBPSystolic = () => decimalText(this.systolic);
  getBPDiastolic = () => decimalText(this.diastolic);
  getBloodGlucose = () => decimalText(this.glucose);
  getBloodOxygen = () => decimalText(this.oxygen);
  getBodyTemprature = () => decimalText(this.temperature);
  getHeartRate = () => decimalText(this.heartRate);
  /** The store's unit of the glucose reading ("MILLIGRAM_PER_DECILITER", "MILLIMOLES_PER_LITER"); "" without one. */
  getBloodGlucoseUnit = () => this.glucoseUnit;
  /** The store's unit of the temperature reading ("DEGREE_CELSIUS", "DEGREE_FAHRENHEIT"); "" without one. */
  getBodyTempratureUnit = () => this.temperatureUnit;
}

/** Last night's window: 21:59:59 the calendar day before, to 11:59:59 today. */
function nightWindow(now: Date): [Date, Date] {
  return [
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 21, 59, 59),
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), 11, 59, 59),
  ];
}

export class GetSleepData extends HealthReader {
  readonly startDate: Date;
  readonly endDate: Date;
  protected readonly types: readonly HealthDataType[] = ['SLEEP_ASLEEP'];

  constructor(now = new Date()) {
    super();
    [this.startDate, this.endDate] = nightWindow(now);
    this.start('Start Sleep Date ==> ', 'End Sleep Date ==> ');
  }

  getSleepDurationASleep(): number {
    return this.coveredMinutes();
  }
}

export class GetSleepDataInBed extends HealthReader {
  readonly startDate: Date;
  readonly endDate: Date;
  protected readonly types: readonly HealthDataType[] = ['SLEEP_IN_BED'];

  constructor(now = new Date()) {
    super();
    [this.startDate, this.endDate] = nightWindow(now);
    this.start('Start Sleep Date ==> ', 'End Sleep Date ==> ');
  }

  getSleepDurationInBed(): number {
    return this.coveredMinutes();
  }
}
