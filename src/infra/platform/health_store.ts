import { runtimePlatform } from './platform';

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
  /** Asks for read access to `types`: true once every one may be read. Fails where the store cannot be asked. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** The points of `types` whose time overlaps `from` to `to`, as the phone's store selects them. */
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

/** What a fake store fails at, for the tests of what the app does then. */
export type HealthStoreFailure = 'authorization' | 'read';

/** A store holding given points, for tests and the browser demo. */
export class FakeHealthStore implements HealthStore {
  constructor(
    public points: HealthDataPoint[] = [],
    public granted = true,
    public failure?: HealthStoreFailure,
  ) {}

  async requestAuthorization(): Promise<boolean> {
    if (this.failure === 'authorization') throw new Error('The health store could not be asked.');
    return this.granted;
  }

  async getHealthDataFromTypes(from: Date, to: Date, types: readonly HealthDataType[]): Promise<HealthDataPoint[]> {
    if (this.failure === 'read') throw new Error('The health store could not be read.');
    // As the phone's store selects: a night that began before the window still counts.
    return this.points.filter((p) => types.includes(p.type) && p.dateTo >= from && p.dateFrom <= to);
  }
}

/**
 * The phone's own store, its plugin loaded with the first ask, so that it stays off the start-up
 * path and out of the browser's build of the entry.
 */
function phoneHealthStore(): HealthStore {
  let adapter: Promise<HealthStore> | undefined;
  const loaded = () => (adapter ??= import('./capacitor_health_store').then((m) => m.capacitorHealthStore()));
  return {
    requestAuthorization: async (types) => (await loaded()).requestAuthorization(types),
    getHealthDataFromTypes: async (from, to, types) => (await loaded()).getHealthDataFromTypes(from, to, types),
  };
}

// Only the iPhone's store is read (Android's is not asked: the readers and screens read on iOS only).
let current: HealthStore = runtimePlatform() === 'ios' ? phoneHealthStore() : noHealthStore;

export function healthStore(): HealthStore {
  return current;
}

export function setHealthStore(store: HealthStore): void {
  current = store;
}
