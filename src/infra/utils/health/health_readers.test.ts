import { afterEach, describe, expect, it } from 'vitest';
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

afterEach(() => {
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
});

describe('GetHealthData', () => {
  it('takes the last reading of each type, the last non-zero for weight, oxygen, temperature and pulse', async () => {
    setHealthStore(
      new FakeHealthStore([
        point('WEIGHT', 80, at(1, 7)),
        point('WEIGHT', 0, at(1, 8)),
        point('BLOOD_GLUCOSE', 110, at(1, 7)),
        point('BLOOD_GLUCOSE', 0, at(1, 8)),
        point('BLOOD_OXYGEN', 0.97, at(1, 8)),
        point('BLOOD_PRESSURE_SYSTOLIC', 121, at(1, 8)),
        point('BLOOD_PRESSURE_DIASTOLIC', 79, at(1, 8)),
        point('HEART_RATE', 72, at(1, 18)),
        point('HEART_RATE', 72, at(1, 18)),
        point('BODY_TEMPERATURE', 98.6, at(1, 8)),
        point('WEIGHT', 95, new Date(2026, 1, 28, 23)), // yesterday: outside the window
      ]),
    );
    const reader = new GetHealthData(now);
    await reader.fetchData();
    expect(reader.state).toBe(AppState.DATA_READY);
    expect(reader.points).toHaveLength(9); // yesterday is outside the window; the repeated pulse point is kept once
    expect([
      reader.getWeight(),
      reader.getBloodGlucose(),
      reader.getBloodOxygen(),
      reader.getBPSystolic(),
      reader.getBPDiastolic(),
      reader.getHeartRate(),
      reader.getBodyTemprature(),
    ]).toEqual(['80.0', '0.0', '97.0', '121.0', '79.0', '72.0', '98.6']);
  });

  it.each([
    ['refused access', new FakeHealthStore([], false), AppState.DATA_NOT_FETCHED],
    ['no points', new FakeHealthStore([]), AppState.NO_DATA],
  ])('ends in the right state on %s, giving "0.0"', async (_case, store, state) => {
    setHealthStore(store);
    const reader = new GetHealthData(now);
    await reader.fetchData();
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

  it('span the earliest start to the latest end, in whole minutes, in any order', async () => {
    setHealthStore(
      new FakeHealthStore([
        point('SLEEP_ASLEEP', 1, at(1, 2, 30), at(1, 6, 30)),
        point('SLEEP_ASLEEP', 1, new Date(2026, 1, 28, 23), at(1, 2)),
        point('SLEEP_IN_BED', 1, new Date(2026, 1, 28, 22, 0), new Date(2026, 2, 1, 5, 30, 40)),
      ]),
    );
    const asleep = new GetSleepData(now);
    const inBed = new GetSleepDataInBed(now);
    expect(asleep.getSleepDurationASleep()).toBe(0);
    await Promise.all([asleep.fetchData(), inBed.fetchData()]);
    expect(asleep.getSleepDurationASleep()).toBe(450);
    expect(inBed.getSleepDurationInBed()).toBe(450);
  });
});

it.each([
  [0, '0.0'],
  [72, '72.0'],
  [98.6, '98.6'],
  [97.00000000000001, '97.00000000000001'],
])('decimalText(%s) is %s', (value, text) => expect(decimalText(value)).toBe(text));
