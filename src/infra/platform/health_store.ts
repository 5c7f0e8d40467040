/** The kinds of reading the app takes from the phone's health-data store. */
export type HealthDataType =
  | 'STEPS'
  | 'WEIGHT'
  | 'HEIGHT'
  | 'ACTIVE_ENERGY_BURNED'
  | 'SLEEP_ASLEEP'
  | 'SLEEP_AWAKE'
  | 'SLEEP_IN_BED'
  | 'EXERCISE_TIME'
  | 'BLOOD_OXYGEN'
  | 'BLOOD_GLUCOSE'
  | 'BLOOD_PRESSURE_DIASTOLIC'
  | 'BLOOD_PRESSURE_SYSTOLIC'
  | 'BODY_TEMPERATURE'
  | 'HEART_RATE';

export interface HealthDataPoint {
  type: HealthDataType;
  value: number;
  unit: string;
  dateFrom: Date;
  dateTo: Date;
}

export interface HealthStore {
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  getHealthDataFromTypes(from: Date, to: Date, types: readonly HealthDataType[]): Promise<HealthDataPoint[]>;
}

/** Two points are the same reading when type, value, unit and time span agree. */
export function removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const seen = new Set<string>();
  return points.filter((p) => {
    const key = `${p.type}|${p.value}|${p.unit}|${p.dateFrom.getTime()}|${p.dateTo.getTime()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Where no health store exists (the browser, or a phone shell without the plugin), access is refused. */
export const noHealthStore: HealthStore = {
  requestAuthorization: async () => false,
  getHealthDataFromTypes: async () => [],
};

/** A store holding given points, for tests and the browser demo. */
export class FakeHealthStore implements HealthStore {
  constructor(
    public points: HealthDataPoint[] = [],
    public granted = true,
  ) {}

  async requestAuthorization(): Promise<boolean> {
    return this.granted;
  }

  async getHealthDataFromTypes(from: Date, to: Date, types: readonly HealthDataType[]): Promise<HealthDataPoint[]> {
    return this.points.filter((p) => types.includes(p.type) && p.dateFrom >= from && p.dateTo <= to);
  }
}

let current: HealthStore = noHealthStore;

export function healthStore(): HealthStore {
  return current;
}

export function setHealthStore(store: HealthStore): void {
  current = store;
}
