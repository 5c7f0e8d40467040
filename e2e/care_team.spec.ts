import type { Page } from '@playwright/test';
import { availablePlans } from '../devserver/fixtures/careplan';
import { patients, UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { expect, expectAccessible, reachScreen, test, type Standin } from './fixtures';
import { API, pushRoute, startSignedIn, storedPreference } from './steps';

const kwame = patients.find((p) => p.nationalNumber === UNENROLLED_PATIENT_NUMBER)!;
const ENROL = `${API}/care-plans/patients/${kwame.userId}/enroll`;
const ADD_MEMBER = `${API}/zel/care-plan/add-team-member`;

/** Waits for the message `text` at the bottom, then takes it away, so the next one shows at once. */
async function told(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await toast.evaluate((element) => (element as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await expect(toast).toHaveCount(0);
}

const bodies = async (standin: Standin, path: string) =>
  (await standin.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.stringify(r.body));

const pageToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The shown step: its header line over the member cards. */
async function reachStep(page: Page, header: string): Promise<void> {
  await reachScreen(page, page.getByRole('heading', { name: header, exact: true }));
  await expect(shownPage(page).locator('ion-title')).toHaveText('Set up Your Team');
}

/** The page on top; the steps below it stay in the document. */
const shownPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const shownCards = (page: Page) => shownPage(page).locator('.care-team__card');
const next = (page: Page) => shownPage(page).getByRole('button', { name: 'Next' });

test.describe('start a plan and set up its care team', () => {
  test('enrols with a start date, adds a doctor, a pharmacy, a nurse and a family member, and ends on the plan id', async ({ page, standin }) => {
    await startSignedIn(page, UNENROLLED_PATIENT_NUMBER);

    // A plan closed to the patient: the reason, and nothing stored.
    await pushRoute(page, 'StartCarePlan', 'CholesterolMini');
    await reachScreen(page, page.getByRole('heading', { name: 'Congratulations!' }));
    await expect(page.getByText('Your selected plan is : CholesterolMini')).toBeVisible();
    const start = page.getByRole('button', { name: 'please select a start date' });
    await start.click();
    await told(page, 'Please select start date');
    expect(await bodies(standin, ENROL)).toEqual([]);
    await page.getByRole('button', { name: /^Select start date/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: /^Select start date \d\d \w{3}, \d{4}$/ })).toBeVisible();
    await start.click();
    await told(page, availablePlans.find((plan) => plan.Code === 'CholesterolMini')!.ineligibleReason!);
    expect(await storedPreference(page, 'CarePlan')).toBeNull();
    await page.getByRole('button', { name: 'Back' }).click();

    await pushRoute(page, 'StartCarePlan', 'HFMotivator');
    await reachScreen(page, page.getByText('Your selected plan is : HFMotivator'));
    await page.getByRole('button', { name: /^Select start date/ }).last().click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'please select a start date' }).last().click();
    await told(page, 'Patient enrolled in the care plan successfully!');
    const today = await pageToday(page);
    expect((await bodies(standin, ENROL)).at(-1)).toBe(JSON.stringify({ PatientUserId: kwame.userId, CarePlanCode: 'HFMotivator', StartDate: `${today}T00:00:00.000Z` }));
    // Kept as the enrolment list every reader of "CarePlan" expects.
    const kept = JSON.parse((await storedPreference(page, 'CarePlan')) ?? 'null') as { Data: { PatientEnrollments: { EnrollmentId: number; PlanCode: string }[] } };
    expect(kept.Data.PatientEnrollments).toHaveLength(1);
    expect(kept.Data.PatientEnrollments[0].PlanCode).toBe('HFMotivator');
    const planId = String(kept.Data.PatientEnrollments[0].EnrollmentId);

    // Doctors: picked from the directory near the patient; a card tapped twice adds once.
    await reachStep(page, 'Add Doctors');
    await expect(page.getByText('No doctor found in your locality')).toBeVisible();
    await page.getByRole('button', { name: 'Select Doctors' }).click();
    const osei = page.getByRole('button', { name: /Dr\. Samuel Osei/ });
    await reachScreen(page, osei);
    await expect(page.locator('ion-modal').getByText('Cardiology, MD, FACC')).toBeVisible();
    await osei.dblclick();
    await told(page, 'Care team member added successfully!');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(shownCards(page)).toHaveText(['Dr. Samuel OseiCardiology, MD, FACC']);
    const picked = (type: string, userId: string) =>
      JSON.stringify({ CarePlanId: planId, IsEmergencyContact: true, TeamMemberType: type, Details: { UserId: userId, FirstName: '', LastName: '', Prefix: '', PhoneNumber: '', Gender: '' } });
    expect(await bodies(standin, ADD_MEMBER)).toEqual([picked('Doctor', 'b7e3c1d9-0006-4c2e-9a1f-6d5e4c3b2a16')]);
    await expectAccessible(page);

    // Pharmacies: a failed lookup is told; the next opening looks again.
    await next(page).click();
    await reachStep(page, 'Add Pharmacies');
    await expect(page.getByText('No pharmacy added')).toBeVisible();
    await standin.fault({ method: 'GET', path: `${API}/pharmacy`, status: 500, body: '{"status":"failure","message":"The pharmacy lookup is not available."}', times: 1 });
    await page.getByRole('button', { name: 'Select Pharmacy' }).click();
    await told(page, 'The pharmacy lookup is not available.');
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Select Pharmacy' }).click();
    const priya = page.locator('ion-modal').getByRole('button', { name: /^Priya Deshmukh/ });
    await reachScreen(page, priya);
    await priya.click();
    await told(page, 'Care team member added successfully!');
    await expect(shownCards(page)).toHaveText(['Priya Deshmukh12 Fergusson College Road, Shivajinagar']);
    expect((await bodies(standin, ADD_MEMBER)).at(-1)).toBe(picked('Pharmacy', 'a0b1c2d3-1111-4e5f-8a9b-0c1d2e3f4a51'));

    // A nurse, entered in the nurse form.
    await next(page).click();
    await reachStep(page, 'Add Nurse / Social Health Worker');
    await page.getByRole('button', { name: 'Add Nurse / Social Health Worker' }).last().click();
    const nurseName = page.getByRole('textbox', { name: 'first name of nurse' });
    await reachScreen(page, nurseName);
    await nurseName.fill('Ama');
    await page.getByRole('textbox', { name: 'last name of nurse' }).fill('Mensah');
    await page.getByRole('textbox', { name: 'mobile number of Nurse' }).fill('2025550111');
    await page.getByRole('radio', { name: 'Female', exact: true }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await told(page, 'Care team member added successfully!');
    await expect(shownCards(page)).toHaveText(['Ama Mensah+1-2025550111Female']);
    expect((await bodies(standin, ADD_MEMBER)).at(-1)).toBe(
      JSON.stringify({
        CarePlanId: planId,
        IsEmergencyContact: true,
        TeamMemberType: 'HealthWorker',
        Details: { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', PhoneNumber: '+1-2025550111', Gender: 'Female' },
      }),
    );

    // A family member: the phone shown as kept, with its one dial code.
    await next(page).click();
    await reachStep(page, 'Add Family Member / Friend');
    await page.getByRole('button', { name: 'Add FamilyMember / Friends' }).click();
    const familyName = page.getByRole('textbox', { name: 'first name of family member or friend' });
    await reachScreen(page, familyName);
    await familyName.fill('Efua');
    await page.getByRole('textbox', { name: 'last name of family or friend' }).fill('Mensah');
    await page.getByRole('textbox', { name: 'mobile number of family or friend' }).fill('2025550112');
    await page.getByRole('textbox', { name: 'Relation of family or friend' }).fill('Daughter');
    await page.locator('ion-modal').getByRole('button', { name: 'Add' }).click();
    await told(page, 'Care team member added successfully!');
    await expect(shownCards(page)).toHaveText(['Efua Mensah+1-2025550112Daughter']);
    expect((await bodies(standin, ADD_MEMBER)).at(-1)).toBe(
      JSON.stringify({
        CarePlanId: planId,
        IsEmergencyContact: true,
        TeamMemberType: 'FamilyMember',
        Details: { FirstName: 'Efua', LastName: 'Mensah', Relation: 'Daughter', PhoneNumber: '+1-2025550112', Gender: 'Male', Prefix: ' ' },
      }),
    );

    // The final page, then "Done" to the dashboard with no wizard page left below.
    await next(page).click();
    await reachScreen(page, page.getByText(`Plan ID: ${planId}`));
    await expect(page.getByRole('heading', { name: 'Done!' })).toBeVisible();
    await expect(page.getByText(`You have successfully set up your ${planId}`)).toBeVisible();
    await page.getByRole('button', { name: 'return to home view' }).click();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Kwame' }));
    await expect(page.locator('.care-team__header')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});
