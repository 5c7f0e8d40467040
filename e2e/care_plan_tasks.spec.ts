import type { Page } from '@playwright/test';
import { RETURNING_PLAN_DAY } from '../devserver/fixtures/careplan';
import { DAY_MS, dayText, startOfDay } from '../devserver/fixtures/clock';
import { expect, reachScreen, test, type LoggedRequest, type Standin } from './fixtures';
import { API, startSignedIn, type TrellanTest } from './steps';

// The phone's clock stands still at 18:30 UTC of the stand-in's day, in a time zone five hours
// behind: the evening dose (18:00 UTC) is due, and times show in local time.
test.use({ timezoneId: 'America/Toronto' });
const today = startOfDay();
const NOW = new Date(today.getTime() + 18.5 * 3_600_000);
/** The stand-in's day as the cards write it ("MMM dd"). */
const todayShown = `${new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' }).format(today)} ${String(today.getUTCDate()).padStart(2, '0')}`;

const hooks = (page: Page) => ({
  opened: () => page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.opened()),
  namedPages: () => page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.namedPages()),
  refuseOpening: (refuse: boolean) => page.evaluate((r) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.refuseOpening(r), refuse),
});

async function openTaskTab(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  // The addresses handed outside are read from the opener's record; no tab needs to load them.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await startSignedIn(page);
  await page.getByRole('button', { name: 'daily task' }).click();
  await reachScreen(page, page.getByRole('heading', { name: /^My Tasks/ }));
  await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
}

/** The list fetches so far: the first page of each search (the plan holds more than one page). */
const searches = async (standin: Standin): Promise<LoggedRequest[]> =>
  (await standin.requests()).filter((r) => r.path === `${API}/user-tasks/search` && r.query.pageIndex === undefined);
