import type { Page } from '@playwright/test';
import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test, type LoggedRequest } from './fixtures';
import { API, CODE, RETURNING_NUMBER, type TrellanTest } from './steps';

const USER = patients[0].userId;
const CHECK_IN = `${API}/clinical/daily-assessments/`;

const sent = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'POST' && r.path === CHECK_IN).map((r) => r.body);

/** The check-in's sheet, apart from the dashboard beneath (which asks how the patient feels too). */
const sheet = (page: Page) => page.locator('ion-modal');
const option = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

const feeling = (page: Page) => page.getByRole('heading', { name: 'How are you feeling?' });
const mood = (page: Page) => page.getByRole('heading', { name: 'How is your mood?' });
const abilities = (page: Page) => page.getByRole('heading', { name: 'How is your energy level?' });
const thanks = (page: Page) => page.getByRole('status').filter({ hasText: 'Thanks for the feedback!' });

const checkInDay = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.dailyCheckInDate') ?? 'null') as unknown);

const dayOf = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');

/** A tap on the dimmed page above the sheet. */
const tapOutside = (page: Page) => page.mouse.click(200, 60);

/**
 * Signed in on the page's clock at `time`, with the first-run tour done and today's check-in not:
 * the home frame offers the check-in 2 seconds after its first frame.
 */
async function signedInWithCheckInDue(page: Page, time: Date): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isHomeViewCoachMarkCompleted', 'true'));
  await page.clock.install({ time });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Medication Reminders' })).toBeVisible();
  await page.evaluate(([n, c]) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.signIn(n, c, true), [RETURNING_NUMBER, CODE] as const);
  await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
}

/** A start of the app as the patient makes it later: the splash, the home frame, and 4 seconds more. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(4000);
}

/** Checks a sheet once every part of it has made its entry. */
async function reachSheet(page: Page, marker: ReturnType<Page['getByRole']>): Promise<void> {
  await expect(marker).toBeVisible();
  await expect(sheet(page).locator('.delayed-animation[data-entered="false"]')).toHaveCount(0);
  await reachScreen(page, marker);
}

/** From the feeling sheet through a mood to the abilities sheet. */
async function toAbilities(page: Page, feelingOption: string, moodOption: string): Promise<void> {
  await option(page, feelingOption).click();
  await expect(mood(page)).toBeVisible();
  await option(page, moodOption).click();
  await expect(abilities(page)).toBeVisible();
}

const morning = () => {
  const date = new Date();
  date.setHours(9, 0, 0, 0);
  return date;
};

test.describe('daily check-in', () => {
  test('the chain sends the answers as the patient saw them, the thanks close after 5 s, and the next day asks again', async ({ page, standin }) => {
    const day = morning();
    await signedInWithCheckInDue(page, day);
    await reachSheet(page, feeling(page));
    await expect(feeling(page)).toBeFocused();

    await option(page, 'Worse').click();
    await expect(option(page, 'Worse')).toHaveAttribute('aria-pressed', 'true');
    await reachSheet(page, mood(page));
    await option(page, 'Fearful').click();
    await reachSheet(page, abilities(page));
    for (const ability of ['Walk', 'Eat', 'Walk']) await option(page, ability).click();
    await expect(option(page, 'Eat')).toHaveAttribute('aria-pressed', 'true');
    await expect(option(page, 'Walk')).toHaveAttribute('aria-pressed', 'false');
    expect(await checkInDay(page)).toBeNull();

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(thanks(page)).toBeVisible();
    // From here the page's time moves only when the journey says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await expect.poll(async () => sent(await standin.requests())).toEqual([{ PatientUserId: USER, Feeling: 'Worse', Mood: 'Fearful', EnergyLevels: ['Eat'] }]);
    await expect.poll(() => checkInDay(page)).toBe(dayOf(day));
    await page.clock.runFor(4000);
    await expect(thanks(page)).toBeVisible();
    await page.clock.runFor(1200);
    await page.clock.resume();
    await expect(thanks(page)).toBeHidden();

    await restart(page);
    await expect(feeling(page)).toBeHidden();

    const nextDay = new Date(day);
    nextDay.setDate(nextDay.getDate() + 1);
    await page.clock.setSystemTime(nextDay);
    await restart(page);
    await expect(feeling(page)).toBeVisible();
    await toAbilities(page, 'Better', 'Hopeful');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(thanks(page)).toBeVisible();
    await expect.poll(async () => sent(await standin.requests()).at(-1)).toEqual({ PatientUserId: USER, Feeling: 'Better', Mood: 'Hopeful', EnergyLevels: [] });
  });

  test('a sheet closed halfway leaves the day open; "Skip" sends nothing and ends the day', async ({ page, standin }) => {
    const day = morning();
    await signedInWithCheckInDue(page, day);
    await expect(feeling(page)).toBeVisible();
    // The sheet takes a tap beside it once it has come up, which a busy machine can delay.
    await expect(async () => {
      await tapOutside(page);
      await expect(feeling(page)).toBeHidden({ timeout: 1000 });
    }).toPass();

    await restart(page);
    await toAbilities(page, 'Same', 'Happy');
    await tapOutside(page);
    await expect(abilities(page)).toBeHidden();
    expect(sent(await standin.requests())).toEqual([]);
    expect(await checkInDay(page)).toBeNull();

    await restart(page);
    await option(page, 'Better').click();
    await expect(mood(page)).toBeVisible();
    // The mood sheet closes only by its own means.
    await tapOutside(page);
    await page.clock.runFor(1000);
    await expect(mood(page)).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(mood(page)).toBeHidden();
    expect(await checkInDay(page)).toBe(dayOf(day));

    await restart(page);
    await expect(feeling(page)).toBeHidden();
    expect(sent(await standin.requests())).toEqual([]);
  });

  test("a check-in the backend refuses shows its message and is offered again", async ({ page, standin }) => {
    await standin.fault({
      method: 'POST',
      path: CHECK_IN,
      status: 500,
      body: JSON.stringify({ Status: 'failure', Message: 'Daily assessment could not be saved.', HttpCode: 500 }),
      times: 1,
    });
    await signedInWithCheckInDue(page, morning());
    await expect(feeling(page)).toBeVisible();
    await toAbilities(page, 'Worse', 'Anxious');
    await option(page, 'Get through the day without a nap').click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Daily assessment could not be saved.')).toBeVisible();
    expect(await checkInDay(page)).toBeNull();

    await restart(page);
    await expect(feeling(page)).toBeVisible();
  });
});
