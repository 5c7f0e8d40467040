import { expect, reachScreen, test, type Standin } from './fixtures';
import { pushRoute, startSignedIn } from './steps';

// The pages reached only by their route names keep what is entered on them to themselves: no
// journey here may see a request that writes anything.
async function writes(standin: Standin): Promise<string[]> {
  return (await standin.requests()).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

test.describe('pages reached by route name', () => {
  test('the goal-plan summary leads to the goal picker and to the approval page, which returns to the dashboard', async ({ page, standin }) => {
    await startSignedIn(page);
    const before = await writes(standin);
    await pushRoute(page, 'setGoalsCarePlan');
    await reachScreen(page, page.getByText(/^You can add your time-bound measurable goals/));
    for (const name of ['Cholesterol', 'Physical Activity', 'Weight / BMI']) {
      await expect(page.getByRole('region', { name }).getByText('December 25, 2020')).toBeVisible();
    }

    await page.getByRole('button', { name: 'Add goal' }).click();
    await reachScreen(page, page.getByRole('combobox', { name: 'Select and set goal' }));
    await page.getByRole('combobox', { name: 'Select and set goal' }).selectOption('Nutrition');
    await reachScreen(page, page.getByRole('switch', { name: 'I Will Avoid Added Salt' }));
    await page.screenshot({ path: 'test-results/goal-picker.png' });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(/^You can add your time-bound measurable goals/)).toBeVisible();

    await page.getByRole('button', { name: 'Done' }).click();
    await reachScreen(page, page.getByText('Get Goals Approved!'));
    await expect(page.getByRole('group', { name: 'Information about doctor' })).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByText(/^You can add your time-bound measurable goals/)).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Send for Approval' }).click();
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    // The home frame is the only page left.
    expect(await page.evaluate(() => (history.state as { trellan: { depth: number } }).trellan.depth)).toBe(0);
    expect(await writes(standin)).toEqual(before);
  });

  test('the second question and the closing assessment page thank the patient and open the task tab', async ({ page, standin }) => {
    await startSignedIn(page);
    const before = await writes(standin);
    await pushRoute(page, 'assessmentQuestionTwoCarePlan');
    await reachScreen(page, page.getByText(/^Are these symptoms new\s+or worsening\?$/));
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await reachScreen(page, page.getByRole('dialog', { name: 'Please Report This!' }));
    await page.getByRole('button', { name: 'Next' }).click();
    await reachScreen(page, page.getByText(/^Please enter your\s+blood pressure and weight$/));
    await page.getByRole('textbox', { name: /Systolic/ }).fill('120');
    await page.getByRole('button', { name: 'Done' }).click();
    await reachScreen(page, page.getByText(/^Thanks for completing\s+assessment!$/));
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    expect(await writes(standin)).toEqual(before);
  });

  test('the mindful moment plays its video only when started, in a sandboxed frame, from the start each time', async ({ page }) => {
    await startSignedIn(page);
    // The video host is answered locally: the journey reaches nothing outside.
    await page.route('https://www.youtube-nocookie.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Player</title><p>Video player</p>' }),
    );
    for (let visit = 0; visit < 2; visit++) {
      await pushRoute(page, 'MindfullMomentCarePlan');
      await reachScreen(page, page.getByRole('heading', { name: 'Heart Meditation' }));
      const frame = page.locator('iframe');
      const address = new URL((await frame.getAttribute('src')) ?? '');
      expect(address.origin + address.pathname).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]+$/);
      expect(Object.fromEntries(address.searchParams)).toMatchObject({ autoplay: '0', cc_lang_pref: 'en', start: '0' });
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      await expect(page.frameLocator('iframe').getByText('Video player')).toBeVisible();
      await expect(page.getByText(/^Welcome to this heart meditation brought to you by the Zelora\./)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    }
  });

  test('the quiz shows its two questions', async ({ page }) => {
    await startSignedIn(page);
    await pushRoute(page, 'quizCarePlan');
    await reachScreen(page, page.getByText('Do you still feel Angina pain?'));
    await expect(page.getByRole('textbox', { name: 'if no then write in the box' })).toHaveAttribute('placeholder', 'Describe it here...');
    await expect(page.getByRole('radio', { name: /3 to 5 litres/ })).toBeChecked();
    await page.getByText('less than 3 litres').click();
    await expect(page.getByRole('radio', { name: /less than 3 litres/ })).toBeChecked();
  });
});