const finishes = async (standin: Standin): Promise<string[]> =>
  (await standin.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/finish')).map((r) => r.path);

/** Waits for the snack bar with `text`, then dismisses it, so the next message shows at once. */
async function seeMessage(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await toast.getByRole('button', { name: 'Dismiss' }).click();
  await expect(toast).toHaveCount(0);
}

/** The card button of the first task titled `title` in the shown tab. */
const taskCard = (page: Page, title: string) => page.getByRole('list', { name: 'Tasks' }).getByRole('button', { name: new RegExp(`^${title}`) }).first();

test.describe('the task tab', () => {
  test('lists the plan’s window split into To Do and Completed, counted, in local time', async ({ page, standin }) => {
    await openTaskTab(page);
    // The window runs from the plan's start as the backend writes it, not converted to the
    // phone's zone, to 82 days after the phone's now.
    await expect.poll(async () => (await standin.requests()).some((r) => r.path.endsWith('/enrollments'))).toBe(true);
    await page.waitForTimeout(300);
    await page.getByRole('tab', { name: 'Completed 2 of 2' }).click();
    await expect(page.getByRole('tab', { name: 'Completed 2 of 2' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
    const last = (await searches(standin)).at(-1) as LoggedRequest;
    expect([last.query.scheduledFrom, last.query.scheduledTo, last.query.itemsPerPage]).toEqual([
      dayText(new Date(today.getTime() - RETURNING_PLAN_DAY * DAY_MS)),
      dayText(new Date(today.getTime() + 82 * DAY_MS)),
      '200',
    ]);

    const list = page.getByRole('list', { name: 'Tasks' });
    const count = async () => Number((await page.getByRole('status', { name: /^taskCount/ }).textContent()) ?? -1);
    await expect.poll(count).toBe(await list.getByRole('listitem').count());
    // Yesterday's finished tasks and the cancelled one are here, with their check marks.
    await expect(taskCard(page, 'Heart failure basics')).toHaveAccessibleDescription('Link task is already completed');
    await expect(list.getByRole('button', { name: /^Salt and your heart/ })).toHaveCount(2);
    await expect(list.getByRole('img', { name: 'Taken' }).first()).toBeVisible();
    await expect(list.getByText(/^Consumed at : \w{3} \d{2}, \d{2}:\d{2} [AP]M$/).first()).toBeVisible();
    await reachScreen(page, list);

    await page.getByRole('tab', { name: 'To Do 1 of 2' }).click();
    await expect(page.getByRole('tab', { name: 'To Do 1 of 2' })).toHaveAttribute('aria-selected', 'true');
    await expect(taskCard(page, 'Heart failure basics')).toHaveAccessibleDescription('Link task double click to activate');
    await expect.poll(count).toBe(await list.getByRole('listitem').count());
    // The evening dose at 18:00 UTC is due at 13:00 in Toronto: it has the button; tomorrow's have none.
    const evening = list.getByRole('listitem').filter({ hasText: `${todayShown}, 01:00 PMFurosemide` });
    await expect(evening.getByRole('button', { name: 'Mark as Taken' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Mark as Taken' })).toHaveCount(1);
    await reachScreen(page, list);

    // Back in the foreground, the list is fetched again.
    const fetched = (await searches(standin)).length;
    await page.evaluate(() => {
      for (const hidden of [true, false]) {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(async () => (await searches(standin)).length).toBe(fetched + 1);
  });

  // title of today's task, route name, route argument (the title shown, the variant), whether the list is fetched on return
  const pushed: [string, string, { variant: string; title: string } | 'task' | undefined, boolean][] = [
    ['Salt and your heart', 'LearnMoreForCarePlan', { variant: '1', title: 'Salt and your heart' }, true],
    ['A word from your nurse', 'LearnMoreForCarePlan', { variant: '1', title: 'A word from your nurse' }, true],
    ['Your plan when symptoms change', 'LearnMoreForCarePlan', { variant: '1', title: 'ActionPlan' }, true],
    ['Words to know: ejection fraction', 'LearnMoreForCarePlan', { variant: '1', title: 'WordBank' }, true],
    ['Weekly symptom check', 'assessmentNavigator', 'task', true],
    ['Record your weight', 'biometricCarePlanLine', 'task', true],
    ['Walk ten minutes after lunch', 'ChallengeCarePlan', 'task', true],
    ['Set your health goals', 'setPriorityForGoalsCarePlan', undefined, false],
    ['Two minutes of calm breathing', 'LearnMoreForCarePlan', { variant: '2', title: 'Two minutes of calm breathing' }, true],
    ['Word of the week: oedema', 'WordOfTheWeekForCarePlan', { variant: '2', title: 'Word of the week: oedema' }, true],
    ['Weekly reflection', 'selfReflectionForGoalsCarePlan', 'task', true],
    ['How is your plan going?', 'CarePlanStatusCheck', 'task', true],
    ['The heart-healthy plate', 'LearnMoreForCarePlan', { variant: '1', title: 'The heart-healthy plate' }, true],
    ['Heart news this week', 'RssFeedList', { variant: '1', title: 'Heart news this week' }, false],
  ];

  test('each task screen opens by its route, with the task, and the list comes back fetched again where it should', async ({ page, standin }) => {
    await openTaskTab(page);
    const { namedPages } = hooks(page);
    for (const [title, name, argument, reload] of pushed) {
      const before = (await namedPages()).length;
      await taskCard(page, title).click();
      await expect.poll(async () => (await namedPages()).length, title).toBe(before + 1);
      const page_ = (await namedPages())[before] as { name: string; argument: { variant?: string; title?: string; task?: { Task: string }; Task?: string } | undefined };
      expect(page_.name, title).toBe(name);
      if (argument === 'task') expect(page_.argument?.Task, title).toBe(title);
      else if (argument === undefined) expect(page_.argument, title).toBeUndefined();
      else expect([page_.argument?.variant, page_.argument?.title, page_.argument?.task?.Task], title).toEqual([argument.variant, argument.title, title]);
      await expect(page.getByRole('heading', { name: /^My Tasks/ })).toBeHidden();
      const fetched = (await searches(standin)).length;
      await page.goBack();
      await expect(page.getByRole('heading', { name: /^My Tasks/ })).toBeVisible();
      if (reload) await expect.poll(async () => (await searches(standin)).length, title).toBe(fetched + 1);
      else {
        await page.waitForTimeout(300);
        expect((await searches(standin)).length, title).toBe(fetched);
      }
      await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
    }
  });

  test('link, video, animation and outside infographics open outside the app and are finished; the survey with its own id', async ({ page, standin }) => {
    await openTaskTab(page);
    const { opened } = hooks(page);
    const addresses: [string, string, boolean][] = [
      ['Heart failure basics', `${standin.url}/content/heart%20failure%20basics.html`, true],
      ['Taking your medicines', `${standin.url}/content/medicines-video.html`, true],
      ['How the heart pumps', `${standin.url}/content/heart-animation.html`, true],
      ['Fluids through the day', `${standin.url}/content/fluid-guide.html`, true],
      ['Your heart rhythm', `${standin.url}/content/HEART-RHYTHM.PNG`, true],
      ['Survey', `${standin.url}/content/app%20survey.html`, false],
    ];
    for (const [title, url, reload] of addresses) {
      const before = await opened();
      const fetched = (await searches(standin)).length;
      const finished = (await finishes(standin)).length;
      await taskCard(page, title).click();
      await expect.poll(opened, title).toEqual([...before, url]);
      await seeMessage(page, 'Task completed successfully!');
      await expect.poll(async () => (await finishes(standin)).length, title).toBe(finished + 1);
      if (reload) await expect.poll(async () => (await searches(standin)).length, title).toBe(fetched + 1);
    }
    // Each was finished with its own task's id, so none is left under To Do.
    const done = await finishes(standin);
    expect(new Set(done).size).toBe(addresses.length);
    await page.getByRole('tab', { name: 'Completed 2 of 2' }).click();
    await page.getByRole('tab', { name: 'To Do 1 of 2' }).click();
    for (const [title] of addresses.slice(0, 5)) await expect(page.getByRole('list', { name: 'Tasks' }).getByRole('button', { name: new RegExp(`^${title}`) })).toHaveCount(0);
  });

  test('a finished task of a once-only kind says so; other finished ones open again; unknown kinds open nothing', async ({ page, standin }) => {
    await openTaskTab(page);
    const { namedPages, opened } = hooks(page);
    const shownBefore = (await namedPages()).length;
    await page.getByRole('tab', { name: 'Completed 2 of 2' }).click();
    await expect(page.getByRole('tab', { name: 'Completed 2 of 2' })).toHaveAttribute('aria-selected', 'true');
    for (const title of ['Weekly symptom check', 'Walk ten minutes after lunch', 'Set your health goals', 'Weekly reflection', 'How is your plan going?']) {
      await taskCard(page, title).click();
      await seeMessage(page, 'Task is already completed');
    }
    expect(await namedPages()).toHaveLength(shownBefore);
    // A finished link opens again without being finished again.
    await taskCard(page, 'Heart failure basics').click();
    await expect.poll(opened).toEqual([`${standin.url}/content/heart%20failure%20basics.html`]);
    await page.waitForTimeout(300);
    expect(await finishes(standin)).toEqual([]);

    await page.getByRole('tab', { name: 'To Do 1 of 2' }).click();
    for (const title of ['Quick quiz: salt', 'Bring your medicines to the clinic']) {
      const details = (await standin.requests()).filter((r) => r.path.startsWith(`${API}/user-tasks/`) && r.path !== `${API}/user-tasks/search`).length;
      await taskCard(page, title).click();
      await expect.poll(async () => (await standin.requests()).filter((r) => r.path.startsWith(`${API}/user-tasks/`) && r.path !== `${API}/user-tasks/search`).length).toBe(details + 1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    expect(await namedPages()).toHaveLength(shownBefore);
    expect(await opened()).toHaveLength(1);
    await expect(page.getByRole('heading', { name: /^My Tasks/ })).toBeVisible();
  });

  test('a link the phone cannot open is told and not finished; once it opens, it is', async ({ page, standin }) => {
    await openTaskTab(page);
    const { opened, refuseOpening } = hooks(page);
    const url = `${standin.url}/content/heart%20failure%20basics.html`;
    await refuseOpening(true);
    const fetched = (await searches(standin)).length;
    await taskCard(page, 'Heart failure basics').click();
    await seeMessage(page, `Could not launch ${url}`);
    await expect.poll(async () => (await searches(standin)).length).toBe(fetched + 1);
    expect(await opened()).toEqual([]);
    expect(await finishes(standin)).toEqual([]);
    await expect(page.getByText('Task completed successfully!')).toHaveCount(0);
    await expect(taskCard(page, 'Heart failure basics')).toBeVisible();

    await refuseOpening(false);
    await taskCard(page, 'Heart failure basics').click();
    await expect(page.getByText('Task completed successfully!')).toBeVisible();
    expect(await opened()).toEqual([url]);
    expect(await finishes(standin)).toHaveLength(1);
    await expect(page.getByRole('list', { name: 'Tasks' }).getByRole('button', { name: /^Heart failure basics/ })).toHaveCount(0);
  });

  test('a due dose is marked taken and shows under Completed with its mark', async ({ page, standin }) => {
    await openTaskTab(page);
    const list = page.getByRole('list', { name: 'Tasks' });
    await list.getByRole('button', { name: 'Mark as Taken' }).click();
    await expect(list.getByRole('button', { name: 'Mark as Taken' })).toHaveCount(0);
    const marked = (await standin.requests()).filter((r) => r.path.startsWith(`${API}/clinical/medication-consumptions/mark-as-taken/`));
    expect(marked.map((r) => [r.method, r.body])).toEqual([['PUT', {}]]);
    await page.getByRole('tab', { name: 'Completed 2 of 2' }).click();
    const dose = list.getByRole('listitem').filter({ hasText: `${todayShown}, 01:00 PMFurosemideConsumed at : ` });
    await expect(dose.getByRole('img', { name: 'Taken' })).toBeVisible();
    await reachScreen(page, dose);
  });
});
