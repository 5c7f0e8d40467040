import type { AuthorizationOptions, HealthPlugin, HealthSample, QueryOptions } from '@capgo/capacitor-health';
import { afterEach, describe, expect, it } from 'vitest';
import { GetHealthData, GetSleepData, GetSleepDataInBed } from '../utils/health/health_readers';
import { captureDebugLog } from '../utils/logging';
import { CapacitorHealthStore } from './capacitor_health_store';
import { noHealthStore, setHealthStore, type HealthDataType } from './health_store';
import { setPlatformForTests } from './platform';

/** The plugin as HealthKit answers through it: samples by kind, access by kind, failures by kind. */
class FakePlugin {
  asked: AuthorizationOptions[] = [];
  queries: QueryOptions[] = [];
  constructor(
    private readonly samples: Partial<Record<string, HealthSample[]>> = {},
    private readonly denied: string[] = [],
    private readonly failing: string[] = [],
  ) {}

  async requestAuthorization(options: AuthorizationOptions) {
    this.asked.push(options);
    const read = options.read ?? [];
    return {
      readAuthorized: read.filter((t) => !this.denied.includes(t)),
      readDenied: read.filter((t) => this.denied.includes(t)),
      writeAuthorized: [],
      writeDenied: [],
    };
  }

  async readSamples(options: QueryOptions) {
    this.queries.push(options);
    if (this.failing.includes(options.dataType)) throw new Error(`${options.dataType} is not available`);
    return { samples: this.samples[options.dataType] ?? [] };
  }
}

const storeOf = (plugin: FakePlugin) => new CapacitorHealthStore(plugin as unknown as HealthPlugin);

const iso = (h: number, m = 0, day = 1) => new Date(2026, 2, day, h, m).toISOString();
const sample = (dataType: HealthSample['dataType'], value: number, unit: HealthSample['unit'], from: string, to = from, more: Partial<HealthSample> = {}): HealthSample => ({
  dataType,
  value,
  unit,
  startDate: from,
  endDate: to,
  ...more,
});

const from = new Date(2026, 2, 1, 0, 0, 0);
const to = new Date(2026, 2, 1, 23, 59, 59);

afterEach(() => {
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
});

