import { expect, reachScreen, test } from './fixtures';

test.describe('onboarding', () => {
  test('a first start walks through the pages to the sign-in screen, and back from there leaves the app', async ({ page }) => {
    await page.goto('/');
    await reachScreen(page, page.getByText(/^Version \d/));

    await reachScreen(page, page.getByRole('heading', { name: 'Medication Reminders' }));
    await expect(page.getByRole('button', { name: 'Page 1 of 3' })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Next' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Vital Management' }));

    await page.getByRole('button', { name: 'Skip' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Medical Records' }));
    await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();

    await page.getByRole('button', { name: 'Done' }).click();
    const signIn = page.getByRole('heading', { name: 'Let’s get started' });
    await reachScreen(page, signIn);

    // The sign-in screen took the walkthrough's place, and the walkthrough the splash's: the app
    // holds one history entry, so back leaves the app instead of showing either again.
    expect(await page.evaluate(() => (history.state as { trellan: { depth: number } }).trellan.depth)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
