/*
 * Builds the Api and the AuthenticationService that depends on it, and hands both to the component
 * tree through React contexts. Entries pair each service's recipe with its context; they are made
 * on first use and kept in a module variable until resetProviderSetup drops them. Providers turns
 * the entries into nested provider components, where a derived entry reads its source from the
 * provider around it.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Api } from '../features/misc/view_models/api';
import { AuthenticationService } from '../features/misc/view_models/authentication_service';
import { ApiProvider } from './networking/api_provider';
import { locator } from './locator';

/**
 * The undefined default means that no provider stands above, which useAuthenticationService turns
 * into an error.
 */
const ApiContext = createContext<Api | undefined>(undefined);
const AuthenticationServiceContext = createContext<AuthenticationService | undefined>(undefined);

/** A ready value provided to every screen. */
interface ValueEntry<T> {
  /**
   * The tag lets Providers tell the two entry shapes apart and narrows the type for the matching
   * component.
   */
  kind: 'value';
  create: () => T;
  Context: React.Context<T | undefined>;
}

/** A value derived from another provided one, made anew whenever that one is provided anew. */
interface DerivedEntry<S, T> {
  kind: 'derived';
  from: React.Context<S | undefined>;
  derive: (source: S) => T;
  Context: React.Context<T | undefined>;
}

type Entry = ValueEntry<Api> | DerivedEntry<Api, AuthenticationService>;

let lists: { independentServices: Entry[]; dependentServices: Entry[]; providers: Entry[] } | undefined;

// Made on first use: by then start-up has registered the ApiProvider.
function made() {
  if (!lists) {
    // Making the entries constructs no service. The locator is asked for the ApiProvider only when
    // ValueProvider calls create while rendering.
    const independentServices: Entry[] = [
      { kind: 'value', create: () => new Api(locator.get(ApiProvider)), Context: ApiContext },
    ];
    const dependentServices: Entry[] = [
      {
        kind: 'derived',
        from: ApiContext,
        derive: (api) => new AuthenticationService(api),
        Context: AuthenticationServiceContext,
      },
    ];
    // Independent entries must come first: earlier entries end up further out, and a derived entry
    // finds its source only in a provider outside it.
    lists = { independentServices, dependentServices, providers: [...independentServices, ...dependentServices] };
  }
  return lists;
}

/**
 * Getters put off made() until a list is read, so importing this module builds nothing.
 */
export const provider_setup = {
  get independentServices() {
    return made().independentServices;
  },
  get dependentServices() {
    return made().dependentServices;
  },
  get providers() {
    return made().providers;
  },
};

function ValueProvider({ entry, children }: { entry: ValueEntry<Api>; children: ReactNode }) {
  // The kept lists give the same entry object at each render, so the Api is not rebuilt. Fresh
  // entries on each call would mean a new Api, and a new AuthenticationService after it.
  const value = useMemo(() => entry.create(), [entry]);
  return <entry.Context.Provider value={value}>{children}</entry.Context.Provider>;
}

function DerivedProvider({ entry, children }: { entry: DerivedEntry<Api, AuthenticationService>; children: ReactNode }) {
  const source = useContext(entry.from);
  // Without a source above, undefined is passed on and derive is not called.
  const value = useMemo(() => (source === undefined ? undefined : entry.derive(source)), [entry, source]);
  return <entry.Context.Provider value={value}>{children}</entry.Context.Provider>;
}

/** The shared services, placed above the whole screen tree. */
export function Providers({ children }: { children: ReactNode }) {
  // Wrapping starts from the last entry. With [Api, AuthenticationService], the children are first
  // wrapped in the AuthenticationService provider and that result in the Api provider, which ends
  // up outermost.
  return provider_setup.providers.reduceRight<ReactNode>(
    (inner, entry) =>
      entry.kind === 'value' ? (
        <ValueProvider entry={entry}>{inner}</ValueProvider>
      ) : (
        <DerivedProvider entry={entry}>{inner}</DerivedProvider>
      ),
    children,
  );
}

export function useAuthenticationService(): AuthenticationService {
  const service = useContext(AuthenticationServiceContext);
  if (!service) throw new Error('AuthenticationService is not provided above this screen.');
  return service;
}

/** For tests: forget the lists so the next use makes them again. */
export function resetProviderSetup(): void {
  lists = undefined;
}
