import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../devserver/control';
import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test } from './fixtures';
import { API, pushRoute, startSignedIn, type TrellanTest } from './steps';

const USER_ID = patients[0].userId;
/** The returning patient's plan, as every goal request names it. */
const PLAN = {
  Provider: 'ZEL',
  ProviderEnrollmentId: '1207',
  ProviderCareplanCode: 'HFMotivator',
  ProviderCareplanName: 'Heart Failure Motivator',
  PatientUserId: USER_ID,
};

const hooks = (page: Page) => ({
  currentTask: (type: string) => page.evaluate((t) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.currentTask(t), type),
  pushNamed: (name: string) => pushRoute(page, name),
});

const sent = (log: LoggedRequest[], method: string, path: string) => log.filter((r) => r.method === method && r.path === `${API}${path}`);

/** The same day next year, picked on the date picker's year wheel and confirmed; resolves with the box's date text. */
async function pickTargetDate(page: Page, box: string): Promise<string> {
  await page.getByRole('button', { name: box, exact: true }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  const year = new Date().getFullYear() + 1;
  await picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${year}$`) }).click();
  await expect.poll(() => picker.evaluate((d) => String((d as HTMLElement & { value?: unknown }).value))).toMatch(new RegExp(`^${year}-`));
  await page.locator('ion-modal').getByRole('button', { name: 'Done' }).click();
  const chosen = page.getByRole('button', { name: new RegExp(`^${box}, \\d{2} [A-Z][a-z]{2}, ${year}$`) });
  await expect(chosen).toBeVisible();
  return (await chosen.innerText()).trim();
}

test.describe('goal wizard', () => {
  test('a goal task goes through priorities, goals and action plans, each recorded once, and finishes', async ({ page, standin }) => {
    await startSignedIn(page);
    const task = await hooks(page).currentTask('Goal');
    await hooks(page).pushNamed('setPriorityForGoalsCarePlan');

    await reachScreen(page, page.getByRole('heading', { name: 'Step 1: Set Priorities' }));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please select primary goal')).toBeVisible();
    await page.getByRole('combobox', { name: 'Primary' }).selectOption('Eat healthier');
    await page.getByRole('combobox', { name: 'Secondary' }).selectOption('Be more active');
    await page.getByRole('button', { name: 'Next' }).click();

    await reachScreen(page, page.getByRole('heading', { name: 'Step 2: Set Goals' }));
    const salt = page.getByRole('checkbox', { name: 'Eat less than 2,000 mg of salt a day' });
    await salt.click();
    await salt.click();
    await expect(salt).toBeChecked();
    await page.getByRole('button', { name: 'Next' }).click();

    await reachScreen(page, page.getByRole('heading', { name: 'Step 3: Determine Your Action Plan' }));
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    const label = page.getByRole('checkbox', { name: 'Read the label before I buy' });
    await label.click();
    await label.click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Task completed successfully!')).toBeVisible();
    await reachScreen(page, page.getByText('Goals setup successfully'));
    await expect(page.getByRole('img', { name: 'Success image' })).toBeVisible();

    const log = await standin.requests();
    expect(sent(log, 'POST', '/patient-health-priorities').map((r) => r.body)).toEqual([
      { HealthPriorityType: 'Eat healthier', IsPrimary: true, Source: 'Careplan', ...PLAN },
      { HealthPriorityType: 'Be more active', IsPrimary: false, Source: 'Careplan', ...PLAN },
    ]);
    const goals = sent(log, 'POST', '/patient-goals');
    expect(goals.map((r) => r.body)).toEqual([
      {
        HealthPriorityId: expect.any(String),
        Source: 'Careplan',
        ...PLAN,
        Sequence: 1,
        Title: 'Eat less than 2,000 mg of salt a day',
        GoalAchieved: false,
        GoalAbandoned: false,
      },
    ]);
    expect(sent(log, 'POST', '/action-plans').map((r) => r.body)).toEqual([
      { Source: 'Self', ...PLAN, GoalId: expect.any(String), Title: 'Read the label before I buy' },
    ]);
    const finish = sent(log, 'PUT', `/user-tasks/${task.userTaskId}/finish`);
    expect(finish.map((r) => r.body)).toEqual([{}]);

    await page.getByRole('button', { name: 'Go to my task' }).click();
    await reachScreen(page, page.getByRole('heading', { name: /^Hi, / }));
    // The wizard is gone from the stack: back has nowhere to go inside the app.
    await expect(page.getByRole('heading', { name: 'Step 3: Determine Your Action Plan' })).toHaveCount(0);
  });
});

test.describe('goal forms', () => {
  test('the weight form checks its fields, posts from the latest weight and, a second time, says the goal exists', async ({ page, standin }) => {
    await startSignedIn(page);
    const task = await hooks(page).currentTask('Goal');
    await hooks(page).pushNamed('addWeightGoals');
    await reachScreen(page, page.getByRole('button', { name: 'Target Date' }));

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter weight')).toBeVisible();
    await page.getByRole('textbox', { name: 'Weight Kg' }).fill('70');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please select taget date')).toBeVisible();
    expect(sent(await standin.requests(), 'POST', '/zel/care-plan/1207/weight-goal')).toEqual([]);

    const date = await pickTargetDate(page, 'Target Date');
    await page.getByRole('button', { name: 'Save' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Step 3: Determine Your Action Plan' }));
    // The step says what the form saved, not that no goal was set.
    await expect(page.locator('ion-content').getByRole('status').filter({ hasText: 'Your weight goal has been saved.' })).toBeVisible();

    const posts = sent(await standin.requests(), 'POST', '/zel/care-plan/1207/weight-goal');
    expect(posts.map((r) => r.body)).toEqual([
      {
        Goal: {
          TargetDate: date,
          Weight_Target: '70',
          Weight_HealthyRangeStart: 68,
          Weight_HealthyRangeEnd: 78,
          // The returning patient's latest weight.
          Weight_StartingValue: 79.4,
          MeasurementUnit: 'kg',
        },
        GoalSettingTaskId: task.id,
      },
    ]);

    await hooks(page).pushNamed('addWeightGoals');
    await page.getByRole('textbox', { name: 'Weight Kg' }).last().fill('72');
    await pickTargetDate(page, 'Target Date');
    await page.getByRole('button', { name: 'Save' }).last().click();
    // Said in a snack bar, and by the action-plan step that takes the form's place.
    await expect(page.locator('ion-toast').filter({ hasText: 'A weight goal already exists for this care plan.' })).toBeVisible();
    await expect(page.locator('ion-content').getByRole('status').filter({ hasText: 'A weight goal already exists for this care plan.' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Step 3: Determine Your Action Plan' })).toBeVisible();
  });

  test('the blood-pressure form checks systolic, diastolic and date in turn, then posts both targets as typed', async ({ page, standin }) => {
    await startSignedIn(page);
    const task = await hooks(page).currentTask('Goal');
    await hooks(page).pushNamed('addBloodPresureGoals');
    await reachScreen(page, page.getByRole('button', { name: 'Target Date' }));

    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.getByText('Please enter systolic blood presure target')).toBeVisible();
    await page.getByRole('textbox', { name: 'Systolic mm Hg' }).fill('125');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Diastolic mm Hg' })).toBeFocused();
    await save.click();
    await expect(page.getByText('Please enter diastolic blood presure target')).toBeVisible();
    await page.getByRole('textbox', { name: 'Diastolic mm Hg' }).fill('80');
    await save.click();
    await expect(page.getByText('Please select taget date')).toBeVisible();
    const date = await pickTargetDate(page, 'Target Date');
    await save.click();
    await reachScreen(page, page.getByRole('heading', { name: 'Step 3: Determine Your Action Plan' }));

    expect(sent(await standin.requests(), 'POST', '/zel/care-plan/1207/blood-pressure-goal').map((r) => r.body)).toEqual([
      {
        Goal: {
          TargetDate: date,
          Systolic_Target: '125',
          Systolic_HealthyRangeStart: 100,
          Systolic_HealthyRangeEnd: 130,
          Systolic_StartingValue: 134,
          Diastolic_Target: '80',
          Diastolic_HealthyRangeStart: 60,
          Diastolic_HealthyRangeEnd: 90,
          Diastolic_StartingValue: 87,
        },
        GoalSettingTaskId: task.id,
      },
    ]);
  });
});