describe('the phone health store', () => {
  it('asks for each of the plugin’s kinds once and is granted only when every one may be read', async () => {
    const plugin = new FakePlugin();
    const types: HealthDataType[] = ['SLEEP_ASLEEP', 'SLEEP_AWAKE', 'BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC', 'STEPS'];
    expect(await storeOf(plugin).requestAuthorization(types)).toBe(true);
    expect(plugin.asked).toEqual([{ read: ['sleep', 'bloodPressure', 'steps'], write: [] }]);
    expect(await storeOf(new FakePlugin({}, ['bloodPressure'])).requestAuthorization(types)).toBe(false);
  });

  it('lets a failed ask fail, so that the screens can say access was not given', async () => {
    const plugin = new FakePlugin();
    plugin.requestAuthorization = () => Promise.reject(new Error('Health data is not available on this device.'));
    await expect(storeOf(plugin).requestAuthorization(['STEPS'])).rejects.toThrow('not available');
  });

  it('turns each kind of sample into the app’s points, with the app’s unit names', async () => {
    const plugin = new FakePlugin({
      steps: [sample('steps', 2140, 'count', iso(8), iso(9))],
      calories: [sample('calories', 185.5, 'kilocalorie', iso(8), iso(13))],
      weight: [sample('weight', 78.4, 'kilogram', iso(7))],
      height: [sample('height', 172, 'centimeter', iso(7))],
      exerciseTime: [sample('exerciseTime', 35, 'minute', iso(8), iso(8, 35))],
      oxygenSaturation: [sample('oxygenSaturation', 0.97, 'percent', iso(7))],
      bloodGlucose: [sample('bloodGlucose', 104, 'mg/dL', iso(7))],
      bodyTemperature: [sample('bodyTemperature', 36.8, 'celsius', iso(7))],
      heartRate: [sample('heartRate', 68, 'bpm', iso(7))],
      bloodPressure: [sample('bloodPressure', 124, 'mmHg', iso(7), iso(7), { systolic: 124, diastolic: 81 })],
    });
    const points = await storeOf(plugin).getHealthDataFromTypes(from, to, [
      'STEPS', 'ACTIVE_ENERGY_BURNED', 'WEIGHT', 'HEIGHT', 'EXERCISE_TIME', 'BLOOD_OXYGEN', 'BLOOD_GLUCOSE', 'BODY_TEMPERATURE',
      'HEART_RATE', 'BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC',
    ]);
    expect(points.map((p) => [p.type, p.value, p.unit])).toEqual([
      ['STEPS', 2140, 'COUNT'],
      ['ACTIVE_ENERGY_BURNED', 185.5, 'KILOCALORIE'],
      ['WEIGHT', 78.4, 'KILOGRAM'],
      ['HEIGHT', 172, 'CENTIMETER'],
      ['EXERCISE_TIME', 35, 'MINUTE'],
      ['BLOOD_OXYGEN', 0.97, 'PERCENT'],
      ['BLOOD_GLUCOSE', 104, 'MILLIGRAM_PER_DECILITER'],
      ['BODY_TEMPERATURE', 36.8, 'DEGREE_CELSIUS'],
      ['HEART_RATE', 68, 'BEATS_PER_MINUTE'],
      ['BLOOD_PRESSURE_SYSTOLIC', 124, 'MILLIMETER_OF_MERCURY'],
      ['BLOOD_PRESSURE_DIASTOLIC', 81, 'MILLIMETER_OF_MERCURY'],
    ]);
    expect(points[0]).toMatchObject({ dateFrom: new Date(2026, 2, 1, 8), dateTo: new Date(2026, 2, 1, 9) });
    // Every sample of the window, not the plugin's first hundred; the window as it was given.
    expect(plugin.queries[0]).toEqual({ dataType: 'steps', startDate: from.toISOString(), endDate: to.toISOString(), limit: 0, ascending: true });
  });

  it('gives the night’s states as the readers count them, and only the ones asked for', async () => {
    const night = [
      sample('sleep', 510, 'minute', iso(22, 30, 0), iso(7), { sleepState: 'inBed' }),
      sample('sleep', 120, 'minute', iso(23, 0, 0), iso(1), { sleepState: 'light', stages: [{ startDate: iso(23, 0, 0), endDate: iso(1), stage: 'light', durationMinutes: 120 }] }),
      sample('sleep', 30, 'minute', iso(1), iso(1, 30), { sleepState: 'awake' }),
      sample('sleep', 60, 'minute', iso(1, 30), iso(2, 30), { sleepState: 'deep' }),
      sample('sleep', 60, 'minute', iso(2, 30), iso(3, 30), { sleepState: 'rem' }),
      // A night read without its states (as Android gives a session) is time asleep.
      sample('sleep', 90, 'minute', iso(3, 30), iso(5)),
    ];
    const store = storeOf(new FakePlugin({ sleep: night }));
    const asleep = await store.getHealthDataFromTypes(from, to, ['SLEEP_ASLEEP']);
    expect(asleep.map((p) => [p.dateFrom.getHours(), p.dateTo.getHours(), p.unit])).toEqual([
      [23, 1, 'MINUTE'],
      [1, 2, 'MINUTE'],
      [2, 3, 'MINUTE'],
      [3, 5, 'MINUTE'],
    ]);
    expect((await store.getHealthDataFromTypes(from, to, ['SLEEP_IN_BED', 'SLEEP_AWAKE'])).map((p) => p.type)).toEqual(['SLEEP_IN_BED', 'SLEEP_AWAKE']);
  });

  it.each<[string, HealthSample]>([
    ['a value that is no number', sample('heartRate', Number.NaN, 'bpm', iso(7))],
    ['a time that is no time', sample('heartRate', 70, 'bpm', 'yesterday')],
    ['a pressure without its diastolic value', sample('bloodPressure', 124, 'mmHg', iso(7), iso(7), { systolic: 124 })],
  ])('leaves out %s', async (_case, bad) => {
    const points = await storeOf(new FakePlugin({ [bad.dataType]: [bad] })).getHealthDataFromTypes(from, to, ['HEART_RATE', 'BLOOD_PRESSURE_DIASTOLIC']);
    expect(points).toEqual([]);
  });

  it('loses only the points of a kind it could not read, and fails when it could read none', async () => {
    const plugin = new FakePlugin({ steps: [sample('steps', 500, 'count', iso(8))] }, [], ['bloodGlucose']);
    const log = captureDebugLog();
    const points = await storeOf(plugin).getHealthDataFromTypes(from, to, ['STEPS', 'BLOOD_GLUCOSE']);
    log.stop();
    expect(points.map((p) => p.type)).toEqual(['STEPS']);
    expect(log.lines).toEqual(['Reading "bloodGlucose" from the health store failed: Error: bloodGlucose is not available']);
    await expect(storeOf(new FakePlugin({}, [], ['steps'])).getHealthDataFromTypes(from, to, ['STEPS'])).rejects.toThrow('steps is not available');
  });

  it('serves the readers on the iPhone as the fake store does', async () => {
    setPlatformForTests('ios');
    setHealthStore(
      storeOf(
        new FakePlugin({
          oxygenSaturation: [sample('oxygenSaturation', 0.97, 'percent', iso(7))],
          bodyTemperature: [sample('bodyTemperature', 36.8, 'celsius', iso(7))],
          bloodPressure: [sample('bloodPressure', 124, 'mmHg', iso(7), iso(7), { systolic: 124, diastolic: 81 })],
          sleep: [
            sample('sleep', 180, 'minute', new Date(2026, 1, 28, 23).toISOString(), iso(2), { sleepState: 'asleep' }),
            sample('sleep', 240, 'minute', iso(2, 30), iso(6, 30), { sleepState: 'asleep' }),
            sample('sleep', 480, 'minute', new Date(2026, 1, 28, 22, 30).toISOString(), iso(6, 30), { sleepState: 'inBed' }),
          ],
        }),
      ),
    );
    const now = new Date(2026, 2, 1, 9, 30);
    const vitals = new GetHealthData(now);
    const asleep = new GetSleepData(now);
    const inBed = new GetSleepDataInBed(now);
    await Promise.all([vitals.reading, asleep.reading, inBed.reading]);
    expect([vitals.getBloodOxygen(), vitals.getBPSystolic(), vitals.getBPDiastolic(), vitals.getBodyTemprature(), vitals.getBodyTempratureUnit()]).toEqual([
      '97.0', '124.0', '81.0', '36.8', 'DEGREE_CELSIUS',
    ]);
    expect([asleep.getSleepDurationASleep(), inBed.getSleepDurationInBed()]).toEqual([420, 480]);
  });
});
