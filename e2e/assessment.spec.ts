import type { Page } from '@playwright/test';
import { expect, reachScreen, test, type Standin } from './fixtures';
import { openTaskOfToday, pushRoute, startSignedIn } from './steps';

const DAILY_CHECK = 'Daily heart check';

/** The assessment requests the app sent, as method, path after the assessment id, and body. */
async function assessmentRequests(standin: Standin): Promise<[string, string, unknown][]> {
  return (await standin.requests())
    .filter((r) => r.path.includes('/clinical/assessments/'))
    .map((r) => [r.method, r.path.replace(/^.*\/clinical\/assessments\/[^/]+/, ''), r.body]);
}

async function openDailyCheck(page: Page, standin: Standin): Promise<void> {
  await startSignedIn(page);
  await pushRoute(page, 'assessmentNavigator', await openTaskOfToday(standin.url, DAILY_CHECK));
}

const question = (page: Page, title: string) => page.getByRole('heading', { name: title });

/** Picks `name` in the drug-label sheet after typing `text`. */
async function pickDrug(page: Page, text: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Search Medication' }).click();
  const field = page.getByRole('textbox', { name: 'Drug Name' });
  await field.pressSequentially(text);
  await page.getByRole('list', { name: 'Drugs found' }).getByText(name, { exact: true }).click();
  await expect(field).toBeHidden();
}

