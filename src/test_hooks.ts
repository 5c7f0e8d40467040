import { locator } from './infra/locator';
import { appNavigator, namedPagesForTests } from './infra/navigation/navigator';
import { FakeHealthStore, setHealthStore, type HealthDataPoint, type HealthStoreFailure } from './infra/platform/health_store';
import { setPlatformForTests } from './infra/platform/platform';
import { canOpen, openedAddresses, urlOpener } from './infra/platform/url_opener';
import { AssortedViewConfigs } from './features/common/careplan/models/assorted_view_configs';

interface SerialisedPoint extends Omit<HealthDataPoint, 'dateFrom' | 'dateTo'> {
  dateFrom: string;
  dateTo: string;
}

/** A page's argument as plain JSON: records as they would be sent, a task bundle with its task. */
function plainArgument(argument: unknown): unknown {
  if (argument instanceof AssortedViewConfigs) return { variant: argument.variant, title: argument.title, task: argument.task.toJson() };
  if (typeof argument === 'object' && argument !== null && 'toJson' in argument && typeof argument.toJson === 'function') {
    return (argument.toJson as () => unknown)();
  }
  return argument;
}

/** Hooks for journeys, present only in development and test builds. */
export function installTestHooks(): void {
  (window as unknown as { trellanTest: unknown }).trellanTest = {
    pushNamed: (name: string, argument?: unknown) => void appNavigator.pushNamedUnchecked(name, argument),
    platform: (name: 'ios' | 'android' | 'web') => setPlatformForTests(name),
    opened: () => openedAddresses(),
    // The phone may have nothing that opens an address; the browser always has a tab.
    refuseOpening: (refuse: boolean) => {
      urlOpener.canOpen = refuse ? () => Promise.resolve(false) : canOpen;
    },
    namedPages: () => namedPagesForTests().map(({ name, argument }) => ({ name, argument: plainArgument(argument) })),
    // Loaded on first use, so the database engine stays off the start-up path.
    foodDatabase: async () => (await import('./infra/db_utils/database_helper')).DatabaseHelper.instance,
    // Loaded on first use, like the food database.
    signIn: async (number: string, code: string, firstRun?: boolean) =>
      (await import('./test_sign_in')).signInForTests(number, code, firstRun),
    // Loaded on first use, like the food database.
    currentTask: async (type: string) => (await import('./test_current_task')).setCurrentTaskForTests(type),
    // The day's reader read its store when the app started; a new one reads the new store (on the
    // platforms that read at all: see `platform`). Settles once it has read. `access` makes the
    // store refuse access, or fail at the ask or at the read.
    // What the app keeps under a preference key, read through its own store (the protected ones
    // are sealed in the browser's storage); null when there is nothing.
    stored: async (key: string) => {
      const { openPreferencesStore } = await import('./infra/utils/shared_prefUtils');
      return (await openPreferencesStore()).text(key) ?? null;
    },
    health: async (points: SerialisedPoint[], access: 'granted' | 'refused' | HealthStoreFailure = 'granted') => {
      const read = points.map((p) => ({ ...p, dateFrom: new Date(p.dateFrom), dateTo: new Date(p.dateTo) }));
      setHealthStore(new FakeHealthStore(read, access !== 'refused', access === 'authorization' || access === 'read' ? access : undefined));
      const { GetHealthData } = await import('./infra/utils/health/health_readers');
      const reader = new GetHealthData();
      locator.registerSingleton(GetHealthData, reader);
      return reader.reading;
    },
  };
}
