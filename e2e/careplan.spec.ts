import type { Page } from '@playwright/test';
import { RETURNING_ENROLLMENT_ID } from '../devserver/fixtures/careplan';
import { patients, UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { STANDIN_API_KEY } from '../devserver/standin_env';
import { expect, expectAccessible, reachScreen, test, type Standin } from './fixtures';
import { API, pushRoute, startSignedIn } from './steps';

const unenrolled = patients.find((p) => p.nationalNumber === UNENROLLED_PATIENT_NUMBER)!;
const ENROL_PATH = `${API}/care-plans/patients/${unenrolled.userId}/enroll`;
const ENROLMENTS_PATH = `${API}/care-plans/patients/${unenrolled.userId}/enrollments`;
const WEEKLY_STATUS_PATH = `${API}/care-plans/${RETURNING_ENROLLMENT_ID}/weekly-status`;

/** The plan drop-down; its hint lies over its own button, as a finger's tap would find it. */
async function choosePlan(page: Page, name: string): Promise<void> {
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: `Select Care Plan, ${name}` })).toBeVisible();
}

/** The side menu's "Care Plan": plan selection without an enrolment, the plan overview with one. */
async function openCarePlanFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Navigation Drawer' }).click();
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Care Plan', exact: true }).click();
}

/** The local calendar day "yyyy-MM-dd" of the page's clock. */
const pageToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The bearer token the app signed in with, as its own requests carry it. */
async function appToken(standin: Standin): Promise<string> {
  const signedIn = (await standin.requests()).find((r) => r.headers.authorization?.startsWith('Bearer '));
  if (!signedIn) throw new Error('The app has sent no authorised request yet.');
  return signedIn.headers.authorization;
}

