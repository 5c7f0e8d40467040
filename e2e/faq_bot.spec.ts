import { BOT_HEADER_TOKEN, BOT_URL_TOKEN } from '../devserver/standin_env';
import { patients, UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { expect, reachScreen, test } from './fixtures';
import { CODE, pushRoute, startSignedIn, type TrellanTest } from './steps';

const openBot = (page: import('@playwright/test').Page) =>
  pushRoute(page, 'FAQBOT');

test.describe('the FAQ bot', () => {
  test('a question goes to the bot and its answer stays in the conversation until the screen opens again', async ({ page, standin }) => {
    await startSignedIn(page);
    await openBot(page);
    await reachScreen(page, page.getByText('Type your question below'));
    await expect(page.getByText('Support', { exact: true })).toBeVisible();

    const question = page.getByRole('textbox', { name: 'Type your question' });
    await question.fill('   ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(question).toHaveValue('');
    await question.fill('  How do I upload a report?  ');
    await page.getByRole('button', { name: 'Send' }).click();
    const conversation = page.getByRole('list', { name: 'Conversation' });
    await expect(conversation.getByRole('listitem').first()).toContainText('How do I upload a report?');
    await expect(conversation.getByRole('listitem').nth(1)).toContainText('Upload medical records');
    await expect(conversation.getByRole('listitem').nth(1)).toContainText('Just now');
    await expect(question).toHaveValue('');
    await reachScreen(page, conversation);

    const asked = (await standin.requests()).filter((r) => r.path.startsWith('/bot/'));
    expect(asked.map((r) => [r.method, r.path])).toEqual([['POST', `/bot/ZEL/MOVRA_SUPPORT/${BOT_URL_TOKEN}/receive`]]);
    expect(asked[0].body).toEqual({ phoneNumber: patients[0].person.Phone, type: 'text', message: 'How do I upload a report?' });
    expect(asked[0].headers).toMatchObject({ authentication: BOT_HEADER_TOKEN, authorization: expect.stringMatching(/^Bearer \S+$/) as unknown });
    expect(asked[0].headers['content-type']).toMatch(/^application\/json/);
    expect(asked[0].headers['x-api-key']).toBeUndefined();

    // Back and open again: the conversation is still there, newest at the bottom.
    await page.getByRole('button', { name: 'Back' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
    await openBot(page);
    await expect(conversation.getByRole('listitem')).toHaveCount(2);
    await expect(conversation.getByRole('listitem').last()).toContainText('Upload medical records');

    // A refusal of the bot is told, and the question stays without an answer.
    await standin.fault({ path: `/bot/ZEL/MOVRA_SUPPORT/${BOT_URL_TOKEN}/receive`, status: 401, body: '{"success":false,"message":"Invalid bot token."}' });
    await question.fill('Is anyone there?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Invalid bot token.')).toBeVisible();
    await expect(conversation.getByRole('listitem')).toHaveCount(3);
  });

  test('an answer that arrives after sign-out is not in the next conversation', async ({ page, standin }) => {
    await startSignedIn(page);
    await openBot(page);
    await reachScreen(page, page.getByText('Type your question below'));
    // The bot takes its time; the patient signs out meanwhile.
    await standin.fault({ path: `/bot/ZEL/MOVRA_SUPPORT/${BOT_URL_TOKEN}/receive`, delayMs: 2500, times: 1 });
    await page.getByRole('textbox', { name: 'Type your question' }).fill('How do I upload a report?');
    await page.getByRole('button', { name: 'Send' }).click();
    const conversation = page.getByRole('list', { name: 'Conversation' });
    await expect(conversation.getByRole('listitem')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Navigation Drawer' }).click();
    await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Let’s get started' })).toBeVisible();

    // The next patient signs in on the same phone, and the late answer comes.
    await page.evaluate(
      ([n, c]) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.signIn(n, c),
      [UNENROLLED_PATIENT_NUMBER, CODE] as const,
    );
    await expect(page.getByRole('heading', { name: /^Hi, / })).toBeVisible();
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path.startsWith('/bot/')).length).toBe(1);
    await page.waitForTimeout(3000);
    await openBot(page);
    await reachScreen(page, page.getByText('Type your question below'));
    await expect(page.getByText('Upload medical records', { exact: false })).toHaveCount(0);
    await expect(page.getByText('How do I upload a report?')).toHaveCount(0);
  });
});
