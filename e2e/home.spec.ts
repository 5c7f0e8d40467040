import type { Page } from '@playwright/test';
import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test, type LoggedRequest } from './fixtures';
import { API, CODE, RETURNING_NUMBER, startSignedIn, type TrellanTest } from './steps';

const USER = patients[0].userId;
const ENROLMENTS = `${API}/care-plans/patients/${USER}/enrollments`;
const KNOWLEDGE = `${API}/educational/knowledge-nuggets/today/${USER}`;
const UNIT_LISTS = ['dosage-units', 'frequency-units', 'duration-units'].map((u) => `${API}/clinical/medications/${u}`);
const FEELING = `${API}/clinical/symptoms/how-do-you-feel/`;
const MARK_TAKEN = `${API}/clinical/medication-consumptions/mark-list-as-taken/`;


const only = (requests: LoggedRequest[], method: string, path: string) => requests.filter((r) => r.method === method && r.path === path);

test.describe('home frame', () => {
  test('the side menu reaches every screen it names, and "Logout" signs out for good', async ({ page }) => {
    await startSignedIn(page);
    const entries: [entry: string, marker: () => ReturnType<Page['getByRole']> | ReturnType<Page['getByText']>][] = [
      ['Profile', () => page.getByRole('button', { name: 'Edit profile' })],
      ['Medical Profile', () => page.getByText('Medical Profile', { exact: true }).last()],
      ['Medication Management', () => page.getByRole('tab', { name: 'Medication Reminder 1 of 3' })],
      ['About Us', () => page.getByRole('heading', { name: 'About Us' })],
      ['Contact Us', () => page.getByRole('heading', { name: 'Please call us or email us for technical help.' })],
    ];
    for (const [entry, marker] of entries) {
      await page.getByRole('button', { name: 'Navigation Drawer' }).click();
      const menu = page.getByRole('navigation', { name: 'menu' });
      await menu.getByRole('button', { name: entry, exact: true }).click();
      await expect(marker()).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    }

    await page.getByRole('button', { name: 'Navigation Drawer' }).click();
    await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Let’s get started' }));
    // Nothing of the home frame is left to go back to: back leaves the app.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeHidden();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Medication Reminders' })).toBeVisible();
  });

  test('a first start: the refresh at 2 s and the unit lists at 4 s with the bearer, the tour 2 s after the first frame, then the check-in', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Medication Reminders' })).toBeVisible();
    // From here on the page's time moves only when the journey says so.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.evaluate(([n, c]) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.signIn(n, c, true), [RETURNING_NUMBER, CODE] as const);
    await page.clock.runFor(100);
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    const started = (await standin.requests()).length;
    const since = async () => (await standin.requests()).slice(started);

    await page.clock.runFor(1800);
    expect(only(await since(), 'GET', ENROLMENTS)).toEqual([]);
    await expect(page.getByRole('dialog', { name: 'Navigation Menu' })).toBeHidden();
    await page.clock.runFor(200);
    await expect(page.getByRole('dialog', { name: 'Navigation Menu' })).toBeVisible();
    await expect.poll(async () => only(await since(), 'GET', ENROLMENTS).length).toBe(1);
    const [refresh] = only(await since(), 'GET', ENROLMENTS);
    expect(refresh.headers).toMatchObject({ authorization: expect.stringMatching(/^Bearer \S+$/) as unknown, 'x-api-key': expect.any(String) as unknown });
    await expect.poll(async () => (await since()).some((r) => /\/care-plans\/[^/]+\/weekly-status$/.test(r.path))).toBe(true);
    expect((await since()).filter((r) => UNIT_LISTS.includes(r.path))).toEqual([]);
    await page.clock.runFor(2000);
    await expect.poll(async () => (await since()).filter((r) => UNIT_LISTS.includes(r.path)).map((r) => r.path).sort()).toEqual([...UNIT_LISTS].sort());

    // The tour, to its end; the check-in follows 2 s later and not before.
    for (const title of ['Navigation Menu', 'Daily Tasks', 'Upload Reports', 'Emergency Contacts']) {
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await page.getByRole('button', { name: title === 'Emergency Contacts' ? 'Finish' : 'Next' }).click();
    }
    await page.clock.runFor(1900);
    await expect(page.getByRole('heading', { name: 'How are you feeling?' })).toBeHidden();
    await page.clock.runFor(200);
    // The sheet slides in on the page's own timers.
    await page.clock.resume();
    await expect(page.getByRole('heading', { name: 'How are you feeling?' })).toBeVisible();
  });

  test('each tab shows its own screen, and coming back to the dashboard makes it anew', async ({ page, standin }) => {
    await startSignedIn(page);
    await expect.poll(async () => only(await standin.requests(), 'GET', KNOWLEDGE).length, { timeout: 8000 }).toBe(1);
    const tab = (name: string) => page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name });
    await tab('medical record').click();
    await expect(page.getByRole('heading', { name: 'Symptom Management' })).toBeHidden();
    await expect(tab('medical record')).toHaveAttribute('aria-current', 'page');
    await tab('emergency contact').click();
    await expect(page.getByRole('heading', { name: 'Emergency Contact', exact: true })).toBeVisible();
    await tab('home page').click();
    await reachScreen(page, page.getByRole('heading', { name: 'Symptom Management' }));
    await expect.poll(async () => only(await standin.requests(), 'GET', KNOWLEDGE).length, { timeout: 8000 }).toBe(2);
  });

  test('"Better" and "Same" are recorded and answered', async ({ page, standin }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: 'Better' }).click();
    await expect(page.getByText('Good to hear that')).toBeVisible();
    await page.getByRole('button', { name: 'Same' }).click();
    await expect(page.getByText('Please follow your medications')).toBeVisible();
    const sent = only(await standin.requests(), 'POST', FEELING).map((r) => r.body as Record<string, unknown>);
    expect(sent.map((b) => b.Feeling)).toEqual([1, 0]);
    expect(sent[0]).toMatchObject({ PatientUserId: USER, Comments: '', SymptomAssessmentId: '', RecordDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) as unknown });
  });

  test('"Yes" late in the day marks as taken only the open doses due, not the missed one', async ({ page, standin }) => {
    const evening = new Date();
    evening.setHours(23, 30, 0, 0);
    await page.clock.setFixedTime(evening);
    await startSignedIn(page);
    const schedule = await page.waitForResponse((r) => r.url().includes('/schedule-for-day/'), { timeout: 10_000 });
    const doses = ((await schedule.json()) as { Data: { MedicationSchedulesForDay: { Schedules: { id: string; Status: string; TimeScheduleStart: string }[] } } }).Data
      .MedicationSchedulesForDay.Schedules;
    expect(doses.map((d) => d.Status)).toContain('Missed');
    const open = doses.filter((d) => ['Upcoming', 'Overdue', 'Unknown'].includes(d.Status) && Date.parse(d.TimeScheduleStart) < evening.getTime()).map((d) => d.id);
    expect(open.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Yes I have taken my medications' }).click();
    await expect(page.getByText(/marked as taken|successfully/i)).toBeVisible();
    const [marked] = only(await standin.requests(), 'PUT', MARK_TAKEN);
    expect(marked.body).toEqual({ MedicationConsumptionIds: open });
    // Reloaded, the day has nothing left to mark.
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path.includes('/schedule-for-day/')).length).toBe(2);
    await page.getByRole('button', { name: 'Yes I have taken my medications' }).click();
    await expect(page.getByText('You have taken all the medication till now.')).toBeVisible();
  });

  test('"Worse" leads to the symptom check; swiped symptoms are recorded and "Done" returns to the dashboard alone', async ({ page, standin }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: 'Worse' }).click();
    await reachScreen(page, page.getByText('Are symptoms getting Better or Worse?'));
    const rows = page.getByRole('list', { name: 'Symptoms' }).getByRole('listitem');
    await expect(rows).toHaveCount(5);
    await expect(page.locator('.symptoms-view__picture').first()).toHaveJSProperty('complete', true);
    for (const [direction, name] of [[1, 'Shortness of breath'], [-1, 'Swollen ankles']] as const) {
      const row = rows.filter({ hasText: name });
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      const from = direction === 1 ? box.x + 20 : box.x + box.width - 20;
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) await page.mouse.move(from + direction * step * 30, y);
      await page.mouse.up();
      await expect(row).toHaveCount(0);
    }
    await expect(rows).toHaveCount(3);
    await expect.poll(async () => only(await standin.requests(), 'POST', `${API}/clinical/symptoms/`).length).toBe(2);
    const records = only(await standin.requests(), 'POST', `${API}/clinical/symptoms/`).map((r) => r.body as Record<string, unknown>);
    expect(records.map(({ SymptomTypeId: _, ...rest }) => rest)).toEqual([records[0], records[0]].map(({ SymptomTypeId: _, ...rest }) => rest));
    await page.getByRole('button', { name: 'tap when done with symptoms' }).click();
    await expect(page.getByText('Symptoms recorded successfully')).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
    await page.goBack();
    await expect(page.getByText('Are symptoms getting Better or Worse?')).toBeHidden();
  });
});
