import { mdTransitionAnimation } from '@ionic/core/components';
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RouteArguments, RouteName } from '../router';
import { debugLog } from '../utils/logging';
import { ScreenBoundary } from './crash_boundary';
import { pageRoute, type NavigatorObserver, type PageRoute, type RouteGenerator, type RouteSettings } from './route';

/** Decides whether a back step may leave the page: true lets it go, false keeps the page. */
export type BackHold = () => boolean | Promise<boolean>;

interface Entry {
  route: PageRoute;
  resolve: (result: unknown) => void;
  /** Set by the shown page through `useHoldBack`. */
  hold?: BackHold;
}

/** What a shown page may do with its own place on the stack. */
interface PageHandle {
  /** Sets the page's hold; the returned function takes it away again. */
  holdBack(hold: BackHold): () => void;
}

const PageContext = createContext<PageHandle | undefined>(undefined);

function handleOf(entry: Entry): PageHandle {
  return {
    holdBack(hold) {
      entry.hold = hold;
      return () => {
        if (entry.hold === hold) entry.hold = undefined;
      };
    },
  };
}

/**
 * Lets the page that calls it decide about every back step the user takes from it: the app bar's
 * arrow (`maybePop`), the phone's back button and the browser's. `allowBack` runs first; the page
 * goes only when it answers true, and otherwise stays with the browser history where it was.
 * Steps the code takes itself (`pop`, replacing the stack) are not asked.
 */
export function useHoldBack(allowBack: BackHold): void {
  const page = useContext(PageContext);
  const latest = useRef(allowBack);
  // Set before the page is painted, so no back step taken once it shows can pass it by.
  useLayoutEffect(() => {
    latest.current = allowBack;
  });
  useLayoutEffect(() => {
    return page?.holdBack(() => latest.current());
  }, [page]);
}

function Built({ builder }: { builder: () => ReactNode }) {
  return builder();
}

interface HistoryMark {
  trellan: { generation: number; depth: number };
}

function markOf(state: unknown): HistoryMark['trellan'] | undefined {
  if (typeof state !== 'object' || state === null || !('trellan' in state)) return undefined;
  return (state as HistoryMark).trellan;
}

type Page = PageRoute | ReactNode;

/**
 * How every push and pop animates. The page is handed to `ion-nav` only once React has put it in
 * the document (see the root navigator's delegate), and Ionic's elements draw themselves right
 * after they are connected, so the transition need not wait a frame for each of them to say it is
 * ready. The animation is given rather than looked up, which would wait for a module import each
 * time. A fresh object each time: `ion-nav` writes the direction into it.
 */
const transition = () => ({ deepWait: false, animationBuilder: mdTransitionAnimation });

function asRoute(page: Page): PageRoute {
  if (typeof page === 'object' && page !== null && 'builder' in page && 'maintainState' in page) return page as PageRoute;
  return pageRoute(() => page);
}

// The named pages the app's code asked for, in order, for journeys to read (test builds only):
// route settings carry no name, and a screen not built yet shows only the missing-route page.
const namedPages: { name: string; argument: unknown }[] = [];

/** Every named page asked for so far, with its argument; always empty outside test builds. */
export function namedPagesForTests(): readonly { name: string; argument: unknown }[] {
  return [...namedPages];
}

/**
 * The app's one navigator over `ion-nav`. Covered pages stay mounted and keep their state; the
 * browser's history is kept in step (one entry per pushed page, none left behind when the whole
 * stack is replaced), so the browser's and the phone's back buttons both pop it.
 */
export class AppNavigator {
  private nav: HTMLIonNavElement | undefined;
  private stack: Entry[] = [];
  private generator: RouteGenerator | undefined;
  private observers = new Set<NavigatorObserver>();
  private generation = 0;
  // Browser traversals we start ourselves, whose popstate must not pop a page again.
  private ownTraversals = 0;
  private afterTraversal: (() => void)[] = [];
  private historyQueue: Promise<void> = Promise.resolve();
  private ready: Promise<void>;
  private markReady!: () => void;
  private start: RouteSettings | Page | undefined;
  // A page's hold is being asked; a second back step meanwhile is dropped, not asked twice.
  private asking = false;