async function backend(standin: Standin, token: string, path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${standin.url}${API}${path}`, { headers: { 'x-api-key': STANDIN_API_KEY, authorization: token } });
  return (await answer.json()) as Record<string, unknown>;
}

test.describe('care plan', () => {
  test('a patient without a plan finds one plan closed to them, enrols in another and goes home', async ({ page, standin }) => {
    await startSignedIn(page, UNENROLLED_PATIENT_NUMBER);
    await openCarePlanFromMenu(page);
    await reachScreen(page, page.getByRole('button', { name: 'Register' }));

    await choosePlan(page, 'Cholesterol Mini');
    await expect(page.getByText('Four weeks of tips on food and activity for a healthier cholesterol level.')).toBeVisible();
    const link = page.getByRole('link', { name: 'https://example.org/cholesterol-plan' });
    await expect(link).toBeVisible();
    // Within the reason's two lines, so the patient can see and tap it.
    const [linkBox, reasonBox] = [await link.boundingBox(), await page.locator('.select-careplan__reason').boundingBox()];
    expect(linkBox!.y + linkBox!.height).toBeLessThanOrEqual(reasonBox!.y + reasonBox!.height);
    await page.getByRole('button', { name: /^Select start date/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    const today = await pageToday(page);
    await expect(page.getByRole('button', { name: /^Select start date \d\d \w{3}, \d{4}$/ })).toBeVisible();
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText('You are not eligible for this care plan')).toBeVisible();
    await expectAccessible(page);

    await choosePlan(page, 'Heart Failure Motivator');
    await expect(page.getByRole('link', { name: 'https://example.org/cholesterol-plan' })).toHaveCount(0);
    await expect(page.getByText(/^Twelve weeks of short lessons/)).toBeVisible();
    await page.getByRole('button', { name: 'Register' }).click();
    await reachScreen(page, page.getByText('Congratulations!'));
    await expect(page.getByText('You have successfully registered with Heart Failure Motivator')).toBeVisible();

    const enrolments = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === ENROL_PATH);
    expect(enrolments.map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ Provider: 'ZEL', PlanCode: 'HFMotivator', StartDate: `${today}T00:00:00.000Z` }),
    ]);
    const eligibility = (await standin.requests()).filter((r) => r.path.includes('/care-plans/eligibility/')).map((r) => r.path.split('/').at(-1));
    expect(eligibility).toEqual(['CholesterolMini', 'HFMotivator']);

    const listedBefore = (await standin.requests()).filter((r) => r.path === ENROLMENTS_PATH).length;
    // A tap beside the dialog leaves it up.
    await page.mouse.click(12, 400);
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Hi, Kwame' })).toBeVisible();
    // The home frame is the only page left.
    expect(await page.evaluate(() => (history.state as { trellan: { depth: number } }).trellan.depth)).toBe(0);

    // Once the new home frame has learnt of the enrolment, "Care Plan" opens the plan itself.
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === ENROLMENTS_PATH).length, { timeout: 15_000 }).toBe(listedBefore + 1);
    await openCarePlanFromMenu(page);
    await reachScreen(page, page.getByRole('heading', { name: 'Heart Failure Motivator' }));
    await expect(page.getByRole('img', { name: 'Week 12 ' })).toBeVisible();
  });

  test('the plan overview in week 5 shows the passed, current and coming weeks', async ({ page, standin }) => {
    await standin.fault({
      method: 'GET',
      path: WEEKLY_STATUS_PATH,
      status: 200,
      body: JSON.stringify({
        Status: 'success',
        Message: 'Care plan weekly status retrieved successfully!',
        HttpCode: 200,
        Data: { CareplanStatus: { CurrentWeek: 5, DayOfCurrentWeek: 3, Message: 'You are in week 5 of 12.', TotalWeeks: 12, StartDate: '2024-03-05T10:00:00.000Z', EndDate: '2024-05-28T10:00:00.000Z' } },
      }),
    });
    await startSignedIn(page);
    // The home frame learns of the plan and its week shortly after it opens.
    await expect.poll(async () => (await standin.requests()).some((r) => r.path === WEEKLY_STATUS_PATH), { timeout: 15_000 }).toBe(true);
    await openCarePlanFromMenu(page);
    await reachScreen(page, page.getByRole('img', { name: 'Week 12' }));
    await expect(page.getByText('My Care Plan', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Heart Failure Motivator' })).toBeVisible();
    await expect(page.getByText('1207', { exact: true })).toBeVisible();
    await expect(page.locator('.careplan-summary__week-card')).toHaveText('5Week');

    const start = await page.evaluate(() => new Date('2024-03-05T10:00:00.000Z').toLocaleDateString('en-US', { month: 'long', day: '2-digit', year: 'numeric' }));
    const bars = await page.locator('[data-week]').evaluateAll((all) =>
      all.map((bar) => [bar.getAttribute('aria-label'), getComputedStyle(bar).backgroundColor, getComputedStyle(bar.querySelector('.careplan-summary__number')!).color]),
    );
    const [red, white, green] = ['rgb(193, 14, 33)', 'rgb(255, 255, 255)', 'rgb(46, 125, 50)'];
    expect(bars).toEqual([
      ...[12, 11, 10, 9, 8].map((w) => [`Week ${w} `, white, red]),
      ['Week 7', white, red],
      ['Week 6', white, red],
      ['Week 5', green, white],
      ['Week 4', red, white],
      ['Week 3 ', red, white],
      ['Week 2 ', red, white],
      [`Week 1 care plan started from ${start}`, red, white],
    ]);
  });

  test('a status check-in sends its answers by finishing its task', async ({ page, standin }) => {
    await startSignedIn(page);
    const token = await appToken(standin);
    const today = await pageToday(page);
    const search = (await backend(standin, token, `/user-tasks/search?userId=${patients[0].userId}&scheduledFrom=${today}&scheduledTo=${today}&itemsPerPage=200`)) as {
      Data: { UserTasks: { Items: { id: string; Finished: boolean; Action: { Type: string } }[] } };
    };
    const open = search.Data.UserTasks.Items.find((t) => t.Action.Type === 'Care Plan Status Check' && !t.Finished)!;
    const details = (await backend(standin, token, `/user-tasks/${open.id}`)) as { Data: { UserTask: unknown } };

    await pushRoute(page, 'CarePlanStatusCheck', details.Data.UserTask);
    await reachScreen(page, page.getByText('In the past 4 weeks'));
    await page.getByRole('checkbox', { name: 'Have you seen your physician for a scheduled visit ?' }).click();
    await page.getByRole('checkbox', { name: 'Required hospitalization for heart related reason ?' }).click();
    await page.getByRole('textbox', { name: 'according to question add comments' }).fill('Two nights on the cardiac ward.');
    await page.getByRole('button', { name: 'update weekly reflection plan' }).click();
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();

    const finishes = (await standin.requests()).filter((r) => r.method === 'PUT' && r.path === `${API}/user-tasks/${open.id}/finish`);
    expect(finishes).toHaveLength(1);
    const body = finishes[0].body as { UserResponse: string; EnrollmentId: unknown };
    expect(body.EnrollmentId).toBe('1207');
    expect(JSON.parse(body.UserResponse)).toEqual({
      ScheduledVisitToDoctor: true,
      UnscheduledVisitToDoctor: false,
      ChangeInMedications: false,
      NewOrWorseningSymptom: false,
      NewDiagnosis: false,
      RequiredEmergencyMedicalAttention: false,
      RequiredHospitalization: true,
      HeartRelatedSurgicalProcedure: false,
      AdditionalDetails: 'Two nights on the cardiac ward.',
    });
  });
});
