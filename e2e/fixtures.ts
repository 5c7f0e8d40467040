import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { controlClient, type ControlClient } from '../devserver/control_client';
import { startDevserver } from '../devserver/server';
import { standInEnvironment } from '../devserver/standin_env';

export type { LoggedRequest } from '../devserver/control';

/** A worker's own stand-in backend: its address and its control endpoints. */
export interface Standin extends ControlClient {
  /** Scheme, host and port. */
  url: string;
}

/**
 * Whether the page shows a frame that may be from another origin (the in-app web page). axe's
 * default run collects its results in a blank page it opens, which about doubles the time of a
 * check; its older run within the page gives the same results but leaves cross-origin frames out,
 * so it serves every screen without one.
 */
function hasCrossOriginFrame(page: Page): boolean {
  const origin = new URL(page.url()).origin;
  // A frame still on its way to its address counts as another origin.
  return page.frames().some((frame) => frame !== page.mainFrame() && !(/^https?:/.test(frame.url()) && new URL(frame.url()).origin === origin));
}

interface OverlayMoves {
  /** Overlays (toasts, dialogs, sheets, "Loading...") between their will- and did- event. */
  moving: Set<EventTarget>;
  /** How many times an overlay began or ended a move. */
  count: number;
}

/**
 * Ionic overlays fade and slide in and out on their own timers (a toast leaves when its time is
 * up); a check taken mid-move measures half-transparent text. Runs in every page of a journey.
 */
function trackOverlayMoves(): void {
  const moves: OverlayMoves = { moving: new Set(), count: 0 };
  (window as unknown as { trellanOverlayMoves: OverlayMoves }).trellanOverlayMoves = moves;
  for (const [type, starts] of [['willPresent', true], ['didPresent', false], ['willDismiss', true], ['didDismiss', false]] as const) {
    document.addEventListener(
      type,
      (event) => {
        if (event.target === null) return;
        if (starts) moves.moving.add(event.target);
        else moves.moving.delete(event.target);
        moves.count += 1;
      },
      true,
    );
  }
}

/**
 * Waits until no overlay moves (one taken out of the page or hidden mid-move, as when the whole
 * stack is replaced, rests too); resolves with the count of moves so far. An overlay that never
 * ends its move is left to the check after a few seconds, which then reports what it shows.
 */
async function overlaysAtRest(page: Page): Promise<number> {
  const atRest = () => {
    const moves = (window as unknown as { trellanOverlayMoves?: OverlayMoves }).trellanOverlayMoves;
    if (moves === undefined) return { count: -1 };
    for (const overlay of moves.moving) {
      if (!(overlay instanceof Element) || !overlay.isConnected || getComputedStyle(overlay).display === 'none') moves.moving.delete(overlay);
    }
    return moves.moving.size === 0 && { count: moves.count };
  };
  const handle = await page.waitForFunction(atRest, undefined, { timeout: 5000 }).catch(() => undefined);
  const rest = (await handle?.jsonValue()) as { count: number } | false | undefined;
  return rest ? rest.count : -2;
}

/**
 * Fails on any serious or critical accessibility violation of what the page shows now. Ionic keeps
 * covered pages in the DOM, hidden; axe skips hidden content, so only the shown screen counts.
 * The check runs with every overlay at rest, and is taken again when one moved meanwhile.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A page is in the document a frame before its transition starts, still invisible: wait for
  // the start, then, as a toast or page still fading in has partial opacity, which axe reads as
  // low contrast, for the finite animations to end (spinners run for ever and are left alone).
  await page.waitForFunction(() => !document.querySelector('ion-nav > .ion-page-invisible'));
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Toasts come and go on their own timers and may start fading while axe runs; their colours
  // are checked at rest by the messages' screen test.
  let results;
  for (let attempt = 1; ; attempt++) {
    const before = await overlaysAtRest(page);
    results = await new AxeBuilder({ page }).exclude('ion-toast').setLegacyMode(!hasCrossOriginFrame(page)).analyze();
    if (before === (await overlaysAtRest(page)) || attempt === 5) break;
  }
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary ?? ''}`).join(', ')}`,
    ),
  ).toEqual([]);
}

/** Waits until a screen shows `marker`, then checks the screen's accessibility. */
export async function reachScreen(page: Page, marker: Locator): Promise<void> {
  await expect(marker).toBeVisible();
  // Let the page transition finish so axe sees the settled screen.
  await page.waitForTimeout(400);
  await expectAccessible(page);
}

/** The address of the app's one build, served to every worker (set by global_setup.ts). */
function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the journeys through playwright.config.ts, whose global setup serves the app.');
  return url;
}

export const test = base.extend<{ fresh: void; contentPolicy: string[] }, { standin: Standin; standinLines: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  standinLines: [async ({}, use) => use([]), { scope: 'worker' }],

  // Each worker runs its journeys one after another against a stand-in of its own: its own port,
  // fixtures, codes, tokens, request log and faults. Its lines are kept, not printed, and shown
  // with a journey that fails.
  standin: [
    async ({ standinLines }, use) => {
      const server = await startDevserver({ port: 0, log: (line) => standinLines.push(line) });
      try {
        await use({ url: server.url, ...controlClient(server.url) });
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],

  // eslint-disable-next-line no-empty-pattern -- as above.
  baseURL: async ({}, use) => use(appUrl()),

  // The build is the same for every worker; the app learns its backend from the environment file,
  // which each journey answers with its own worker's stand-in addresses. Anything else the app
  // would reach is refused and fails the journey, so no request can land on another backend.
  context: async ({ context, standin, baseURL }, use) => {
    const app = new URL(baseURL ?? appUrl()).origin;
    const environment = standInEnvironment(standin.url);
    const strays: string[] = [];
    await context.addInitScript(trackOverlayMoves);
    await context.route(
      (url) => url.origin !== app && url.origin !== standin.url,
      (route) => {
        strays.push(`${route.request().method()} ${route.request().url()}`);
        return route.abort('blockedbyclient');
      },
    );
    await context.route(
      (url) => url.origin === app && url.pathname.endsWith('/res/.env'),
      (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', headers: { 'Cache-Control': 'no-store' }, body: environment }),
    );
    await use(context);
    expect(strays, 'requests that did not go to the app or this worker’s stand-in').toEqual([]);
  },

  fresh: [
    async ({ standin, standinLines }, use, testInfo) => {
      await standin.reset();
      standinLines.length = 0;
      await use();
      if (testInfo.status !== testInfo.expectedStatus && standinLines.length > 0) {
        await testInfo.attach('stand-in log', { body: standinLines.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
  // Every journey runs under the page's Content-Security-Policy and fails on anything it blocks,
  // across reloads too. A journey that provokes a violation on purpose takes the list and empties it.
  contentPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('trellanPolicyViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { trellanPolicyViolation: (text: string) => void }).trellanPolicyViolation;
          void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
