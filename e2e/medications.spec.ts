import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { PICTURE_IDS } from '../devserver/fixtures/file_resources';
import { patients, UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { expect, expectAccessible, reachScreen, test, type Standin } from './fixtures';
import { API, startSignedIn } from './steps';

const USER = patients[0].userId;
const today = () => format(new Date(), 'yyyy-MM-dd');
const SCHEDULE = (day = today()) => `${API}/clinical/medication-consumptions/schedule-for-day/${USER}/${day}`;
const CURRENT = `${API}/clinical/medications/search`;
const SUMMARY = `${API}/clinical/medication-consumptions/summary-for-calendar-months/${USER}`;
const MARK = (action: 'taken' | 'missed', id: string) => `${API}/clinical/medication-consumptions/mark-as-${action}/${id}`;
const OK = { Status: 'success', Message: 'Done', HttpCode: 200 };
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const tab = (page: Page, name: 'Medication Reminder 1 of 3' | 'Add Medication 2 of 3' | 'Medication History 3 of 3') => page.getByRole('tab', { name });
const section = (page: Page, title: string) => page.getByRole('region', { name: title });
const row = (page: Page, drug: string) => page.locator('ion-item-sliding').filter({ hasText: drug });

/** Through the side menu, as a patient opens the screen. */
async function openFromSideMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Navigation Drawer' }).click();
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Medication Management', exact: true }).click();
  await expect(tab(page, 'Medication Reminder 1 of 3')).toHaveAttribute('aria-selected', 'true');
}

/** The dashboard's "No": the patient has not taken the day's medications. */
async function openFromDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: "No I haven't taken my medications" }).click();
  await expect(tab(page, 'Medication Reminder 1 of 3')).toHaveAttribute('aria-selected', 'true');
}

/** Drags the row sideways past its option, as a thumb swipes it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 30, box.x + 20] : [box.x + 30, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 25 });
  await page.mouse.up();
}

/** Answers the next requests to `path` with `body`, in the stand-in's place. */
async function answerWith(standin: Standin, path: string, body: unknown, options: { times?: number; delayMs?: number; status?: number } = {}) {
  await standin.fault({ method: 'GET', path, status: options.status ?? 200, body: JSON.stringify(body), times: options.times ?? 1, delayMs: options.delayMs });
}

const dose = (id: string | null, drug: string, details: string, status: string, start = `${today()}T08:00:00.000Z`) => ({
  id,
  PatientUserId: USER,
  DrugName: drug,
  Details: details,
  TimeScheduleStart: start,
  TimeScheduleEnd: `${today()}T10:00:00.000Z`,
  Status: status,
});
const dayOf = (...rows: unknown[]) => ({ ...OK, Data: { MedicationSchedulesForDay: { Day: today(), Schedules: rows } } });

