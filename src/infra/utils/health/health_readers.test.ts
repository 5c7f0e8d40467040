import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHealthStore, noHealthStore, setHealthStore, type HealthDataPoint, type HealthDataType } from '../../platform/health_store';
import { setPlatformForTests } from '../../platform/platform';
import { AppState } from './app_state';
import { decimalText, GetHealthData, GetSleepData, GetSleepDataInBed } from './health_readers';

const now = new Date(2026, 2, 1, 9, 30); // the first of a month
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 2, day, h, m, s);
const point = (type: HealthDataType, value: number, from: Date, to = from): HealthDataPoint => ({
  type,
  value,
  unit: '',
  dateFrom: from,
  dateTo: to,
});

// The readers read only on iOS, once, when they are made: the tests do as the app does.
beforeEach(() => setPlatformForTests('ios'));
afterEach(() => {
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
});

describe('GetHealthData', () => {
  it('takes the last non-zero reading of each type', async () => {
    setHealthStore(
      new FakeHealthStore([
        point('WEIGHT', 80, at(1, 7)),
        point('WEIGHT', 0, at(1, 8)),
        point('BLOOD_GLUCOSE', 110, at(1, 7)),
        point('BLOOD_GLUCOSE', 0, at(1, 8)),
        point('BLOOD_OXYGEN', 0.97, at(1, 8)),
        point('BLOOD_OXYGEN', 0, at(1, 9)),
        point('BLOOD_PRESSURE_SYSTOLIC', 121, at(1, 8)),
        point('BLOOD_PRESSURE_SYSTOLIC', 0, at(1, 9)),
        point('BLOOD_PRESSURE_DIASTOLIC', 79, at(1, 8)),
        point('BLOOD_PRESSURE_DIASTOLIC', 0, at(1, 9)),
        point('BODY_TEMPERATURE', 0, at(1, 9)),
        point('HEART_RATE', 72, at(1, 18)),
        point('HEART_RATE', 72, at(1, 18)),
        point('BODY_TEMPERATURE', 98.6, at(1, 8)),
        point('WEIGHT', 95, new Date(2026, 1, 28, 23)), // yesterday: outside the window
      ]),
    );
    const reader = new GetHealthData(now);
    expect(reader.state).toBe(AppState.FETCHING_DATA);
    await reader.reading;
    expect(reader.state).toBe(AppState.DATA_READY);
    expect(reader.points).toHaveLength(13); // yesterday is outside the window; the repeated pulse point is kept once
    expect([
      reader.getWeight(),
      reader.getBloodGlucose(),
      reader.getBloodOxygen(),
      reader.getBPSystolic(),
      reader.getBPDiastolic(),
      reader.getHeartRate(),
      reader.getBodyTemprature(),
    ]).toEqual(['80.0', '110.0', '97.0', '121.0', '79.0', '72.0', '98.6']);
  });

  it.each([
    ['refused access', new FakeHealthStore([], false), AppState.DATA_NOT_FETCHED],
    ['no points', new FakeHealthStore([]), AppState.NO_DATA],
    ['a failed read', new FakeHealthStore([point('WEIGHT', 80, at(1, 7))], true, 'read'), AppState.NO_DATA],
    ['a failed ask for access', new FakeHealthStore([point('WEIGHT', 80, at(1, 7))], true, 'authorization'), AppState.FETCHING_DATA],
  ])('ends in the right state on %s, giving "0.0"', async (_case, store, state) => {
    setHealthStore(store);
    const reader = new GetHealthData(now);
    await reader.reading;
    expect(reader.state).toBe(state);
    expect(reader.getWeight()).toBe('0.0');
  });

  it('reads nothing off iOS', () => {
    setPlatformForTests('android');
    setHealthStore(new FakeHealthStore([point('WEIGHT', 80, at(1, 7))]));
    const reader = new GetHealthData(now);
    expect(reader.state).toBe(AppState.DATA_NOT_FETCHED);
    expect(reader.getWeight()).toBe('0.0');
  });
});

describe('sleep readers', () => {
  it('start at 21:59:59 on the last day of the previous month on the first of a month', () => {
    const reader = new GetSleepData(now);
    expect(reader.startDate).toEqual(new Date(2026, 1, 28, 21, 59, 59));
    expect(reader.endDate).toEqual(at(1, 11, 59, 59));
  });

  const yesterday = (h: number, m = 0) => new Date(2026, 1, 28, h, m);
  it.each([
    ['two spells with a wake-up between, in either order', [[at(1, 2, 30), at(1, 6, 30)], [yesterday(23), at(1, 2)]], 420],
    ['overlapping spells, counted once', [[yesterday(23), at(1, 3)], [at(1, 1), at(1, 6)], [at(1, 2), at(1, 4)]], 420],
    ['touching spells', [[yesterday(23), at(1, 2)], [at(1, 2), at(1, 6, 30)]], 450],
    ['one spell of 7 h 30 min 40 s, the seconds dropped', [[yesterday(22), new Date(2026, 2, 1, 5, 30, 40)]], 450],
    ['a night begun before the window opens, counted from its start', [[yesterday(21, 30), at(1, 5)]], 450],
    ['no spell', [], 0],
  ] as const)('count the minutes covered by %s', async (_case, spells, minutes) => {
    const points = (type: HealthDataType) => spells.map(([from, to]) => point(type, 1, from, to));
    setHealthStore(new FakeHealthStore([...points('SLEEP_ASLEEP'), ...points('SLEEP_IN_BED')]));
    const asleep = new GetSleepData(now);
    const inBed = new GetSleepDataInBed(now);
    expect(asleep.getSleepDurationASleep()).toBe(0);
    await Promise.all([asleep.reading, inBed.reading]);
    expect(asleep.getSleepDurationASleep()).toBe(minutes);
    expect(inBed.getSleepDurationInBed()).toBe(minutes);
  });
});

it.each([
  [0, '0.0'],
  [72, '72.0'],
  [98.6, '98.6'],
  [97.00000000000001, '97.00000000000001'],
])('decimalText(%s) is %s', (value, text) => expect(decimalText(value)).toBe(text));