  constructor() {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Takes over an `ion-nav` element and shows `initial` as the first page. */
  async attach(nav: HTMLIonNavElement, initial: RouteSettings | Page): Promise<void> {
    this.detach();
    this.nav = nav;
    this.generation = Math.max(Date.now(), this.generation + 1);
    window.addEventListener('popstate', this.onPopState);
    history.replaceState(this.mark(0), '');
    this.start = initial;
    const entry: Entry = { route: this.startRoute(), resolve: () => undefined };
    this.stack = [entry];
    await nav.setRoot(this.view(entry), undefined, { animated: false });
    this.notify('didPush', entry.route, undefined);
    this.markReady();
  }

  detach(): void {
    window.removeEventListener('popstate', this.onPopState);
    for (const entry of this.stack) entry.resolve(undefined);
    this.stack = [];
    this.nav = undefined;
    this.start = undefined;
    this.asking = false;
    this.ownTraversals = 0;
    this.afterTraversal = [];
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  /** Resolves once a navigator element is attached; screens pushed before then wait for it. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  get depth(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The page of a named route, its argument checked by the compiler against `RouteArguments`. */
  named<N extends RouteName>(name: N, ...argument: RouteArguments[N]): PageRoute {
    if (__TEST_HOOKS__) namedPages.push({ name, argument: argument[0] });
    return this.requireGenerator().route(name, ...argument);
  }

  pushNamed<N extends RouteName>(name: N, ...argument: RouteArguments[N]): Promise<unknown> {
    return this.push(this.named(name, ...argument));
  }

  /**
   * Pushes a name and argument that come from outside the app's code (a deep link, the journeys'
   * test hook): any text is taken, and the route checks the argument when its page is built.
   */
  pushNamedUnchecked(name: string, argument?: unknown): Promise<unknown> {
    return this.push(this.resolve({ name, arguments: argument }));
  }

  async push<T = unknown>(page: Page): Promise<T | undefined> {
    await this.ready;
    const route = asRoute(page);
    const previous = this.top();
    let entry!: Entry;
    const result = new Promise<T | undefined>((resolve) => {
      entry = { route, resolve: resolve as (value: unknown) => void };
      this.stack.push(entry);
    });
    const depth = this.stack.length - 1;
    this.queueHistory(() => history.pushState(this.mark(depth), ''));
    await this.requireNav().push(this.view(entry), undefined, transition());
    this.notify('didPush', route, previous);
    return result;
  }

  /** Replaces the top page with a named route; `pushReplacement(named(...), result)` hands on a result. */
  pushReplacementNamed<N extends RouteName>(name: N, ...argument: RouteArguments[N]): Promise<unknown> {
    return this.pushReplacement(this.named(name, ...argument));
  }

  /** Replaces the top page; the replaced page's caller receives `result`. */
  async pushReplacement<T = unknown>(page: Page, result?: unknown): Promise<T | undefined> {
    await this.ready;
    const route = asRoute(page);
    const old = this.stack.pop();
    const nav = this.requireNav();
    const index = this.stack.length;
    let entry!: Entry;
    const pushed = new Promise<T | undefined>((resolve) => {
      entry = { route, resolve: resolve as (value: unknown) => void };
      this.stack.push(entry);
    });
    old?.resolve(result);
    const depth = this.stack.length - 1;
    this.queueHistory(() => history.replaceState(this.mark(depth), ''));
    const generation = this.generation;
    await nav.push(this.view(entry), undefined, transition());
    // A stack taken over meanwhile (a new start) no longer holds the page to remove: removing
    // its index would take the new root away.
    if (old && this.generation === generation) await nav.removeIndex(index, 1, { animated: false });
    this.notify('didReplace', route, old?.route);
    return pushed;
  }

  /** Pops the top page and pushes the named route in its place. */
  popAndPushNamed<N extends RouteName>(name: N, ...argument: RouteArguments[N]): Promise<unknown> {
    return this.pushReplacementNamed(name, ...argument);
  }

  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...argument: RouteArguments[N]): Promise<unknown> {
    return this.pushAndRemoveAll(this.named(name, ...argument));
  }

  /** Replaces the whole stack: nothing is left for either back button. */
  async pushAndRemoveAll<T = unknown>(page: Page): Promise<T | undefined> {
    await this.ready;
    const route = asRoute(page);
    const old = this.stack;
    const depth = old.length - 1;
    let entry!: Entry;
    const pushed = new Promise<T | undefined>((resolve) => {
      entry = { route, resolve: resolve as (value: unknown) => void };
      this.stack = [entry];
    });
    for (const entry of old) entry.resolve(undefined);
    this.generation += 1;
    if (depth > 0) this.queueTraversal(-depth, () => history.replaceState(this.mark(0), ''));
    else this.queueHistory(() => history.replaceState(this.mark(0), ''));
    await this.requireNav().setRoot(this.view(entry), undefined, { animated: false });
    this.notify('didReplace', route, old[old.length - 1]?.route);
    return pushed;
  }

  /** Pops the top page, handing `result` to whoever pushed it. At the root it does nothing. */
  async pop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    this.queueTraversal(-1);
    await this.popPages(1, result);
    return true;
  }