async function requestsTo(standin: Standin, method: string, path: string) {
  return (await standin.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Signed in, with the dashboard's own load of the day's doses done (it comes 4 s after the home
 * frame), so the answers a journey puts in the stand-in's place go to the medication screen.
 */
async function startOnDashboard(page: Page, standin: Standin): Promise<void> {
  await startSignedIn(page);
  await expect.poll(async () => (await requestsTo(standin, 'GET', SCHEDULE())).length, { timeout: 15_000 }).toBe(1);
}

/** The spoken names of the rows of a section, in order. */
const spokenRows = (page: Page, title: string) => section(page, title).getByText(/ swipe right for not taken or left for taken$/);

test.describe('medication management', () => {
  test('the side menu opens today\'s open doses; the current medications leave the ended course out; the history leaves the empty month out', async ({ page, standin }) => {
    await startSignedIn(page);
    await openFromSideMenu(page);
    await reachScreen(page, section(page, 'Evening'));
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Evening']);
    // Morning's doses are taken and missed already: only the evening Furosemide is open.
    await expect(section(page, 'Evening').getByText('Evening Furosemide swipe right for not taken or left for taken')).toBeAttached();
    await expect(tab(page, 'Add Medication 2 of 3')).toHaveAttribute('aria-selected', 'false');
    await page.screenshot({ path: 'test-results/screens/medications-reminders.png' });

    await tab(page, 'Add Medication 2 of 3').click();
    const cards = page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 2 }) });
    await reachScreen(page, cards.first());
    await expect(cards.getByRole('heading', { level: 2 })).toHaveText(['Lisinopril', 'Furosemide']);
    await expect(cards.first()).toContainText('10 mg');
    await expect(cards.first()).toContainText('Daily - Morning');
    await expect(cards.nth(1)).toContainText('Daily - Morning, Evening');
    await expect(cards.first()).toContainText(`Started on ${format(new Date(Date.now() - 60 * 86_400_000), 'MMM dd, yyyy')}`);
    await expect(cards.first()).toContainText('Take with a glass of water.');
    await expect(cards.first().getByRole('img', { name: 'Medication' })).toHaveAttribute('src', new RegExp(`/file-resources/${PICTURE_IDS.pillRound}/download-by-version-name/1$`));
    await expect(page.getByRole('button', { name: 'Add new medication' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/medications-current.png' });

    await tab(page, 'Medication History 3 of 3').click();
    const months = page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 2 }) });
    await reachScreen(page, months.first());
    // The stand-in lists every month from the ended course's start; the months without doses are left out.
    const now = new Date();
    const shown = [...new Set([0, 30].map((days) => new Date(now.getTime() - days * 86_400_000)).map((d) => `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`))];
    const empty = new Date(now.getTime() - 75 * 86_400_000);
    await expect(months.getByRole('heading', { level: 2 })).toHaveText(shown);
    await expect(page.getByText(`${MONTHS[empty.getUTCMonth()]} ${empty.getUTCFullYear()}`)).toHaveCount(0);
    await expect(months.first().getByRole('listitem').filter({ hasText: 'Lisinopril' })).toContainText(/\d+ drug taken\d+ drug missed\d+ drug unknown/);
    await page.screenshot({ path: 'test-results/screens/medications-history.png' });

    // Back on "Reminders", the tab loads anew; tapping it again keeps it.
    const loads = (await requestsTo(standin, 'GET', SCHEDULE())).length;
    await tab(page, 'Medication Reminder 1 of 3').click();
    await expect(section(page, 'Evening')).toBeVisible();
    await expect.poll(async () => (await requestsTo(standin, 'GET', SCHEDULE())).length).toBe(loads + 1);
    await tab(page, 'Medication Reminder 1 of 3').click();
    await page.waitForTimeout(500);
    expect(await requestsTo(standin, 'GET', SCHEDULE())).toHaveLength(loads + 1);
    expect(await requestsTo(standin, 'GET', CURRENT)).toHaveLength(1);
  });

  test('a dose swiped left is marked taken, one swiped right not taken, and a tapped one too; each leaves its section at once', async ({ page, standin }) => {
    await startOnDashboard(page, standin);
    await answerWith(standin, SCHEDULE(), dayOf(dose('d-1', 'Lisinopril', 'in the morning', 'Upcoming'), dose('d-2', 'Furosemide', 'in the morning', 'Overdue'), dose('d-3', 'Spironolactone', 'at night', 'Unknown')));
    for (const [action, id] of [['taken', 'd-1'], ['missed', 'd-2'], ['taken', 'd-3']] as const) {
      await standin.fault({ method: 'PUT', path: MARK(action, id), status: 200, body: JSON.stringify(OK), times: 1 });
    }
    await openFromDashboard(page);
    await reachScreen(page, row(page, 'Lisinopril'));

    await swipe(page, row(page, 'Lisinopril'), 'left');
    await expect(row(page, 'Lisinopril')).toHaveCount(0);
    await swipe(page, row(page, 'Furosemide'), 'right');
    // Morning had only these two: its header goes with them.
    await expect(section(page, 'Morning')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mark Spironolactone taken' }).click();
    await expect(page.getByText('No medication for today')).toBeVisible();
    await expectAccessible(page);
    const marks = (await standin.requests()).filter((r) => r.method === 'PUT');
    expect(marks.map((r) => [r.path, r.body])).toEqual([
      [MARK('taken', 'd-1'), {}],
      [MARK('missed', 'd-2'), {}],
      [MARK('taken', 'd-3'), {}],
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the dashboard\'s "Yes" marks the open dose taken, which the medication screen then leaves out', async ({ page, standin }) => {
    await startOnDashboard(page, standin);
    // Late in the day, every dose of the day is due.
    await page.clock.setSystemTime(new Date(`${today()}T23:30:00`));
    await page.getByRole('button', { name: 'Yes I have taken my medications' }).click();
    await expect(page.getByText('Medications marked as taken successfully!')).toBeVisible();
    await openFromDashboard(page);
    await reachScreen(page, page.getByText('No medication for today'));
  });

  test('the open evening dose is marked taken against the stand-in, and stays marked when the screen opens again', async ({ page, standin }) => {
    await startSignedIn(page);
    await openFromDashboard(page);
    await reachScreen(page, row(page, 'Furosemide'));
    await swipe(page, row(page, 'Furosemide'), 'left');
    await expect(page.getByText('No medication for today')).toBeVisible();
    const [mark] = (await standin.requests()).filter((r) => r.method === 'PUT');
    expect([mark.path.startsWith(`${API}/clinical/medication-consumptions/mark-as-taken/`), mark.body]).toEqual([true, {}]);
    // Opened again, the screen asks anew: the dose stays marked.
    await page.getByRole('button', { name: 'Back' }).click();
    await openFromDashboard(page);
    await expect(page.getByText('No medication for today')).toBeVisible();
  });

  test('the grouping: the first section named wins, statuses compare exactly, unreadable doses are left out alone', async ({ page, standin }) => {
    await startOnDashboard(page, standin);
    await answerWith(
      standin,
      SCHEDULE(),
      dayOf(
        dose('n-1', 'Nightly', 'Take at NIGHT', 'Upcoming'),
        dose('m-1', 'Both', 'morning and night', 'Overdue'),
        dose('a-1', 'Noonday', 'after lunch, in the Afternoon', 'Unknown'),
        dose('e-1', 'Lowercase', 'evening', 'overdue'),
        dose('n-2', 'Done', 'night', 'Taken'),
        dose('x-1', 'Nowhen', 'at noon', 'Upcoming'),
        dose('bad', 'Unreadable', 'morning', 'Upcoming', 'soon'),
        dose(null, 'Nameless', 'evening', 'Upcoming'),
        dose('m-2', 'Second', 'MORNING', 'Upcoming'),
      ),
    );
    await openFromSideMenu(page);
    await reachScreen(page, section(page, 'Morning'));
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Morning', 'Afternoon', 'Night']);
    await expect(spokenRows(page, 'Morning')).toHaveText(['Morning Both swipe right for not taken or left for taken', 'Morning Second swipe right for not taken or left for taken']);
    await expect(spokenRows(page, 'Afternoon')).toHaveText(['Afternoon Noonday swipe right for not taken or left for taken']);
    await expect(spokenRows(page, 'Night')).toHaveText(['Night Nightly swipe right for not taken or left for taken']);
    for (const absent of ['Lowercase', 'Done', 'Nowhen', 'Unreadable', 'Nameless']) await expect(row(page, absent)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/medications-grouping.png' });
  });

  test('a failed marking brings the dose back where it was, with the server\'s message', async ({ page, standin }) => {
    await startOnDashboard(page, standin);
    await answerWith(standin, SCHEDULE(), dayOf(dose('d-1', 'Lisinopril', 'morning', 'Upcoming'), dose('d-2', 'Furosemide', 'morning', 'Upcoming')));
    const refusal = { Status: 'failure', Message: 'This dose was already taken.', HttpCode: 409 };
    await standin.fault({ method: 'PUT', path: MARK('missed', 'd-1'), status: 409, body: JSON.stringify(refusal), times: 1, delayMs: 800 });
    await openFromSideMenu(page);
    await reachScreen(page, row(page, 'Lisinopril'));
    await swipe(page, row(page, 'Lisinopril'), 'right');
    await expect(row(page, 'Lisinopril')).toHaveCount(0);
    await expect(page.getByText('This dose was already taken.')).toBeVisible();
    await expect(spokenRows(page, 'Morning')).toHaveText([/^Morning Lisinopril /, /^Morning Furosemide /]);
    await expectAccessible(page);
  });

  test('a load that failed says so with "Try again", which loads anew, apart from the empty texts', async ({ page, standin }) => {
    await startOnDashboard(page, standin);
    await answerWith(standin, SCHEDULE(), { Status: 'failure', Message: 'The schedule is not available now.', HttpCode: 500 }, { status: 500 });
    await openFromSideMenu(page);
    await reachScreen(page, page.getByText("Today's medication could not be loaded."));
    await expect(page.getByText('The schedule is not available now.')).toBeVisible();
    await expect(page.getByText('No medication for today')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(section(page, 'Evening')).toBeVisible();

    await answerWith(standin, CURRENT, { nothing: 'here' });
    await tab(page, 'Add Medication 2 of 3').click();
    await expect(page.getByText('Your medications could not be loaded.')).toBeVisible();
    await expect(page.getByText('Opps! Something went wrong, Please try again')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Lisinopril' })).toBeVisible();

    await standin.fault({ method: 'GET', path: SUMMARY, status: 503, times: 1 });
    await tab(page, 'Medication History 3 of 3').click();
    await reachScreen(page, page.getByText('Your medication history could not be loaded.'));
    await expect(page.getByText('No medication history')).toHaveCount(0);
  });

  test('a patient without medications sees the three empty texts', async ({ page }) => {
    await startSignedIn(page, UNENROLLED_PATIENT_NUMBER);
    await openFromSideMenu(page);
    await reachScreen(page, page.getByText('No medication for today'));
    await tab(page, 'Add Medication 2 of 3').click();
    await reachScreen(page, page.getByText('No medication added'));
    await tab(page, 'Medication History 3 of 3').click();
    await reachScreen(page, page.getByText('No medication history'));
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('of overlapping loads the latest shows, and the day is asked anew when the app comes back', async ({ page, standin }) => {
    await startOnDashboard(page, standin);
    // The first load's answer comes late, after the reload the app's return starts.
    await answerWith(standin, SCHEDULE(), dayOf(dose('old', 'Outdated', 'morning', 'Upcoming')), { delayMs: 2500 });
    await openFromSideMenu(page);
    await expect.poll(async () => (await requestsTo(standin, 'GET', SCHEDULE())).length).toBe(2);
    // The dashboard below reloads as well; the fault has been used up by the screen's first load.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(section(page, 'Evening')).toBeVisible();
    await page.waitForTimeout(3000);
    await expect(row(page, 'Outdated')).toHaveCount(0);
    await expect(row(page, 'Furosemide')).toBeVisible();
  });

  test('the history shows each drug\'s taken, missed and unknown counts, never upcoming or overdue', async ({ page, standin }) => {
    const counts = (Taken: number, Missed: number, Unknown: number) => ({ Taken, Missed, Unknown, Upcoming: 41, Overdue: 42 });
    await answerWith(standin, SUMMARY, {
      ...OK,
      Data: {
        MedicationConsumptionSummary: [
          { Month: 'May 2031', DaysInMonth: 31, SummaryForMonth: [{ Drug: 'Lisinopril', SummaryForDrug: counts(12, 3, 0) }, { Drug: 'Aspirin', SummaryForDrug: counts(1, 0, 7) }] },
          { Month: 'April 2031', DaysInMonth: 30, SummaryForMonth: [] },
          { Month: 'March 2031', DaysInMonth: 31, SummaryForMonth: [{ Drug: 'Furosemide', SummaryForDrug: counts(30, 1, 2) }] },
        ],
      },
    });
    await startSignedIn(page);
    await openFromSideMenu(page);
    await tab(page, 'Medication History 3 of 3').click();
    const months = page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 2 }) });
    await reachScreen(page, months.first());
    await expect(months.getByRole('heading', { level: 2 })).toHaveText(['May 2031', 'March 2031']);
    await expect(months.first().getByRole('listitem')).toHaveText([
      'Lisinopril12 drug taken3 drug missed0 drug unknown',
      'Aspirin1 drug taken0 drug missed7 drug unknown',
    ]);
    await expect(page.getByText(/41|42/)).toHaveCount(0);
  });

  test('a medication whose picture id is empty shows no picture and asks for none', async ({ page, standin }) => {
    const item = (id: string, name: string, picture: string | null) => ({
      id,
      DrugName: name,
      Dose: 2,
      DosageUnit: 'tablet',
      TimeSchedules: ['Morning', 'Night'],
      FrequencyUnit: 'Daily',
      StartDate: '2031-04-21T00:00:00.000Z',
      EndDate: '2099-05-01T00:00:00.000Z',
      Instructions: null,
      ImageResourceId: picture,
    });
    await answerWith(standin, CURRENT, {
      ...OK,
      Data: { Medications: { TotalCount: 3, Items: [item('a', 'Blank', ''), item('b', 'Pictured', PICTURE_IDS.pillOval), { ...item('c', 'Unreadable', null), TimeSchedules: null }] } },
    });
    await startSignedIn(page);
    await openFromSideMenu(page);
    await tab(page, 'Add Medication 2 of 3').click();
    await reachScreen(page, page.getByRole('heading', { name: 'Pictured' }));
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Blank', 'Pictured']);
    await expect(page.getByRole('img', { name: 'Medication' })).toHaveCount(1);
    await expect(page.getByText('2 tablet').first()).toBeVisible();
    await expect(page.getByText('Daily - Morning, Night').first()).toBeVisible();
    const pictures = (await standin.requests()).filter((r) => r.path.includes('/download-by-version-name/'));
    expect(pictures.map((r) => r.path)).toEqual([`${API}/file-resources/${PICTURE_IDS.pillOval}/download-by-version-name/1`]);
  });
});
