import type { Page } from '@playwright/test';
import { startOfDay } from '../devserver/fixtures/clock';
import { expect, expectAccessible, reachScreen, test } from './fixtures';
import { pushRoute, startSignedIn, type HealthAccess, type HealthPoint, type TrellanTest, storedPreference } from './steps';

// The phone's clock reads 10:00 of the stand-in's day, in UTC: "today" and "last night" are those
// of the fixtures below, whatever day the journeys run on.
test.use({ timezoneId: 'UTC' });
const MIDNIGHT = startOfDay().getTime();
const HOUR = 3_600_000;
const NOW = MIDNIGHT + 10 * HOUR;
/** `hours` after today's midnight (negative: last night), as ISO-8601 text. */
const at = (hours: number) => new Date(MIDNIGHT + hours * HOUR).toISOString();
const point = (type: string, value: number, unit: string, from: number, to = from): HealthPoint => ({ type, value, unit, dateFrom: at(from), dateTo: at(to) });
/** The stored mindfulness tile as the app writes it: the date in local time (here UTC), without zone. */
const tile = (seconds: number, hoursAfterMidnight: number) =>
  JSON.stringify({ date: at(hoursAfterMidnight).slice(0, 23), tile: 'mindfulnessTime', discription: String(seconds) });

const hooks = (page: Page) => ({
  asIPhone: () => page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.platform('ios')),
  health: (points: HealthPoint[], access?: HealthAccess) =>
    page.evaluate(([p, a]) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.health(p, a), [points, access] as const),
});

/** Signed in on an iPhone whose health store holds `points` (or answers as `access` says). */
async function startOnIPhone(page: Page, points: HealthPoint[], access?: HealthAccess): Promise<void> {
  await startSignedIn(page);
  await hooks(page).asIPhone();
  await hooks(page).health(points, access);
}

async function openActivityFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Navigation Drawer' }).click();
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Activity' }).click();
}

const stored = (page: Page) => storedPreference(page, 'mindfulnessTime');

test.describe('activity', () => {
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(NOW));

  test('the side menu of the iPhone opens the day’s steps and calories', async ({ page }) => {
    await startOnIPhone(page, [
      point('STEPS', 2140.6, 'COUNT', 8, 9),
      point('STEPS', 3380.7, 'COUNT', 9, 9.5),
      point('ACTIVE_ENERGY_BURNED', 120.4, 'KILOCALORIE', 8, 9),
      point('ACTIVE_ENERGY_BURNED', 125.3, 'KILOCALORIE', 9, 9.5),
      point('WEIGHT', 78.4, 'KILOGRAM', 7),
      // Yesterday's steps are not today's.
      point('STEPS', 9000, 'COUNT', -5, -4),
    ]);
    await openActivityFromMenu(page);
    await reachScreen(page, page.getByText('5520', { exact: true }));
    await expect(page.getByRole('navigation', { name: 'menu' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Calories' })).toBeVisible();
    await expect(page.getByText('246 Calories')).toBeAttached();
    await page.screenshot({ path: 'test-results/activity.png' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
  });

  test('an empty day shows the ring at 0 and 0 calories', async ({ page }) => {
    await startOnIPhone(page, []);
    await openActivityFromMenu(page);
    await reachScreen(page, page.getByText('Steps', { exact: true }));
    await expect(page.getByText('0', { exact: true })).toBeVisible();
    await expect(page.getByText('0 Calories')).toBeAttached();
  });

  for (const access of ['refused', 'authorization'] as const) {
    test(`a store that ${access === 'refused' ? 'refuses access' : 'cannot be asked'} gives the authorisation text, not cards or a spinner`, async ({ page }) => {
      await startOnIPhone(page, [point('STEPS', 500, 'COUNT', 8)], access);
      await openActivityFromMenu(page);
      await reachScreen(page, page.getByText(/^Authorization not given\./));
      await expect(page.getByText(/For iOS check your permissions in Apple Health\.$/)).toBeVisible();
      await expect(page.getByText('Fetching data...')).toBeHidden();
      await expect(page.getByText('Steps', { exact: true })).toBeHidden();
    });
  }

  test('the side menu offers no activity off the iPhone', async ({ page }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: 'Navigation Drawer' }).click();
    await expect(page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Medication Management' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Activity' })).toHaveCount(0);
  });
});

