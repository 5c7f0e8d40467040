import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHealthStore, noHealthStore, setHealthStore, type HealthDataPoint, type HealthDataType, type HealthStoreFailure } from '../../../../infra/platform/health_store';
import { setPlatformForTests, type Platform } from '../../../../infra/platform/platform';
import { AppState } from '../../../../infra/utils/health/app_state';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { DAY_TYPES, HealthDayModel } from './health_day_model';

const now = new Date(2026, 2, 1, 15, 0);
const at = (h: number) => new Date(2026, 2, 1, h);
const point = (type: HealthDataType, value: number, time = at(9)): HealthDataPoint => ({ type, value, unit: '', dateFrom: time, dateTo: time });

beforeEach(() => setPlatformForTests('ios'));
afterEach(() => {
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
});

/** Runs the day's read of a fresh screen over `store`, keeping the states it went through. */
async function readDay(store: FakeHealthStore, platform: Platform = 'ios'): Promise<{ model: HealthDayModel; states: AppState[] }> {
  setPlatformForTests(platform);
  setHealthStore(store);
  const model = new HealthDayModel(now);
  const states: AppState[] = [];
  model.addListener(() => states.push(model.state));
  await model.start();
  return { model, states };
}

describe('the day’s health read', () => {
  it('asks for the six kinds of today, 00:00:00 to 23:59:59, and adds up what it finds', async () => {
    const store = new FakeHealthStore([point('STEPS', 5000.9), point('STEPS', 5000.9), point('STEPS', 250, at(10)), point('ACTIVE_ENERGY_BURNED', 245.4)]);
    const asked: unknown[] = [];
    const read = store.getHealthDataFromTypes.bind(store);
    store.getHealthDataFromTypes = (from, to, types) => {
      asked.push([from, to, types]);
      return read(from, to, types);
    };
    const { model, states } = await readDay(store);
    expect(asked).toEqual([[new Date(2026, 2, 1, 0, 0, 0), new Date(2026, 2, 1, 23, 59, 59), DAY_TYPES]]);
    expect(DAY_TYPES).toEqual(['STEPS', 'WEIGHT', 'HEIGHT', 'ACTIVE_ENERGY_BURNED', 'SLEEP_ASLEEP', 'SLEEP_AWAKE']);
    expect(states).toEqual([AppState.FETCHING_DATA, AppState.DATA_READY]);
    // The repeated point is one reading.
    expect(model.totals).toEqual({ steps: 5250, activeEnergy: 245.4, calories: 245.4 });
  });

  it.each<[string, FakeHealthStore, AppState, string | undefined]>([
    ['no points', new FakeHealthStore([]), AppState.NO_DATA, undefined],
    ['access refused', new FakeHealthStore([point('STEPS', 10)], false), AppState.AUTH_NOT_GRANTED, 'Authorization not granted'],
    // The ask itself failing is no access either: the screen says so rather than spin for ever.
    ['a failed ask', new FakeHealthStore([point('STEPS', 10)], true, 'authorization' satisfies HealthStoreFailure), AppState.AUTH_NOT_GRANTED, 'Health authorization failed: Error: The health store could not be asked.'],
    ['a failed read', new FakeHealthStore([point('STEPS', 10)], true, 'read'), AppState.NO_DATA, 'Caught exception in getHealthDataFromTypes: Error: The health store could not be read.'],
  ])('ends with %s in its state, all totals 0', async (_case, store, state, logged) => {
    const log = captureDebugLog();
    const { model, states } = await readDay(store);
    log.stop();
    expect(states).toEqual([AppState.FETCHING_DATA, state]);
    expect(model.totals).toEqual({ steps: 0, activeEnergy: 0, calories: 0 });
    if (logged) expect(log.lines).toContain(logged);
  });

  it.each<Platform>(['android', 'web'])('reads nothing on %s, whatever the store holds', async (platform) => {
    const { model, states } = await readDay(new FakeHealthStore([point('STEPS', 10)]), platform);
    expect(model.state).toBe(AppState.DATA_NOT_FETCHED);
    expect(states).toEqual([]);
  });

  it('reads once however often the screen starts, and drops an answer that comes after it closed', async () => {
    setHealthStore(new FakeHealthStore([point('STEPS', 10)]));
    const model = new HealthDayModel(now);
    const first = model.start();
    const second = model.start();
    model.dispose();
    await Promise.all([first, second]);
    expect(model.state).toBe(AppState.FETCHING_DATA);
    expect(model.points).toEqual([]);
  });
});