test.describe('an assessment task', () => {
  test('runs from the start to the thanks, every answer sent with its JSON type, and opens the task tab', async ({ page, standin }) => {
    await openDailyCheck(page, standin);
    await reachScreen(page, question(page, 'Did you feel dizzy when you stood up today?'));
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    await reachScreen(page, question(page, 'How is your energy today?'));
    await expect(page.getByRole('radio', { name: 'Good' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please choose an answer')).toBeVisible();
    await page.getByRole('radio', { name: 'Low' }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    await reachScreen(page, question(page, 'Which meals did you eat today?'));
    for (const meal of ['Dinner', 'Breakfast', 'Snacks', 'Dinner']) await page.getByRole('checkbox', { name: meal }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    await reachScreen(page, page.getByRole('heading', { name: 'Message' }));
    await expect(page.getByText(/^Keep your fluids to about 1\.5 litres/)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();

    await reachScreen(page, question(page, 'What medications are you currently taking?'));
    await pickDrug(page, 'lis', 'Lisinopril');
    await pickDrug(page, 'lis', 'Lisinopril');
    await page.getByRole('button', { name: 'Search Medication' }).click();
    await page.getByRole('textbox', { name: 'Drug Name' }).pressSequentially('las');
    await reachScreen(page, page.getByRole('list', { name: 'Drugs found' }).getByText('Lasix', { exact: true }));
    await page.getByText('Lasix', { exact: true }).click();
    await expect(page.getByRole('list', { name: 'Medications added' }).getByRole('listitem')).toHaveText(['Lisinopril', 'Lisinopril', 'Lasix']);
    await page.getByRole('button', { name: 'Next' }).click();

    await reachScreen(page, question(page, 'Today, how well did you…'));
    const child = (name: string) => page.getByRole('group', { name });
    await child('keep to your salt limit?').getByRole('radio', { name: 'Very well' }).click();
    await child('manage a short walk?').getByRole('radio', { name: 'Not at all' }).click();
    await child('sleep last night?').getByRole('radio', { name: 'Somewhat' }).click();
    await child('manage a short walk?').getByRole('radio', { name: 'Somewhat' }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    await reachScreen(page, question(page, 'Anything else for your care team today?'));
    await page.getByRole('textbox', { name: 'Anything else for your care team today?' }).fill('Slept badly, ankles fine');
    await page.getByRole('button', { name: 'Next' }).click();

    await reachScreen(page, page.getByRole('heading', { name: 'Thank You!' }));
    await expect(page.getByRole('img', { name: 'Success image' })).toBeVisible();
    await page.getByRole('button', { name: 'Go to my task' }).click();
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    expect(await page.evaluate(() => (history.state as { trellan: { depth: number } }).trellan.depth)).toBe(0);

    const requests = await assessmentRequests(standin);
    const [start] = (await standin.requests()).filter((r) => r.path.endsWith('/start'));
    const answered = requests.filter(([method, path]) => method === 'POST' && path !== '/start');
    expect(answered).toEqual([
      ['POST', '/questions/dhc-dizzy/answer', { ResponseType: 'Boolean', Answer: true }],
      ['POST', '/questions/dhc-energy/answer', { ResponseType: 'Single Choice Selection', Answer: 3 }],
      ['POST', '/questions/dhc-meals/answer', { ResponseType: 'Multi Choice Selection', Answer: [1, 4] }],
      ['POST', '/questions/dhc-fluids/answer', { ResponseType: 'Ok', Answer: 'Ok' }],
      ['POST', '/questions/dhc-medications/answer', { ResponseType: 'Text', Answer: 'Lisinopril, Lisinopril, Lasix' }],
      [
        'POST',
        '/question-lists/dhc-routine/answer',
        {
          Answers: [
            { QuestionId: 'dhc-routine-walk', ResponseType: 'Single Choice Selection', Answer: 2 },
            { QuestionId: 'dhc-routine-sleep', ResponseType: 'Single Choice Selection', Answer: 2 },
            { QuestionId: 'dhc-routine-salt', ResponseType: 'Single Choice Selection', Answer: 3 },
          ],
        },
      ],
      ['POST', '/questions/dhc-notes/answer', { ResponseType: 'Text', Answer: 'Slept badly, ankles fine' }],
    ]);
    // The list went to its own assessment, everything else to the task's.
    const taskAssessment = start.path.split('/').at(-2);
    const listPath = (await standin.requests()).find((r) => r.path.includes('/question-lists/'))?.path;
    expect(listPath).toBe(`/api/v1/clinical/assessments/${taskAssessment}-dhc-routine/question-lists/dhc-routine/answer`);
    expect([start.method, start.body]).toEqual(['POST', {}]);
    // The drug-label search went to the stand-in's service with no key and no bearer.
    const searches = (await standin.requests()).filter((r) => r.path.startsWith('/drug-labels/'));
    expect(searches.map((r) => r.path.split('/').at(-1))).toEqual(['li', 'lis', 'li', 'lis', 'la', 'las']);
    expect(searches.every((r) => r.query.l === '10' && r.query.t === 'TRADE' && !r.headers['x-api-key'] && !r.headers.authorization)).toBe(true);
  });

  test('left in the middle, ends with the message, and opened again goes on where it stood', async ({ page, standin }) => {
    await openDailyCheck(page, standin);
    await expect(question(page, 'Did you feel dizzy when you stood up today?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question(page, 'How is your energy today?')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Please complete assessment from start')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();

    await pushRoute(page, 'assessmentNavigator', await openTaskOfToday(standin.url, DAILY_CHECK));
    await reachScreen(page, question(page, 'How is your energy today?'));
    const requests = await assessmentRequests(standin);
    expect(requests.map(([method, path]) => `${method} ${path}`)).toEqual([
      'POST /start',
      'POST /questions/dhc-dizzy/answer',
      'GET /questions/next',
      'POST /start',
      'GET /questions/next',
    ]);
    expect(requests[1][2]).toEqual({ ResponseType: 'Boolean', Answer: false });
  });

  test('tells a failed answer and a refused one, and goes on with "Try again"', async ({ page, standin }) => {
    await openDailyCheck(page, standin);
    await expect(question(page, 'Did you feel dizzy when you stood up today?')).toBeVisible();
    const start = (await standin.requests()).find((r) => r.path.endsWith('/start'));
    const base = start?.path.replace(/\/start$/, '') ?? '';
    await standin.fault({ method: 'POST', path: `${base}/questions/dhc-dizzy/answer`, status: 502, times: 1 });
    await standin.fault({
      method: 'POST',
      path: `${base}/questions/dhc-energy/answer`,
      status: 500,
      body: JSON.stringify({ Status: 'failure', Message: 'Answer could not be recorded.', HttpCode: 500 }),
      times: 1,
    });

    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await reachScreen(page, page.getByRole('alert').filter({ hasText: 'Oops! Something went wrong.' }));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(question(page, 'How is your energy today?')).toBeVisible();
    await page.getByRole('radio', { name: 'Fair' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toHaveText('Answer could not be recorded.');
    await page.getByRole('button', { name: 'Try again' }).click();
    // Refused, the question is asked anew.
    await page.getByRole('radio', { name: 'Good' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(question(page, 'Which meals did you eat today?')).toBeVisible();

    const answers = (await assessmentRequests(standin)).filter(([method, path]) => method === 'POST' && path !== '/start');
    expect(answers.map(([, path, body]) => [path.split('/')[2], (body as { Answer: unknown }).Answer])).toEqual([
      ['dhc-dizzy', true],
      ['dhc-dizzy', true],
      ['dhc-energy', 2],
      ['dhc-energy', 1],
    ]);
  });
});
