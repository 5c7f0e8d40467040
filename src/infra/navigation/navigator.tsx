import { mdTransitionAnimation } from '@ionic/core/components';
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RouteArguments, RouteName } from '../router';
import { debugLog } from '../utils/logging';
import { backTakenByCover } from './back_block';
import { ScreenBoundary } from './crash_boundary';
import { pageRoute, type NavigatorObserver, type PageRoute, type RouteGenerator, type RouteSettings } from './route';

/** Decides whether a back step may leave the page: true lets it go, false keeps the page. */
export type BackHold = () => boolean | Promise<boolean>;

interface Entry {
  route: PageRoute;
  /** The page's element once `ion-nav` shows it. */
  element?: HTMLElement;
  /** When a page was last pushed over it (the `performance.now()` clock); absent while on top. */
  coveredAt?: number;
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

interface Move {
  ended: Promise<void>;
  end(): void;
}

function newMove(): Move {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  return { ended, end };
}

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
  // Pushes and pops under way, each waiting for the ones before it to end.
  private moving: Move[] = [];
  // Pages popped or replaced: a tap still landing on one is the second tap of a double tap.
  private gone = new WeakMap<HTMLElement, number>();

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
    await this.noteTopElement(entry);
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
    for (const move of this.moving) move.end();
    this.moving = [];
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
    const refused = this.askedFromPageBelowOrGone('push');
    await this.ready;
    if (refused) return undefined;
    const route = asRoute(page);
    const move = this.reserve();
    let result!: Promise<T | undefined>;
    await this.inTurn(move, async () => {
      const previous = this.top();
      const covered = this.stack[this.stack.length - 1];
      if (covered) covered.coveredAt = performance.now();
      let entry!: Entry;
      result = new Promise<T | undefined>((resolve) => {
        entry = { route, resolve: resolve as (value: unknown) => void };
        this.stack.push(entry);
      });
      const depth = this.stack.length - 1;
      this.queueHistory(() => history.pushState(this.mark(depth), ''));
      await this.requireNav().push(this.view(entry), undefined, transition());
      await this.noteTopElement(entry);
      this.notify('didPush', route, previous);
    });
    return result;
  }

  /** Replaces the top page with a named route; `pushReplacement(named(...), result)` hands on a result. */
  pushReplacementNamed<N extends RouteName>(name: N, ...argument: RouteArguments[N]): Promise<unknown> {
    return this.pushReplacement(this.named(name, ...argument));
  }

  /** Replaces the top page; the replaced page's caller receives `result`. */
  async pushReplacement<T = unknown>(page: Page, result?: unknown): Promise<T | undefined> {
    const refused = this.askedFromPageBelowOrGone('replacement');
    await this.ready;
    if (refused) return undefined;
    const route = asRoute(page);
    const move = this.reserve();
    let pushed!: Promise<T | undefined>;
    await this.inTurn(move, async () => {
      const old = this.stack.pop();
      const nav = this.requireNav();
      const index = this.stack.length;
      let entry!: Entry;
      pushed = new Promise<T | undefined>((resolve) => {
        entry = { route, resolve: resolve as (value: unknown) => void };
        this.stack.push(entry);
      });
      old?.resolve(result);
      if (old) this.forget(old);
      const depth = this.stack.length - 1;
      this.queueHistory(() => history.replaceState(this.mark(depth), ''));
      const generation = this.generation;
      await nav.push(this.view(entry), undefined, transition());
      await this.noteTopElement(entry);
      // A stack taken over meanwhile (a new start) no longer holds the page to remove: removing
      // its index would take the new root away.
      if (old && this.generation === generation) await nav.removeIndex(index, 1, { animated: false });
      this.notify('didReplace', route, old?.route);
    });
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
    const refused = this.askedFromPageBelowOrGone('new stack');
    await this.ready;
    if (refused) return undefined;
    const route = asRoute(page);
    const old = this.stack;
    const depth = old.length - 1;
    let entry!: Entry;
    const pushed = new Promise<T | undefined>((resolve) => {
      entry = { route, resolve: resolve as (value: unknown) => void };
      this.stack = [entry];
    });
    for (const entry of old) {
      this.forget(entry);
      entry.resolve(undefined);
    }
    this.generation += 1;
    if (depth > 0) this.queueTraversal(-depth, () => history.replaceState(this.mark(0), ''));
    else this.queueHistory(() => history.replaceState(this.mark(0), ''));
    await this.requireNav().setRoot(this.view(entry), undefined, { animated: false });
    await this.noteTopElement(entry);
    this.notify('didReplace', route, old[old.length - 1]?.route);
    return pushed;
  }

  /** Pops the top page, handing `result` to whoever pushed it. At the root it does nothing. */
  async pop(result?: unknown): Promise<boolean> {
    if (!this.canPop() || this.askedFromPageBelowOrGone('pop')) return false;
    const move = this.reserve();
    let popped = false;
    await this.inTurn(move, async () => {
      if (!this.canPop()) return;
      this.queueTraversal(-1);
      await this.popPagesNow(1, result);
      popped = true;
    });
    return popped;
  }

  /**
   * A back step the user asked for (the app bar's arrow, the phone's back button): pops the top
   * page unless it holds the step (`useHoldBack`). Resolves whether it popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.stack[this.stack.length - 1];
    if (!entry || !this.canPop() || this.askedFromPageBelowOrGone('back step')) return false;
    if (backTakenByCover()) return false;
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

  /** The browser's back steps: pages popped in the order the browser took them, each in its turn. */
  private async popPages(count: number, result?: unknown): Promise<void> {
    await this.inTurn(newMove(), () => this.popPagesNow(count, result));
  }

  private async popPagesNow(count: number, result?: unknown): Promise<void> {
    const nav = this.requireNav();
    for (let i = 0; i < count && this.stack.length > 1; i += 1) {
      const entry = this.stack.pop()!;
      this.forget(entry);
      entry.resolve(i === 0 ? result : undefined);
      this.notify('didPop', entry.route, this.top());
    }
    const top = this.stack[this.stack.length - 1];
    if (top) top.coveredAt = undefined;
    await nav.popTo(this.stack.length - 1, transition());
  }

  /** Takes a place in the line of moves, at once, before anything awaits: each move runs in its turn. */
  private reserve(): Move {
    const move = newMove();
    this.moving.push(move);
    return move;
  }

  /** Read at once, while the user event that asked is still being handled. */
  private askedFromPageBelowOrGone(kind: string): boolean {
    if (!this.tappedOnPageBelowOrGone()) return false;
    debugLog(`A ${kind} asked for by a page no longer on top was ignored.`);
    return true;
  }

  /**
   * Whether the user event being handled (a tap, a key) happened on a page that is covered or has
   * gone: its push or pop would act on another page than the one the user saw.
   */
  private tappedOnPageBelowOrGone(): boolean {
    const event = (window as { event?: Event }).event;
    const target = event?.target;
    if (!event || !(target instanceof Node)) return false;
    // The event that made the page go (and the steps its handler takes after) came before: only a
    // later one, landing on the leaving or covered page, is a tap the patient did not mean there.
    const after = (moment: number | undefined) => moment !== undefined && event.timeStamp > moment;
    const top = this.stack[this.stack.length - 1];
    for (const entry of this.stack) {
      if (entry !== top && after(entry.coveredAt) && entry.element?.contains(target)) return true;
    }
    for (let node: Node | null = target; node; node = node.parentNode) {
      if (node instanceof HTMLElement && after(this.gone.get(node))) return true;
    }
    return false;
  }

  /** Notes the element `ion-nav` shows for the top page, for telling where a tap came from. */
  private async noteTopElement(entry: Entry): Promise<void> {
    const active = await this.nav?.getActive();
    if (active?.element && this.stack[this.stack.length - 1] === entry) entry.element = active.element;
  }

  private forget(entry: Entry): void {
    if (entry.element) this.gone.set(entry.element, performance.now());
  }

  /** Runs `step` once the moves before it have ended, then lets the next one go. */
  private async inTurn(move: Move, step: () => Promise<void>): Promise<void> {
    if (!this.moving.includes(move)) this.moving.push(move);
    const before = this.moving.slice(0, this.moving.indexOf(move));
    try {
      await Promise.all(before.map((earlier) => earlier.ended));
      await step();
    } finally {
      const index = this.moving.indexOf(move);
      if (index >= 0) this.moving.splice(index, 1);
      move.end();
    }
  }

  /** Resolves once no page moves, so that a next push or pop is taken. */
  async whenStill(): Promise<void> {
    await this.ready;
    while (this.moving.length > 0) await Promise.all(this.moving.map((move) => move.ended));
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
      if (backTakenByCover()) {
        // A dialog or the loading dialog covers the page: the history goes back where the app is.
        this.queueTraversal(count);
        return;
      }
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