  /**
   * A back step the user asked for (the app bar's arrow, the phone's back button): pops the top
   * page unless it holds the step (`useHoldBack`). Resolves whether it popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.stack[this.stack.length - 1];
    if (!entry || !this.canPop()) return false;
    if (!(await this.allows(entry))) return false;
    // The page may have gone while it was asked.
    if (this.stack[this.stack.length - 1] !== entry) return false;
    return this.pop(result);
  }

  private async allows(entry: Entry): Promise<boolean> {
    if (!entry.hold) return true;
    if (this.asking) return false;
    this.asking = true;
    try {
      return await entry.hold();
    } catch (error) {
      // A hold that fails keeps the page: leaving could lose what it holds.
      debugLog(`A page's back hold failed: ${String(error)}`);
      return false;
    } finally {
      this.asking = false;
    }
  }

  /** Back, one page at a time, asking each page that holds; stops at the first that stays. */
  private async stepBack(count: number): Promise<void> {
    for (let i = 0; i < count; i += 1) if (!(await this.maybePop())) return;
  }

  /** What the crash page's button does: leave the failed page, or start afresh when it is the only one. */
  private async leaveFailed(entry: Entry): Promise<void> {
    if (this.stack[this.stack.length - 1] !== entry) return;
    if (this.canPop()) await this.pop();
    else await this.pushAndRemoveAll(this.startRoute());
  }

  private startRoute(): PageRoute {
    const start = this.start;
    if (start === undefined) throw new Error('The navigator is not attached to the screen.');
    return this.isSettings(start) ? this.resolve(start) : asRoute(start);
  }

  /** How `ion-nav` builds a page: inside its own crash boundary, where `useHoldBack` finds it. */
  private view(entry: Entry): () => ReactNode {
    const handle = handleOf(entry);
    return () => (
      <PageContext.Provider value={handle}>
        <ScreenBoundary onBack={() => void this.leaveFailed(entry)}>
          <Built builder={entry.route.builder} />
        </ScreenBoundary>
      </PageContext.Provider>
    );
  }

  private async popPages(count: number, result?: unknown): Promise<void> {
    const nav = this.requireNav();
    for (let i = 0; i < count && this.stack.length > 1; i += 1) {
      const entry = this.stack.pop()!;
      entry.resolve(i === 0 ? result : undefined);
      this.notify('didPop', entry.route, this.top());
    }
    await nav.popTo(this.stack.length - 1, transition());
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.ownTraversals > 0) {
      this.ownTraversals -= 1;
      this.afterTraversal.shift()?.();
      return;
    }
    const mark = markOf(event.state);
    const depth = this.stack.length - 1;
    if (!mark || mark.generation !== this.generation) return;
    if (mark.depth < depth) {
      const count = depth - mark.depth;
      if (this.stack.slice(mark.depth + 1).some((entry) => entry.hold)) {
        // A page there may stay: put the history back where the app is, then step back asking.
        this.queueTraversal(count);
        void this.stepBack(count);
      } else void this.popPages(count);
    } else if (mark.depth > depth) {
      // A forward step into pages that are gone: step back to where the app is.
      this.queueTraversal(depth - mark.depth);
    }
  };

  private queueHistory(operation: () => void): void {
    this.historyQueue = this.historyQueue.then(operation);
  }

  private queueTraversal(delta: number, then?: () => void): void {
    this.historyQueue = this.historyQueue.then(
      () =>
        new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(fallback);
            then?.();
            resolve();
          };
          // Browsers may drop a traversal (a page without user activation); never stall the queue.
          const fallback = setTimeout(() => {
            const index = this.afterTraversal.indexOf(done);
            if (index >= 0) {
              this.afterTraversal.splice(index, 1);
              this.ownTraversals -= 1;
            }
            done();
          }, 1000);
          this.ownTraversals += 1;
          this.afterTraversal.push(done);
          history.go(delta);
        }),
    );
  }

  /** Resolves once the browser history has caught up with the stack (for tests). */
  settled(): Promise<void> {
    return this.historyQueue;
  }

  private mark(depth: number): HistoryMark {
    return { trellan: { generation: this.generation, depth } };
  }

  private top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1]?.route;
  }

  private isSettings(value: RouteSettings | Page): value is RouteSettings {
    return typeof value === 'object' && value !== null && 'name' in value && !('builder' in value) && !('$$typeof' in value);
  }

  private resolve(settings: RouteSettings): PageRoute {
    return this.requireGenerator().generateRoute(settings);
  }

  private requireGenerator(): RouteGenerator {
    if (!this.generator) throw new Error('The navigator has no route table.');
    return this.generator;
  }

  private requireNav(): HTMLIonNavElement {
    if (!this.nav) throw new Error('The navigator is not attached to the screen.');
    return this.nav;
  }

  private notify(kind: keyof NavigatorObserver, route: PageRoute, other: PageRoute | undefined): void {
    for (const observer of this.observers) observer[kind]?.(route, other);
  }
}

export const appNavigator = new AppNavigator();
