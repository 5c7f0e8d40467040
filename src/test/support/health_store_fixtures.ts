// The phone's health store for tests: the day's reader on an iPhone whose store holds given readings.
import { locator } from '../../infra/locator';
import { FakeHealthStore, noHealthStore, setHealthStore, type HealthDataType } from '../../infra/platform/health_store';
import { setPlatformForTests } from '../../infra/platform/platform';
import { GetHealthData } from '../../infra/utils/health/health_readers';

/**
 * Registers the day's reader as the splash screen does, once it has read `readings` (type, value
 * and, where it matters, the store's unit, taken now).
 */
export async function healthStoreWith(readings: [HealthDataType, number, string?][]): Promise<void> {
  setPlatformForTests('ios');
  const now = new Date();
  setHealthStore(new FakeHealthStore(readings.map(([type, value, unit = '']) => ({ type, value, unit, dateFrom: now, dateTo: now }))));
  const reader = new GetHealthData(now);
  locator.registerSingleton(GetHealthData, reader);
  await reader.reading;
}

/** The browser again, with no store; the reader's registration goes with `locator.reset`. */
export function resetHealthStore(): void {
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
}