test.describe('mental health and sleep', () => {
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(NOW));

  for (const [minutes, warned] of [
    [419, true],
    [420, false],
  ] as const) {
    test(`${minutes} minutes asleep ${warned ? 'bring' : 'bring no'} warning; the day’s mindfulness counts, yesterday’s does not`, async ({ page }) => {
      // Yesterday evening's total is less than a day old, and yet not today's.
      await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.mindfulnessTime', value), minutes === 419 ? tile(754, 9) : tile(754, -1));
      await startOnIPhone(page, [
        point('SLEEP_IN_BED', 1, 'MINUTE', -2, 7.5),
        point('SLEEP_ASLEEP', 1, 'MINUTE', -1, -1 + minutes / 60),
      ]);
      await pushRoute(page, 'MyStress');
      await reachScreen(page, page.getByText(minutes === 419 ? '06 hr 59 min' : '07 hr 00 min'));
      await expect(page.getByRole('banner').getByText('Mental Health Management')).toBeVisible();
      const warning = page.getByText('You didn’tt have enough sleep. Its better to sleep 7-9 hours everyday.');
      if (warned) await expect(warning).toBeAttached();
      else await expect(warning).toHaveCount(0);
      await expect(page.getByText(minutes === 419 ? '12 min 34 sec' : '00 min 00 sec')).toBeVisible();
      await page.screenshot({ path: `test-results/mental-health-${minutes}.png` });
      // The screen has a way back, as every page pushed over the home frame does.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    });
  }

  test('without sleep recorded the mental-health card falls back on the time in bed', async ({ page }) => {
    await startOnIPhone(page, [point('SLEEP_IN_BED', 1, 'MINUTE', 1, 6)]);
    await pushRoute(page, 'MyStress');
    await reachScreen(page, page.getByText('05 hr 00 min'));
    await expect(page.getByText('You didn’tt have enough sleep. Its better to sleep 7-9 hours everyday.')).toBeAttached();
  });

  test('the sleep page shows last night’s sleep, or says there is none', async ({ page }) => {
    await startOnIPhone(page, [point('SLEEP_ASLEEP', 1, 'MINUTE', -1, 5.5)]);
    await pushRoute(page, 'MySleepData');
    await reachScreen(page, page.getByText(/^6 hrs 30 min$/));
    await expect(page.getByText(/7-9 hours every day/)).toBeVisible();
    await page.screenshot({ path: 'test-results/sleep.png' });
    await page.getByRole('button', { name: 'Back' }).click();

    await hooks(page).health([]);
    await pushRoute(page, 'MySleepData');
    await reachScreen(page, page.getByText('There is no sleep data for last night.'));
    await expect(page.getByText(/hrs|enough sleep/)).toHaveCount(0);
  });
});

test.describe('mindfulness timer', () => {
  /**
   * The timer opened from the mental-health card, 600 seconds counted this morning; from then on
   * the page's time moves only when the journey says so.
   */
  async function openTimer(page: Page): Promise<void> {
    await page.clock.install({ time: NOW });
    await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.mindfulnessTime', value), tile(600, 8));
    await startOnIPhone(page, []);
    await pushRoute(page, 'MyStress');
    await reachScreen(page, page.getByText('10 min 00 sec'));
    await page.getByRole('button', { name: 'Start' }).click();
    await reachScreen(page, page.getByText('Mindfulness for a better you'));
    await expect(page.getByRole('button', { name: 'Finish' })).toHaveCount(0);
    await page.clock.pauseAt(NOW + 10 * 60_000);
  }

  test('start, pause, resume and finish add the time counted to the day’s total, which the mental-health card shows', async ({ page }) => {
    await openTimer(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(10_000);
    await expect(page.getByRole('timer')).toHaveText('00:10');
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByText('Mindfulness for a better you')).toBeVisible();
    await page.clock.runFor(30_000);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('timer')).toHaveText('00:10');
    await page.clock.runFor(65_000);
    await expect(page.getByRole('timer')).toHaveText('01:15');
    await page.screenshot({ path: 'test-results/mindfulness-timer.png' });
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.clock.resume();
    await reachScreen(page, page.getByText('11 min 15 sec'));
    expect(JSON.parse((await stored(page)) ?? 'null')).toMatchObject({ tile: 'mindfulnessTime', discription: '675' });
  });

  test('leaving the timer any other way stops its count and saves nothing', async ({ page }) => {
    await openTimer(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(5_000);
    await expect(page.getByRole('timer')).toHaveText('00:05');
    // The running timer as the patient meets it, the card turned to its pause side (the checker
    // needs the page's timers to run).
    await page.clock.resume();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('10 min 00 sec')).toBeVisible();
    const before = await stored(page);
    await page.clock.runFor(20_000);
    // Opened again, the timer starts from nothing: no count went on behind the closed page.
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Mindfulness for a better you')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finish' })).toHaveCount(0);
    expect(await stored(page)).toBe(before);
  });
});
