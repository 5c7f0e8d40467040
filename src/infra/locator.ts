// The service locator: the application-lifetime singletons (the backend clients and the few
// services registered at start-up), looked up by their class or by a token.

/** A key for a singleton that has no class of its own to be looked up by. */
export class ServiceToken<T> {
  // Never read; it only ties the token to the type it stands for.
  declare readonly _type: T;

  constructor(readonly description: string) {}
}

// A class is its own key; abstract classes qualify too.
type ClassKey<T> = abstract new (...args: never[]) => T;

/** What a singleton is registered and looked up by. */
export type ServiceKey<T> = ClassKey<T> | ServiceToken<T>;

const singletons = new Map<ServiceKey<unknown>, unknown>();

function describe(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.description : key.name;
}

export const locator = {
  /** Registers `instance` under `key`; a later registration under the same key replaces it. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    singletons.set(key, instance);
  },

  /** The singleton under `key`; fails when none is registered. */
  get<T>(key: ServiceKey<T>): T {
    if (!singletons.has(key)) throw new Error(`No ${describe(key)} is registered in the service locator`);
    return singletons.get(key) as T;
  },

  /** Whether a singleton is registered under `key`. */
  isRegistered(key: ServiceKey<unknown>): boolean {
    return singletons.has(key);
  },

  /** For tests: forget every registration. */
  reset(): void {
    singletons.clear();
  },
};
