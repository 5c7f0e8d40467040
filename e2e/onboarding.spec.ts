import { expect, reachScreen, test } from './fixtures';

test.describe('onboarding', () => {
  test('a first start walks through the pages to the sign-in screen, which back does not leave', async ({ page }) => {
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
    const signIn = page.getByText(/No route defined for login|Let’s get started/);
    await reachScreen(page, signIn);

    // The sign-in screen took the walkthrough's place, and the walkthrough the splash's: the app
    // holds one history entry, so back leaves the app instead of showing either again.
    expect(await page.evaluate(() => (history.state as { trellan: { depth: number } }).trellan.depth)).toBe(0);
    await page.goBack();
    await page.waitForTimeout(500);
    expect(page.url() === 'about:blank' || (await signIn.isVisible())).toBe(true);
    await expect(page.getByText(/Medication Reminders|Medical Records/)).toHaveCount(0);
    await expect(page.getByText(/^Version \d/)).toHaveCount(0);
  });
});
