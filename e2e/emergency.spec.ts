import type { Locator, Page } from '@playwright/test';
import { patients } from '../devserver/fixtures/patients';
import { expect, expectAccessible, reachScreen, test, type Standin } from './fixtures';
import { API, startSignedIn, type TrellanTest, storedPreference } from './steps';

const me = patients[0].userId;
const CONTACTS = `${API}/patient-emergency-contacts`;
const EVENTS = `${API}/clinical/emergency-events`;

async function openEmergencyTab(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'emergency contact' }).click();
  await reachScreen(page, page.getByRole('heading', { name: 'Emergency Contact', exact: true }));
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
}

const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const cards = (page: Page, title: string) => section(page, title).getByRole('listitem');

/** Waits for the message `text` at the bottom, then takes it away, so the next one shows at once. */
async function told(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await toast.evaluate((element) => (element as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await expect(toast).toHaveCount(0);
}

const sent = async (standin: Standin, method: string, path: string) =>
  (await standin.requests()).filter((r) => r.method === method && r.path === path).map((r) => JSON.stringify(r.body));

/** The open contact dialog; its fields by what the screen reader calls them. */
function contactDialog(page: Page, title: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title }) });
}

test.describe('emergency tab', () => {
  test('lists each kind in its section, leaves out a relation it does not know, dials and removes', async ({ page, standin }) => {
    await openEmergencyTab(page);
    await expect(cards(page, 'Doctors')).toHaveCount(1);
    await expect(cards(page, 'Doctors')).toHaveText(['Dr. Kofi Boateng+1-2025550177k.boateng@clinic.exampleDoctor']);
    await expect(cards(page, 'Doctors').getByLabel('Phone: + 1 - 2 0 2 5 5 5 0 1 7 7 ')).toBeVisible();
    await expect(cards(page, 'Doctors').getByLabel('Email: k.boateng@clinic.example')).toBeVisible();
    await expect(cards(page, 'Nurses / Social Health Workers')).toHaveText(['Grace Adeyemi+1-2025550122HealthWorker']);
    await expect(cards(page, 'Family Members / Friends')).toHaveText(['Esi Okafor+1-2025550166FamilyMember']);
    // A "doctor" in lower case and a pharmacy user are the patient's contacts too, shown nowhere.
    await expect(page.getByText(/Novak|Deshmukh/)).toHaveCount(0);

    await cards(page, 'Doctors').getByRole('button', { name: 'Call Doctor' }).click();
    const opened = () => page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.opened());
    await expect.poll(opened).toEqual(['tel://+1-2025550177']);

    await cards(page, 'Nurses / Social Health Workers').getByRole('button', { name: 'Delete Nurse' }).click();
    await reachScreen(page, page.getByText('Are you sure you want to remove this contact?'));
    await expect(page.getByRole('heading', { name: 'Alert!' })).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure you want to remove this contact?')).toBeHidden();
    expect((await standin.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);

    await cards(page, 'Nurses / Social Health Workers').getByRole('button', { name: 'Delete Nurse' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await told(page, 'Patient emergency contact deleted successfully!');
    await expect(section(page, 'Nurses / Social Health Workers').getByText('No nurse / social health worker found')).toBeVisible();
    expect((await standin.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`${CONTACTS}/a7b6c5d4-e3f2-4a1b-9c8d-7e6f5a4b3c2d`]);
    await expectAccessible(page);
  });

  test('each contact dialog checks its fields in order and sends what was entered; a refused add keeps the dialog', async ({ page, standin }) => {
    await openEmergencyTab(page);

    // The doctor: every check in turn, then the exact request.
    await page.getByRole('button', { name: 'Add Doctors details' }).click();
    const doctor = contactDialog(page, 'Doctor');
    await reachScreen(page, doctor.getByRole('textbox', { name: 'first name of doctor' }));
    const add = doctor.getByRole('button', { name: 'Add' });
    await add.click();
    await told(page, 'Enter first name');
    await doctor.getByRole('textbox', { name: 'first name of doctor' }).pressSequentially('José3');
    await expect(doctor.getByRole('textbox', { name: 'first name of doctor' })).toHaveValue('José');
    await add.click();
    await told(page, 'Enter last name');
    await doctor.getByRole('textbox', { name: 'last name of doctor' }).fill(" O'Neil-Smith ");
    await doctor.getByRole('textbox', { name: 'Email of Doctor' }).fill('jose@clinic');
    await add.click();
    await told(page, 'Enter valid email');
    await doctor.getByRole('textbox', { name: 'Email of Doctor' }).fill('jose@clinic.example');
    await add.click();
    await told(page, 'Enter mobile number');
    await expect(doctor.getByRole('button', { name: 'Country: United States (+1)' })).toBeVisible();
    await doctor.getByRole('textbox', { name: 'mobile number of doctor' }).fill('202555013');
    await add.click();
    await told(page, 'Enter valid mobile number');
    await doctor.getByRole('textbox', { name: 'mobile number of doctor' }).fill('2025550133');
    await doctor.getByRole('radio', { name: 'Intersex' }).click();
    await add.click();
    await told(page, 'Patient emergency contact added successfully!');
    await expect(doctor).toHaveCount(0);
    await expect(cards(page, 'Doctors').filter({ hasText: "Dr. José O'Neil-Smith" })).toContainText('jose@clinic.example');
    expect(await sent(standin, 'POST', CONTACTS)).toEqual([
      JSON.stringify({
        PatientUserId: me,
        ContactRelation: 'Doctor',
        ContactPerson: { FirstName: 'José', LastName: "O'Neil-Smith", Email: 'jose@clinic.example', Prefix: ' ', Phone: '+1-2025550133', Gender: 'Intersex' },
        IsAvailableForEmergency: true,
      }),
    ]);

    // The family member: the phone is checked before the relation; a refusal keeps what was typed.
    await page.getByRole('button', { name: 'Add Family Members / Friends details' }).click();
    const family = contactDialog(page, 'Add Family Member');
    await reachScreen(page, family.getByRole('textbox', { name: 'first name of family member or friend' }));
    await family.getByRole('textbox', { name: 'first name of family member or friend' }).fill('Mary-Ann');
    await family.getByRole('textbox', { name: 'last name of family or friend' }).fill('Okafor');
    await family.getByRole('button', { name: 'Add' }).click();
    await told(page, 'Enter mobile number');
    await family.getByRole('textbox', { name: 'mobile number of family or friend' }).fill('2025550166');
    await family.getByRole('button', { name: 'Add' }).click();
    await told(page, 'Enter relation');
    await family.getByRole('textbox', { name: 'Relation of family or friend' }).fill('Sister');
    await expect(family.getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
    await family.getByRole('button', { name: 'Add' }).click();
    await told(page, 'An emergency contact with this phone number already exists.');
    await expect(family.getByRole('textbox', { name: 'Relation of family or friend' })).toHaveValue('Sister');
    await expect(family.getByRole('textbox', { name: 'first name of family member or friend' })).toHaveValue('Mary-Ann');
    await family.getByRole('textbox', { name: 'mobile number of family or friend' }).fill('2025550167');
    await family.getByRole('button', { name: 'Add' }).click();
    await told(page, 'Patient emergency contact added successfully!');
    await expect(cards(page, 'Family Members / Friends').filter({ hasText: 'Mary-Ann Okafor' })).toContainText('+1-2025550167');
    expect((await sent(standin, 'POST', CONTACTS)).slice(1)).toEqual(
      ['+1-2025550166', '+1-2025550167'].map((phone) =>
        JSON.stringify({
          PatientUserId: me,
          ContactRelation: 'FamilyMember',
          ContactPerson: { FirstName: 'Mary-Ann', LastName: 'Okafor', Prefix: ' ', Phone: phone, Gender: 'Male' },
          IsAvailableForEmergency: true,
          Description: 'Sister',
        }),
      ),
    );

    // The nurse: its button is read as "Save"; the close button sends nothing.
    await page.getByRole('button', { name: 'Add Nurses / Social Health Workers details' }).click();
    const nurse = contactDialog(page, 'Add Nurse / Social Health Worker');
    await reachScreen(page, nurse.getByRole('textbox', { name: 'first name of nurse' }));
    await nurse.getByRole('button', { name: 'Close' }).click();
    await expect(nurse).toHaveCount(0);
    await page.getByRole('button', { name: 'Add Nurses / Social Health Workers details' }).click();
    await expect(nurse.getByRole('textbox', { name: 'first name of nurse' })).toHaveValue('');
    await nurse.getByRole('textbox', { name: 'first name of nurse' }).fill('Ama');
    await nurse.getByRole('textbox', { name: 'last name of nurse' }).fill('Mensah');
    await nurse.getByRole('textbox', { name: 'mobile number of Nurse' }).fill('2025550111');
    await nurse.getByRole('radio', { name: 'Female', exact: true }).click();
    await nurse.getByRole('button', { name: 'Save' }).click();
    await told(page, 'Patient emergency contact added successfully!');
    await expect(cards(page, 'Nurses / Social Health Workers').filter({ hasText: 'Ama Mensah' })).toBeVisible();
    expect((await sent(standin, 'POST', CONTACTS)).at(-1)).toBe(
      JSON.stringify({
        PatientUserId: me,
        ContactRelation: 'HealthWorker',
        ContactPerson: { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', Phone: '+1-2025550111', Gender: 'Female' },
        IsAvailableForEmergency: true,
      }),
    );
  });

  test('records an emergency shown on the card, after a failure that kept the details, and edits it', async ({ page, standin }) => {
    await openEmergencyTab(page);
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.getByRole('button', { name: 'Yes, I had an emergency' }).click();
    const field = page.getByRole('textbox', { name: 'updateEmergencyText' });
    await reachScreen(page, field);
    await expect(field).toBeFocused();
    await page.getByRole('button', { name: 'Submit' }).click();
    await told(page, 'Please enter emergency details');

    await field.fill('  Chest pain at night  ');
    await standin.fault({ method: 'POST', path: EVENTS, status: 500, body: '{"Status":"failure","Message":"The emergency service is not available.","HttpCode":500}', times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await told(page, 'The emergency service is not available.');
    await expect(field).toHaveValue('  Chest pain at night  ');
    await page.getByRole('button', { name: 'Submit' }).click();
    await told(page, 'Emergency details saved successfully!');
    await expect(field).toHaveCount(0);
    await expect(page.locator('.emergency-card__details')).toHaveText('Chest pain at night');
    const first = JSON.stringify({ PatientUserId: me, Details: 'Chest pain at night', EmergencyDate: today });
    expect(await sent(standin, 'POST', EVENTS)).toEqual([first, first]);
    const stored = async () => JSON.parse((await storedPreference(page, 'emergency')) ?? 'null') as Record<string, string> | null;
    const kept = await stored();
    expect(kept).toMatchObject({ tile: 'emergency', discription: 'Chest pain at night' });

    await page.getByRole('button', { name: 'edit emergency text' }).click();
    await expect(field).toHaveValue('Chest pain at night');
    await expect(field).toBeFocused();
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe('Chest pain at night'.length);
    await expectAccessible(page);
    await field.fill('Chest pain, the ambulance came');
    await page.getByRole('button', { name: 'Submit' }).click();
    await told(page, 'Emergency details saved successfully!');
    await expect(page.locator('.emergency-card__details')).toHaveText('Chest pain, the ambulance came');
    expect((await sent(standin, 'POST', EVENTS)).at(-1)).toBe(JSON.stringify({ PatientUserId: me, Details: 'Chest pain, the ambulance came', EmergencyDate: today }));
    const edited = await stored();
    expect(edited?.discription).toBe('Chest pain, the ambulance came');
    expect(edited!.date >= kept!.date).toBe(true);

    // The tab made again reads the note back.
    const tabs = page.getByRole('navigation', { name: 'Home tabs' });
    await tabs.getByRole('button', { name: 'home page' }).click();
    await tabs.getByRole('button', { name: 'emergency contact' }).click();
    await expect(page.locator('.emergency-card__details')).toHaveText('Chest pain, the ambulance came');
    await expectAccessible(page);
  });
});
