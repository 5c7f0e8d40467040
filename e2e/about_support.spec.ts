import { expect, reachScreen, test } from './fixtures';
import { signInAsReturningPatient, type TrellanTest } from './steps';

// The side menu that leads here belongs to the home frame, which does not mount it yet; the
// screens are reached by their route names meanwhile.
test('the about and support screens show their content and go back', async ({ page }) => {
  await signInAsReturningPatient(page);
  const home = page.getByRole('heading', { name: 'Hi, Amara' });
  const pushNamed = (name: string) =>
    page.evaluate((route) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.pushNamed(route), name);

  await pushNamed('aboutMovraCare');
  await reachScreen(page, page.getByRole('heading', { name: 'About Us' }));
  await expect(page.getByRole('heading', { name: 'App name' })).toHaveText('Trellan');
  await expect(page.getByRole('img', { name: 'Zelora Logo' })).toBeVisible();
  await expect(page.getByText(/^The new Trellan app can help heart failure patients/)).toBeVisible();
  await expect(page.getByText(/^Powered by\s+Movra Foundation/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();

  await pushNamed('contactUs');
  await reachScreen(page, page.getByRole('heading', { name: 'Please call us or email us for technical help.' }));
  await expect(page.getByRole('img', { name: 'Contact us image' })).toBeVisible();
  await expect(page.getByText('For medical help, please contact your health care professional.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Email us' })).toBeVisible();
  // The browser's own back button pops the screen as well.
  await page.goBack();
  await expect(home).toBeVisible();
});
