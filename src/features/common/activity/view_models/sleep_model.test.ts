import { afterEach, describe, expect, it } from 'vitest';
import { FakeHealthStore, noHealthStore, setHealthStore, type HealthDataPoint } from '../../../../infra/platform/health_store';
import { setPlatformForTests, type Platform } from '../../../../infra/platform/platform';
import { SleepModel } from './sleep_model';

const now = new Date(2026, 2, 10, 9, 0);
const asleep = (from: Date, to: Date): HealthDataPoint => ({ type: 'SLEEP_ASLEEP', value: 1, unit: 'MINUTE', dateFrom: from, dateTo: to });

afterEach(() => {
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
});

describe('the sleep screen', () => {
  it.each<[string, Platform, FakeHealthStore, number | undefined]>([
    ['last night’s sleep on the iPhone', 'ios', new FakeHealthStore([asleep(new Date(2026, 2, 9, 23, 0), new Date(2026, 2, 10, 5, 32))]), 392],
    ['no sleep where the store holds none', 'ios', new FakeHealthStore([]), undefined],
    ['no sleep where access is refused', 'ios', new FakeHealthStore([asleep(new Date(2026, 2, 9, 23, 0), new Date(2026, 2, 10, 5, 32))], false), undefined],
    ['no sleep off the iPhone', 'android', new FakeHealthStore([asleep(new Date(2026, 2, 9, 23, 0), new Date(2026, 2, 10, 5, 32))]), undefined],
  ])('shows %s', async (_case, platform, store, minutes) => {
    setPlatformForTests(platform);
    setHealthStore(store);
    const model = new SleepModel(now);
    expect(model.minutes).toBeUndefined();
    await model.start();
    await Promise.resolve();
    expect([model.settled, model.minutes]).toEqual([true, minutes]);
  });
});
