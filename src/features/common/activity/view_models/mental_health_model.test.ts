import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHealthStore, noHealthStore, setHealthStore, type HealthDataPoint } from '../../../../infra/platform/health_store';
import { setPlatformForTests } from '../../../../infra/platform/platform';
import { AppState } from '../../../../infra/utils/health/app_state';
import { installFakePlatformStores, Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { mindfulnessTile } from '../models/mindfulness_tile';
import { ENOUGH_SLEEP_MINUTES } from './last_night_sleep';
import { MentalHealthModel, REFRESH_MS } from './mental_health_model';

const now = new Date(2026, 2, 10, 10, 0);
const lastNight = (h: number, m = 0) => new Date(2026, 2, 9, h, m);
const today = (h: number, m = 0) => new Date(2026, 2, 10, h, m);
const spell = (type: 'SLEEP_ASLEEP' | 'SLEEP_IN_BED', from: Date, to: Date): HealthDataPoint => ({ type, value: 1, unit: 'MINUTE', dateFrom: from, dateTo: to });

// The mindfulness total is read against the clock of the moment of each load.
const fakeClock = (...more: ('setInterval' | 'clearInterval')[]) => {
  vi.useFakeTimers({ toFake: ['Date', ...more] });
  vi.setSystemTime(now);
};

beforeEach(() => {
  setPlatformForTests('ios');
  installFakePlatformStores();
  fakeClock();
});
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
});

async function opened(points: HealthDataPoint[]): Promise<MentalHealthModel> {
  setHealthStore(new FakeHealthStore(points));
  const model = new MentalHealthModel(now);
  await model.start();
  await model.sleep?.reading;
  return model;
}

describe('the mental-health screen', () => {
  it.each<[string, HealthDataPoint[], number, boolean]>([
    ['452 minutes asleep', [spell('SLEEP_ASLEEP', lastNight(23, 0), today(6, 32))], 452, true],
    ['419 minutes asleep', [spell('SLEEP_ASLEEP', lastNight(23, 0), today(5, 59))], 419, false],
    ['exactly seven hours asleep', [spell('SLEEP_ASLEEP', lastNight(23, 0), today(6, 0))], ENOUGH_SLEEP_MINUTES, true],
    ['nothing asleep but 300 minutes in bed', [spell('SLEEP_IN_BED', today(1, 0), today(6, 0))], 300, false],
    ['no sleep at all', [], 0, false],
  ])('shows %s', async (_case, points, minutes, enough) => {
    const model = await opened(points);
    expect([model.sleep?.minutes, model.sleep?.enough]).toEqual([minutes, enough]);
    model.dispose();
  });

  it('takes the size of a reader’s count, whichever way round the store gave the samples', async () => {
    const model = await opened([]);
    vi.spyOn(model.sleep!.asleep, 'getSleepDurationASleep').mockReturnValue(-200);
    expect(model.sleep?.minutes).toBe(200);
    model.dispose();
  });

  it('reads the day’s mindfulness total again when asked, keeping the old one when nothing readable is stored', async () => {
    const prefs = new SharedPrefUtils();
    await prefs.save(Prefs.mindfulnessTime, mindfulnessTile(754, today(9)));
    const model = await opened([]);
    await vi.waitFor(() => expect(model.mindfulnessSeconds).toBe(754));
    await prefs.save(Prefs.mindfulnessTime, mindfulnessTile(675, today(10)));
    await model.loadMindfulness(now);
    expect(model.mindfulnessSeconds).toBe(675);
    await prefs.save(Prefs.mindfulnessTime, { date: 'not a date' });
    await model.loadMindfulness(now);
    expect(model.mindfulnessSeconds).toBe(675);
    // After midnight, yesterday's total is not today's.
    await prefs.save(Prefs.mindfulnessTime, mindfulnessTile(675, today(10)));
    await model.loadMindfulness(new Date(2026, 2, 11, 0, 5));
    expect(model.mindfulnessSeconds).toBe(0);
    model.dispose();
  });

  it('draws the cards again every 3 seconds on the iPhone, until it closes', async () => {
    fakeClock('setInterval', 'clearInterval');
    const model = await opened([]);
    const draws = vi.fn();
    model.addListener(draws);
    vi.advanceTimersByTime(REFRESH_MS * 3);
    expect(draws).toHaveBeenCalledTimes(3);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads nothing and starts no timer off the iPhone, but still reads the mindfulness total', async () => {
    fakeClock('setInterval', 'clearInterval');
    setPlatformForTests('android');
    await new SharedPrefUtils().save(Prefs.mindfulnessTime, mindfulnessTile(60, today(9)));
    const model = await opened([spell('SLEEP_ASLEEP', lastNight(23, 0), today(6, 0))]);
    expect([model.state, model.sleep, vi.getTimerCount()]).toEqual([AppState.DATA_NOT_FETCHED, undefined, 0]);
    await vi.waitFor(() => expect(model.mindfulnessSeconds).toBe(60));
    model.dispose();
  });
});
