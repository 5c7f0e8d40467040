import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { controlClient } from '../devserver/control_client';

export const devserverUrl = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8797}`;

export type { LoggedRequest } from '../devserver/control';

/** The stand-in backend's control endpoints. */
export const standin = controlClient(devserverUrl);

/**
 * Fails on any serious or critical accessibility violation of what the page shows now. Ionic keeps
 * covered pages in the DOM, hidden; axe skips hidden content, so only the shown screen counts.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A toast or page still fading in has partial opacity, which axe reads as low contrast; wait for
  // the finite animations to end (spinners run for ever and are left alone).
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
  const results = await new AxeBuilder({ page }).exclude('ion-toast').analyze();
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

export const test = base.extend<{ fresh: void; contentPolicy: string[] }>({
  fresh: [
    async ({ page: _page }, use) => {
      await standin.reset();
      await use();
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
