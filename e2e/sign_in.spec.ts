import type { Page } from '@playwright/test';
import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test, type LoggedRequest } from './fixtures';
import { API, CODE, enterCode, giveConsent, lookupPath, NEW_NUMBER, reachCodeScreen, reachSignIn, requestCode, RETURNING_NUMBER } from './steps';

const noLoadingDialog = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

function only(requests: LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return requests.filter((r) => r.method === method && r.path === path);
}

test.describe('sign-in', () => {
  test('a returning patient signs in with the code, the device is registered, and a reload stays signed in', async ({ page, standin }) => {
    await reachSignIn(page);
    await reachCodeScreen(page, RETURNING_NUMBER);
    await enterCode(page, CODE);
    await expect(page.getByText('Welcome to Trellan')).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));

    const log = await standin.requests();
    const [lookup] = only(log, 'GET', lookupPath(RETURNING_NUMBER));
    expect(lookup.headers['x-api-key']).toBeTruthy();
    expect(lookup.headers).not.toHaveProperty('authorization');
    expect(lookup.headers).not.toHaveProperty('content-type');

    const [signIn] = only(log, 'POST', `${API}/users/login-with-otp`);
    expect(signIn.body).toEqual({ Phone: `+1-${RETURNING_NUMBER}`, Otp: CODE, LoginRoleId: 2 });
    expect(signIn.headers).not.toHaveProperty('authorization');

    const patientLoads = log.filter((r) => r.method === 'GET' && /^\/api\/v1\/patients\/[^/]+$/.test(r.path));
    expect(patientLoads).toHaveLength(1);
    const bearer = patientLoads[0].headers.authorization;
    expect(bearer).toMatch(/^Bearer \S+$/);
    const [registration] = only(log, 'POST', `${API}/user-device-details`);
    expect(registration.headers.authorization).toBe(bearer);
    expect(registration.body).toMatchObject({ Token: '', OSType: 'Android', AppName: 'Trellan' });
    expect(Object.keys(registration.body as object)).toEqual(['Token', 'UserId', 'DeviceName', 'OSType', 'OSVersion', 'AppName', 'AppVersion']);
    // The log was emptied at the start, so a token the stand-in accepts was issued by this sign-in.
    const check = await fetch(`${standin.url}${patientLoads[0].path}`, {
      headers: { authorization: bearer, 'x-api-key': lookup.headers['x-api-key'] },
    });
    expect(check.status).toBe(200);

    await page.reload();
    await reachScreen(page, page.getByText(/^Version \d/));
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
  });

  test.describe('west of UTC', () => {
    // A birth date turned into an instant and back would lose a day here.
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('a new number registers, gets a first profile, and ends on the home frame without a device registration', async ({ page, standin }) => {
      await reachSignIn(page);
      await reachCodeScreen(page, NEW_NUMBER);
      await enterCode(page, CODE);
      await reachScreen(page, page.getByText('Create Profile'));

      await page.getByLabel('First Name').fill(' Nia ');
      await page.getByLabel('Last Name').fill('Mensah');
      await page.getByRole('button', { name: /^Date Of Birth/ }).click();
      await reachScreen(page, page.getByRole('button', { name: 'Done' }));
      await page.locator('ion-picker-column-option').filter({ hasText: /^1980$/ }).click();
      await expect
        .poll(() => page.locator('ion-datetime').evaluate((d) => String((d as HTMLElement & { value?: unknown }).value)))
        .toMatch(/^1980-/);
      await page.getByRole('button', { name: 'Done' }).click();
      const dateBox = page.getByRole('button', { name: /^Date Of Birth [A-Z][a-z]{2} \d{2}, 1980$/ });
      await expect(dateBox).toBeVisible();
      // The day shown ("Dec 20, 1980") is the day sent, whatever the browser's zone.
      const [month, day] = ((await dateBox.textContent()) ?? '').trim().split(/[ ,]+/);
      const monthNumber = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].indexOf(month) + 1;
      await page.getByRole('radio', { name: 'Female' }).click();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Welcome to Trellan')).toBeVisible();
      await reachScreen(page, page.getByRole('heading', { name: 'Hi, Nia' }));

      const log = await standin.requests();
      expect(only(log, 'POST', `${API}/patients`)).toHaveLength(1);
      const [update] = log.filter((r) => r.method === 'PUT');
      const offset = await page.evaluate(() => -new Date().getTimezoneOffset());
      const hours = Math.trunc(Math.abs(offset) / 60);
      const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
      expect(update.body).toEqual({
        FirstName: 'Nia',
        LastName: 'Mensah',
        BirthDate: `1980-${String(monthNumber).padStart(2, '0')}-${day}`,
        Gender: 'Female',
        DefaultTimeZone: `${offset < 0 ? '-' : ''}${hours}:${minutes}:00.000000`,
      });
      expect(log.filter((r) => r.path === `${API}/user-device-details`)).toEqual([]);
      // The home frame replaced the whole stack: back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });

  test('the privacy-policy and terms links open the in-app web page under their titles', async ({ page }) => {
    await reachSignIn(page);
    for (const [link, title] of [
      ['privacy policy', 'Privacy Policy'],
      ['terms of service', 'Terms of Service'],
    ]) {
      await page.getByRole('link', { name: link }).or(page.getByRole('button', { name: link })).first().click();
      await reachScreen(page, page.getByRole('banner').getByText(title, { exact: true }));
      await expect(page.frameLocator(`iframe[title="${title}"]`).locator('body')).toContainText(/\w/);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Let’s get started' })).toBeVisible();
    }
  });

  test('a wrong code says "Invalid OTP" and keeps the patient on the code screen', async ({ page }) => {
    await reachSignIn(page);
    await reachCodeScreen(page, RETURNING_NUMBER);
    await enterCode(page, '000000');
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Enter 6 digit one-time PIN' })).toBeVisible();
  });

  test('a failing backend shows its texts, and no wait is left open', async ({ page, standin }) => {
    await reachSignIn(page);
    // The lookup answers 503, then a body that is no JSON.
    await standin.fault({ method: 'GET', path: lookupPath(RETURNING_NUMBER), status: 503, times: 1 });
    await requestCode(page, RETURNING_NUMBER);
    await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
    await noLoadingDialog(page);
    await expect(page.getByRole('button', { name: 'Get One Time PIN' })).toBeVisible();

    await standin.fault({ method: 'GET', path: lookupPath(RETURNING_NUMBER), status: 200, body: '<html>gateway</html>', contentType: 'text/html', times: 1 });
    await giveConsent(page);
    await page.getByRole('button', { name: 'Get One Time PIN' }).click();
    await expect(page.getByText('Opps something went worng.')).toBeVisible();
    await noLoadingDialog(page);

    // The sign-in answers no JSON; then the patient load fails after a good sign-in.
    await reachCodeScreen(page, RETURNING_NUMBER);
    await standin.fault({ method: 'POST', path: `${API}/users/login-with-otp`, status: 200, body: 'stopped', contentType: 'text/plain', times: 1 });
    await enterCode(page, CODE);
    await expect(page.getByText('Opps something went worng.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();

    await standin.fault({ method: 'GET', path: `${API}/patients/${patients[0].userId}`, status: 503, times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Opps! Something went wrong, Please try again')).toBeVisible();
    await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await noLoadingDialog(page);
  });
});
