import type { Page } from '@playwright/test';
import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test } from './fixtures';
import { API, pushRoute, startSignedIn } from './steps';

const PATIENT_PATH = `${API}/patients/${patients[0].userId}`;
const UPLOAD_PATH = `${API}/file-resources/upload/`;
const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="18" fill="#2e9d4f"/></svg>';

/** The shown picture; "No profile picture" names the placeholder, so the name must match exactly. */
const shownPicture = (page: Page) => page.getByRole('img', { name: 'Profile picture', exact: true });

async function openProfile(page: Page): Promise<void> {
  await pushRoute(page, 'editProfile');
  await reachScreen(page, page.getByRole('button', { name: 'Edit profile' }));
  await expect(page.getByText('View Profile')).toBeVisible();
}

test.describe('profile', () => {
  test('the returning patient edits the profile, uploads a picture, and sees both when the profile opens anew', async ({ page, standin }) => {
    await startSignedIn(page);
    await openProfile(page);
    await expect(page.getByLabel('First Name Amara', { exact: true })).toHaveValue('Amara');
    await expect(page.getByLabel('Date Of Birth Jul 19, 1984', { exact: true })).toBeVisible();
    // The stored picture loads from its plain address.
    // `complete` holds for a broken image too: only a decoded one has a width.
    await expect.poll(() => shownPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Edit profile' }).click();
    await reachScreen(page, page.getByRole('button', { name: 'saveProfile' }));
    await page.getByLabel(/^City /).fill('  Laval ');

    // The picture goes up at once and shows from the address the answer gives.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add profile picture' }).click();
    await reachScreen(page, page.getByRole('button', { name: 'Gallery' }));
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).element().setInputFiles({ name: 'garden.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(picture) });
    await expect(page.getByText('File resource uploaded successfully!')).toBeVisible();
    const [upload] = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === UPLOAD_PATH);
    expect(upload.headers).toMatchObject({ enc: 'multipart/form-data', authorization: expect.stringMatching(/^Bearer \S+$/) as unknown });
    expect(String(upload.body)).toContain('filename="garden.svg"');
    const shown = shownPicture(page);
    await expect(shown).toHaveAttribute('src', /\/file-resources\/[^/]+\/download$/);
    await expect(shown).toHaveJSProperty('naturalWidth', 40);
    const newPicture = /\/file-resources\/([^/]+)\/download$/.exec((await shown.getAttribute('src')) ?? '')?.[1];

    await page.getByRole('button', { name: 'saveProfile' }).click();
    await expect(page.getByText('Patient records updated successfully!')).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
    const [update] = (await standin.requests()).filter((r) => r.method === 'PUT' && r.path === PATIENT_PATH);
    expect(update.body).toEqual({
      Gender: 'Female',
      BirthDate: '1984-07-19',
      FirstName: 'Amara',
      MiddleName: '',
      LastName: 'Okafor',
      Address: { AddressLine: '1200 Rue Sainte-Catherine Ouest', City: 'Laval', Country: 'Canada', PostalCode: 'H3B 1K9' },
      ImageResourceId: newPicture,
      Email: 'amara.okafor@example.org',
    });

    // The saved profile shows again when the screen opens anew.
    await openProfile(page);
    await expect(page.getByLabel('City Laval', { exact: true })).toBeVisible();
    await expect(shownPicture(page)).toHaveAttribute('src', new RegExp(`/file-resources/${newPicture}/download$`));
    await expect(shownPicture(page)).toHaveJSProperty('naturalWidth', 40);
  });

  test('the returning patient deletes the account and is signed out', async ({ page, standin }) => {
    await startSignedIn(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await reachScreen(page, page.getByText('Are you sure you want to delete your account?'));
    await page.getByRole('button', { name: 'Yes' }).click();
    await reachScreen(page, page.getByRole('img', { name: 'Account successfully deleted' }));
    await expect(page.getByText('Your account is getting deleted.')).toBeVisible();
    const [deletion] = (await standin.requests()).filter((r) => r.method === 'DELETE');
    expect(deletion.path).toBe(PATIENT_PATH);
    expect(deletion.headers.authorization).toMatch(/^Bearer \S+$/);

    await reachScreen(page, page.getByRole('heading', { name: 'Let’s get started' }));
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('login1.8.81')))).toEqual([]);
    // Nothing is left to go back to, and a new start begins with the walkthrough.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await page.goForward();
    await reachScreen(page, page.getByRole('heading', { name: 'Medication Reminders' }));
  });

  test('a refused deletion changes nothing', async ({ page, standin }) => {
    await startSignedIn(page);
    await standin.fault({ method: 'DELETE', path: PATIENT_PATH, status: 409, body: '{"Status":"failure","Message":"Open care plan: the account cannot be deleted."}' });
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Open care plan: the account cannot be deleted.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.reload();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
  });
});
