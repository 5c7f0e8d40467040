import { STANDIN_SUPPORT_EMAIL, STANDIN_SUPPORT_PHONE } from '../devserver/standin_env';
import { expect, reachScreen, test } from './fixtures';
import { pushRoute, startSignedIn, type TrellanTest } from './steps';

// The side menu's way here has its own journey; these screens are reached by their route names.
test('the about and support screens show their content and go back', async ({ page }) => {
  await startSignedIn(page);
  const home = page.getByRole('heading', { name: 'Hi, Amara' });
  const pushNamed = (name: string) => pushRoute(page, name);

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
  // The demo build carries the stand-in's support line and address; the app hands the browser
  // exactly these addresses, the e-mail written for the signed-in patient.
  const opened = () => page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.opened());
  await page.getByRole('button', { name: 'Call Us' }).click();
  await expect.poll(opened).toEqual([`tel://${STANDIN_SUPPORT_PHONE}`]);
  await page.getByRole('button', { name: 'Email us' }).click();
  await expect
    .poll(opened)
    .toEqual([
      `tel://${STANDIN_SUPPORT_PHONE}`,
      `mailto:${STANDIN_SUPPORT_EMAIL}?subject=Regarding%20Trellan%20App&body=Hey%20Team,%20%0A%0AAmara%20Okafor%20wants%20to%20get%20in%20touch%20with%20you.%0A%0AContact%20Number:%20%2B1-2025550143%0A%0A`,
    ]);
  // The browser's own back button pops the screen as well.
  await page.goBack();
  await expect(home).toBeVisible();
});
