import { expect, reachScreen, test } from './fixtures';
import { signInAsReturningPatient } from './steps';

test.describe('start-up', () => {
  test('a first start shows the splash, then the walkthrough of the edition', async ({ page }) => {
    await page.goto('/');
    await reachScreen(page, page.getByText(/^Version \d/));
    await expect(page.getByRole('img', { name: 'Zelora Logo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Trellan' })).toBeVisible();
    await expect(page).toHaveTitle('Trellan');
    // The splash replaces itself: back from the next screen leaves the app, not to the splash.
    await reachScreen(page, page.getByRole('heading', { name: 'Medication Reminders' }));
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a signed-in start leads from the splash to the home frame', async ({ page }) => {
    await signInAsReturningPatient(page);
    await page.reload();
    await expect(page.getByText(/^Version \d/)).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
  });

  test('a signed-in flag without the protected sign-in clears what is stored and asks to sign in', async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.login1.8.81', 'true');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/');
    await expect(page.getByText(/^Version \d/)).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Let’s get started' }));
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('login1.8.81')))).toEqual([]);
  });
});
