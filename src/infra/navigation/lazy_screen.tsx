import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { CoreContent, CorePage, CoreSpinner } from '../widgets/core_elements';

function Loading() {
  return (
    <CorePage busy>
      <CoreContent>
        <div className="centered-fill">
          <CoreSpinner label="Loading" />
        </div>
      </CoreContent>
    </CorePage>
  );
}

/** A screen component whose chunk can be fetched before the screen is first shown. */
export type LazyScreenComponent<P> = ((props: P) => ReactNode) & { preload(): Promise<void> };

/**
 * A screen loaded as its own chunk the first time it is shown, or earlier through `preload`. `pick`
 * names the export, so a screen module keeps its system name as a named export. A chunk that
 * fails to load throws to the page's crash boundary, and the next showing of the screen loads it
 * again (React keeps a lazy component's failure for good, so a new one takes its place).
 */
export function lazyScreen<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const makeLazy = () =>
    lazy(async () => {
      try {
        await preload();
      } catch (error) {
        Lazy = makeLazy();
        throw error;
      }
      return { default: loaded! };
    });
  let Lazy = makeLazy();
  function LazyScreen(props: P): ReactNode {
    // A screen whose chunk is already here is drawn in the same frame, without the loading page;
    // the choice is made once, so a shown screen is never mounted twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

type ScreenProps<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/**
 * The screens a module exports, each loaded as `lazyScreen` loads one, with the module named once:
 * `const { FooView, FooRoute } = lazyScreens(() => import('./foo'), 'FooView', 'FooRoute')`.
 */
export function lazyScreens<M, K extends keyof M>(
  load: () => Promise<M>,
  ...names: K[]
): { [P in K]: LazyScreenComponent<ScreenProps<M[P]>> } {
  const screens = {} as { [P in K]: LazyScreenComponent<ScreenProps<M[P]>> };
  for (const name of names) {
    screens[name] = lazyScreen(load, (module) => module[name] as ComponentType<ScreenProps<M[typeof name]>>);
  }
  return screens;
}
