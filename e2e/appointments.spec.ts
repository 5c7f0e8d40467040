import { BUSY_DOCTOR_ID, labs } from '../devserver/fixtures/appointments';
import { UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { expect, reachScreen, test, type Standin } from './fixtures';
import { API, pushRoute, startSignedIn, type TrellanTest } from './steps';

// The doctor and lab lists and the payment form are reached only by their route names.
test.use({ viewport: { width: 390, height: 844 } });

async function directoryRequests(standin: Standin) {
  return (await standin.requests()).filter((r) => /^\/api\/v1\/(doctor|lab)\b/.test(r.path)).map((r) => ({ path: r.path, query: r.query, authorization: r.headers.authorization }));
}

const cardTexts = async (page: import('@playwright/test').Page) =>
  (await page.locator('.directory-card').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

test.describe('doctor and lab search', () => {
  test('the doctor list shows its cards, searches at every change and loads the whole list again from the clear icon', async ({ page, standin }) => {
    await startSignedIn(page);
    await pushRoute(page, 'searchDoctorListView');
    await reachScreen(page, page.getByRole('button', { name: 'Book_Amara ' }));
    await expect(page.getByRole('heading', { name: 'Near By' })).toBeVisible();
    expect(await cardTexts(page)).toEqual([
      'Dr. Amara Quist Cardiology, MD, FRCPC Consultation Fee : ₹500 Book Now',
      'Dr. Louis Tremblay General Medicine, Geriatrics Consultation Fee : ₹350 Book Now',
      'Noor Haddad Book Now',
      'Dr. Ines Moreau , MD Consultation Fee : ₹400 Book Now',
    ]);
    // Pictures from the directory, the placeholder where a doctor has none.
    const pictures = await page.locator('.directory-card__picture').evaluateAll((images) => images.map((i) => [(i as HTMLImageElement).src, (i as HTMLImageElement).naturalWidth > 0]));
    expect(pictures.map(([src]) => (String(src).includes('/file-resources/') ? 'directory' : String(src).replace(/^.*\/res\//, 'res/')))).toEqual([
      'directory',
      'directory',
      'res/images/profile_placeholder.png',
      'res/images/profile_placeholder.png',
    ]);
    expect(pictures.every(([, loaded]) => loaded)).toBe(true);
    await page.screenshot({ path: 'test-results/appointments-doctor-list.png' });

    const field = page.getByRole('textbox', { name: 'Search doctor by name' });
    await field.pressSequentially('Tr');
    await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Book_Louis ' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Book_Amara ' })).toHaveCount(0);
    await field.press('Backspace');
    await field.press('Backspace');
    await expect(page.getByRole('button', { name: 'Book_Amara ' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await field.fill('zz');
    await expect(page.getByText('No doctor found in your locality')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Book_Noor ' })).toBeVisible();

    const sent = await directoryRequests(standin);
    const token = sent[0].authorization;
    expect(token).toMatch(/^Bearer \S+$/);
    expect(sent.every((r) => r.authorization === token)).toBe(true);
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/doctor', {}],
      ['/api/v1/doctor', { name: 'T' }],
      ['/api/v1/doctor', { name: 'Tr' }],
      ['/api/v1/doctor', { name: 'T' }],
      ['/api/v1/doctor', { name: '' }],
      ['/api/v1/doctor', { name: 'zz' }],
      ['/api/v1/doctor', {}],
    ]);
  });

  test('"Book Now" opens the detail route, and a refused one says why and stays on the list', async ({ page, standin }) => {
    await startSignedIn(page);
    await pushRoute(page, 'DoctorAppoinment');
    await reachScreen(page, page.getByRole('button', { name: 'Book_Ines ' }));
    await page.getByRole('button', { name: 'Book_Ines ' }).click();
    await expect(page.getByText('Dr. Ines Moreau is not taking appointments at the moment.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Near By' })).toBeVisible();
    await page.screenshot({ path: 'test-results/appointments-refused-booking.png' });
    expect((await directoryRequests(standin)).filter((r) => r.path === `${API}/doctor/${BUSY_DOCTOR_ID}`)).toHaveLength(1);

    await page.getByRole('button', { name: 'Book_Amara ' }).click();
    await reachScreen(page, page.getByText('No route defined for doctorDetailView'));
    const pushed = await page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.namedPages());
    expect(pushed.at(-1)).toMatchObject({ name: 'doctorDetailView', argument: { UserId: expect.any(String), FirstName: 'Amara', Email: 'amara.quist@example.org' } });
  });

  test('the lab list shows its labs, and "Book Now" opens the detail route', async ({ page, standin }) => {
    await startSignedIn(page);
    await pushRoute(page, 'searchLabListView');
    const kiln = page.getByRole('button', { name: 'Book_Kiln Diagnostics' });
    await reachScreen(page, kiln);
    await expect(kiln).toHaveAccessibleDescription('activate to book now');
    expect(await cardTexts(page)).toHaveLength(3);
    await page.screenshot({ path: 'test-results/appointments-lab-list.png' });
    await kiln.click();
    await reachScreen(page, page.getByText('No route defined for labDetailView'));
    const kilnId = labs.find((l) => l.record.EstablishmentName === 'Kiln Diagnostics')?.record.UserId;
    expect((await directoryRequests(standin)).map((r) => r.path)).toEqual([`${API}/lab`, `${API}/lab/${String(kilnId)}`]);
  });

  test('the lab list is empty where no lab is near the patient', async ({ page, standin }) => {
    await startSignedIn(page, UNENROLLED_PATIENT_NUMBER);
    await pushRoute(page, 'LabAppoinment');
    await reachScreen(page, page.getByText('No lab found in your locality'));
    await page.screenshot({ path: 'test-results/appointments-empty-lab-list.png' });
    expect((await directoryRequests(standin)).map((r) => r.path)).toEqual([`${API}/lab`]);
  });

  test('without a sign-in the doctor list says so at once and asks nothing', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Medication Reminders' })).toBeVisible();
    await pushRoute(page, 'searchDoctorListView');
    await reachScreen(page, page.getByRole('alert').getByText('You are not signed in. Please sign in again to see this list.'));
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/appointments-not-signed-in.png' });
    expect(await directoryRequests(standin)).toEqual([]);
  });

  test('the payment form offers its fields without autofill, takes a three-digit code and opens the booking-done route', async ({ page, standin }) => {
    await startSignedIn(page);
    const before = (await standin.requests()).length;
    await pushRoute(page, 'PaymentConfirmationView');
    await reachScreen(page, page.getByRole('button', { name: 'Continue to Pay' }));
    await expect(page.getByRole('textbox', { name: 'Ammount' })).toHaveValue('300');
    await expect(page.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
    for (const name of ['Name of the cardholder', 'Card Number', 'Expiry Date', 'Security Code (CVV)']) {
      await expect(page.getByRole('textbox', { name })).toHaveAttribute('autocomplete', 'off');
    }
    await page.getByRole('combobox', { name: 'Select Card' }).selectOption('Card 2');
    await expect(page.getByRole('combobox', { name: 'Select Card' })).toHaveValue('');
    await page.getByRole('textbox', { name: 'Name of the cardholder' }).fill('Esi Typedname');
    await page.getByRole('textbox', { name: 'Card Number' }).fill('4111111111111111');
    await page.getByRole('textbox', { name: 'Expiry Date' }).fill('0929');
    const cvv = page.getByRole('textbox', { name: 'Security Code (CVV)' });
    await cvv.pressSequentially('12a34');
    await expect(cvv).toHaveValue('123');
    await page.screenshot({ path: 'test-results/appointments-payment.png', fullPage: true });
    await page.getByRole('button', { name: 'Continue to Pay' }).click();
    await reachScreen(page, page.getByText('No route defined for bookingAppoinmentDoneView'));
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain('4111111111111111');
    expect(stored).not.toContain('Typedname');
    // Nothing typed went anywhere.
    const sent = JSON.stringify((await standin.requests()).slice(before));
    for (const typed of ['4111111111111111', 'Esi Typedname']) expect(sent).not.toContain(typed);
  });
});
