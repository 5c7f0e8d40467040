import type { Page } from '@playwright/test';
import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test } from './fixtures';
import { API, pushRoute, startSignedIn } from './steps';

const PROFILE_PATH = `${API}/patient-health-profiles/${patients[0].userId}`;

async function openMedicalProfile(page: Page): Promise<void> {
  await pushRoute(page, 'MyMedicalProfile');
  await reachScreen(page, page.getByRole('button', { name: 'Edit Medical Profile' }));
}

/** The value of the profile row labelled `label`, as shown. */
const row = (page: Page, label: string) => page.locator('dt', { hasText: new RegExp(`^${label.replace('?', '\\?')}$`) }).locator('xpath=following-sibling::dd[1]');

test.describe('medical profile', () => {
  test('the returning patient sees the medical profile, edits it with a height, and sees the change', async ({ page, standin }) => {
    await startSignedIn(page);
    await openMedicalProfile(page);
    await expect(row(page, 'Blood Group')).toHaveText(':O+');
    await expect(row(page, 'Major Ailment')).toHaveText(': Type 2 diabetes');
    await expect(row(page, 'Diabetic')).toHaveText(':Yes');
    await expect(row(page, 'Height')).toHaveText(': 0Feet 0 inches');

    await page.getByRole('button', { name: 'Edit Medical Profile' }).click();
    await reachScreen(page, page.getByRole('button', { name: 'Submit' }));
    await expect(page.getByLabel('Blood Group')).toHaveValue('O+');
    await page.getByLabel('Blood Group').fill('ab-');
    await page.getByLabel('Occupation').fill('Head teacher');
    await page.getByLabel('Feet').fill('5');
    await page.getByLabel('Inches').fill('7');
    await page.getByRole('radiogroup', { name: 'Is Drinker?' }).getByRole('radio', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();

    // The form and the profile screen both close: the patient is back on the home frame.
    await expect(page.getByText('Medical Profile updated successfully!')).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const log = await standin.requests();
    const updates = log.filter((r) => r.method === 'PUT' && r.path === PROFILE_PATH);
    expect(updates).toHaveLength(1);
    expect(updates[0].headers.authorization).toMatch(/^Bearer \S+$/);
    expect(updates[0].body).toEqual({
      BloodGroup: 'AB-',
      MajorAilment: 'Type 2 diabetes',
      OtherConditions: 'Mild asthma since childhood, managed with an inhaler when needed',
      IsDiabetic: true,
      HasHeartAilment: false,
      MaritalStatus: 'Married',
      Ethnicity: 'Igbo',
      Nationality: 'Canadian',
      Occupation: 'Head teacher',
      SedentaryLifestyle: true,
      IsSmoker: false,
      IsDrinker: true,
      ProcedureHistory: 'Appendectomy (2009)',
    });
    // The height stays on the phone.
    expect(JSON.stringify(log)).not.toContain('170.18');

    await openMedicalProfile(page);
    await expect(row(page, 'Blood Group')).toHaveText(':AB-');
    await expect(row(page, 'Occupation')).toHaveText(':Head teacher');
    await expect(row(page, 'Is Drinker?')).toHaveText(':Yes');
    await expect(row(page, 'Height')).toHaveText(`: 5'7"5Feet 7 inches`);
  });
});
