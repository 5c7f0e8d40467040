import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { PICTURE_IDS } from '../devserver/fixtures/file_resources';
import { patients } from '../devserver/fixtures/patients';
import { expect, expectAccessible, reachScreen, test, type Standin } from './fixtures';
import { API, startSignedIn } from './steps';

const USER = patients[0].userId;
const MEDICATIONS = `${API}/clinical/medications`;
const SEARCH = `${API}/clinical/drugs/search`;
const UNIT_LISTS = ['dosage-units', 'frequency-units', 'duration-units'].map((u) => `${API}/clinical/medications/${u}`);
const today = () => format(new Date(), 'yyyy-MM-dd');

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const choice = (page: Page, name: 'Frequency of medicine' | 'Select Unit') => page.getByRole('combobox', { name });
const save = (page: Page) => page.getByRole('button', { name: 'Save' });
const suggestions = (page: Page) => page.getByRole('list', { name: 'Drug suggestions' }).getByRole('button');

/** The dashboard's "+" on the medication card, as a patient opens the form. */
async function openForm(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Medication Management' }).getByRole('button', { name: 'Add medication' }).click();
  await reachScreen(page, page.getByRole('banner').getByText('Medication', { exact: true }));
  // The drop-downs are filled once the unit lists are read.
  await expect(choice(page, 'Frequency of medicine').getByRole('option', { name: 'Daily' })).toBeAttached();
}

/** Waits for the snack bar with `text` and dismisses it, so the next one can show. */
async function told(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await toast.getByRole('button', { name: 'Dismiss' }).click();
  await expect(toast).toHaveCount(0);
}

async function posted(standin: Standin, path: string): Promise<unknown[]> {
  return (await standin.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
}

async function searches(standin: Standin): Promise<string[]> {
  return (await standin.requests()).filter((r) => r.method === 'GET' && r.path === SEARCH).map((r) => r.query.name);
}

async function pickToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'startOn' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'startOn' })).toHaveAccessibleDescription(today());
}

test.describe('adding a medication', () => {
  test('"Save" runs the checks in their order and sends nothing until all pass', async ({ page, standin }) => {
    await startSignedIn(page);
    await openForm(page);
    const steps: [string, () => Promise<void>][] = [
      ['Please select drug', () => field(page, 'Drug Name').fill('   ')],
      ['Please select drug', () => field(page, 'Drug Name').fill('Lisinopril')],
      ['Please select frequency', async () => void (await choice(page, 'Frequency of medicine').selectOption('Daily'))],
      ['Please select daily time schedule', () => page.getByRole('checkbox', { name: 'Afteroon' }).check()],
      ['Please enter duration', () => field(page, 'Duration of dose').fill('0')],
      ['Duration must be at least 1', () => field(page, 'Duration of dose').fill('1.5')],
      ['Please enter duration as a whole number', () => field(page, 'Duration of dose').fill('181')],
      ['You can add medication for the next 180 days', () => field(page, 'Duration of dose').fill('180')],
      ['Please enter unit quantity', () => field(page, 'units').fill('0')],
      ['Unit quantity must be at least 1', () => field(page, 'units').fill('1')],
      ['Please Select dosage unit', async () => void (await choice(page, 'Select Unit').selectOption('tablet'))],
      ['Please select start date', async () => undefined],
    ];
    await save(page).click();
    for (const [message, next] of steps) {
      await told(page, message);
      await next();
      await save(page).click();
    }
    await told(page, 'Please select start date');
    expect(await posted(standin, MEDICATIONS)).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Duration (number of days)' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a complete daily medication is sent as the form writes it, opens the home frame, and its doses show today', async ({ page, standin }) => {
    await startSignedIn(page);
    await openForm(page);
    await field(page, 'Drug Name').click();
    await page.keyboard.type('lis');
    await suggestions(page).filter({ hasText: 'Lisinopril' }).click();
    await expect(field(page, 'Drug Name')).toHaveValue('Lisinopril');
    await choice(page, 'Frequency of medicine').selectOption('Daily');
    await expect(field(page, 'Duration of dose')).toBeFocused();
    await page.getByRole('checkbox', { name: 'Morning' }).check();
    await page.getByRole('checkbox', { name: 'Night' }).check();
    await field(page, 'Duration of dose').fill('10');
    await field(page, 'units').fill('2');
    await choice(page, 'Select Unit').selectOption('tablet');
    await page.getByRole('button', { name: 'startOn' }).click();
    // The earliest day the wheels offer is yesterday.
    await expect.poll(() => page.locator('ion-datetime').evaluate((e: HTMLElement & { min?: string }) => e.min)).toBe(format(new Date(Date.now() - 86_400_000), 'yyyy-MM-dd'));
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'startOn' })).toHaveAccessibleDescription(today());
    await field(page, 'Additional Comments ').fill('With breakfast');
    await page.getByRole('button', { name: 'oval-blue' }).click();
    await expect(page.getByRole('button', { name: 'oval-blue' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/screens/add-medication-filled.png', fullPage: true });
    await save(page).click();

    await expect(page.getByText('Medication was added successfully.')).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
    expect(await posted(standin, MEDICATIONS)).toEqual([
      {
        PatientUserId: USER,
        DrugName: 'Lisinopril',
        Dose: 2,
        DosageUnit: 'tablet',
        TimeSchedules: ['Morning', 'Night'],
        Frequency: 2,
        FrequencyUnit: 'Daily',
        Route: ' ',
        Duration: 10,
        DurationUnit: 'Days',
        StartDate: today(),
        RefillNeeded: false,
        Instructions: 'With breakfast',
        ImageResourceId: PICTURE_IDS.pillOval,
      },
    ]);
    // The form went with every screen below it: the home frame has nothing to go back to.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByRole('button', { name: "No I haven't taken my medications" }).click();
    await reachScreen(page, page.getByRole('region', { name: 'Night' }));
    await expect(page.getByRole('region', { name: 'Morning' }).getByText('Morning Lisinopril swipe right for not taken or left for taken')).toBeAttached();
    await expect(page.getByRole('region', { name: 'Night' }).getByText('Night Lisinopril swipe right for not taken or left for taken')).toBeAttached();
  });

  test('a weekly medication, typed without a suggestion and without a picture, goes with one afternoon dose', async ({ page, standin }) => {
    await startSignedIn(page);
    // From the current medications, whose list loads again when the form closes.
    await page.getByRole('button', { name: "No I haven't taken my medications" }).click();
    await page.getByRole('tab', { name: 'Add Medication 2 of 3' }).click();
    const listLoads = async () => (await standin.requests()).filter((r) => r.method === 'GET' && r.path === `${MEDICATIONS}/search`).length;
    await expect.poll(listLoads).toBe(1);
    // Back from the form without saving: the list loads again all the same.
    await page.getByRole('button', { name: 'Add new medication' }).click();
    await expect(field(page, 'Drug Name')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(listLoads).toBe(2);
    await page.getByRole('button', { name: 'Add new medication' }).click();
    await reachScreen(page, page.getByRole('banner').getByText('Medication', { exact: true }));
    await field(page, 'Drug Name').fill('Vitamin D3');
    await choice(page, 'Frequency of medicine').selectOption('Daily');
    await page.getByRole('checkbox', { name: 'Evening' }).check();
    await choice(page, 'Frequency of medicine').selectOption('Weekly');
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Duration (number of weeks)' })).toBeVisible();
    await field(page, 'Duration of dose').fill('27');
    await field(page, 'units').fill('1');
    await choice(page, 'Select Unit').selectOption('capsule');
    await pickToday(page);
    await save(page).click();
    await told(page, 'You can add medication for the next 26 weeks');
    await field(page, 'Duration of dose').fill('26');
    // A refused save keeps everything typed and says why.
    await standin.fault({ method: 'POST', path: MEDICATIONS, status: 422, body: JSON.stringify({ Status: 'failure', Message: 'The drug library is being updated.', HttpCode: 422 }), times: 1 });
    await save(page).click();
    await told(page, 'The drug library is being updated.');
    await expect(field(page, 'Drug Name')).toHaveValue('Vitamin D3');
    await expect(field(page, 'Duration of dose')).toHaveValue('26');
    await save(page).click();
    await expect(page.getByText('Medication was added successfully.')).toBeVisible();
    const [, body] = await posted(standin, MEDICATIONS);
    expect(body).toEqual({
      PatientUserId: USER,
      DrugName: 'Vitamin D3',
      Dose: 1,
      DosageUnit: 'capsule',
      TimeSchedules: ['Afternoon'],
      Frequency: 1,
      FrequencyUnit: 'Weekly',
      Route: ' ',
      Duration: 26,
      DurationUnit: 'Weeks',
      StartDate: today(),
      RefillNeeded: false,
      Instructions: '',
      ImageResourceId: '',
    });
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
  });

  test('the drug search: one request per keystroke, the latest text\'s names in the answer\'s order, "No Items Found!"', async ({ page, standin }) => {
    await startSignedIn(page);
    await openForm(page);
    // The answer to "i" comes late, after the one to "in": it must not replace it.
    await standin.fault({
      method: 'GET',
      path: `${SEARCH}?name=i`,
      delayMs: 1500,
      body: JSON.stringify({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { Drugs: { Items: [{ id: 'x', DrugName: 'Ibuprofen' }, { id: 'y', DrugName: 'Insulin' }] } } }),
      times: 1,
    });
    await field(page, 'Drug Name').click();
    await page.keyboard.type('in');
    await expect(suggestions(page)).toHaveText(['Lisinopril', 'Metoprolol succinate', 'Atorvastatin', 'Aspirin', 'Amoxicillin']);
    await page.waitForTimeout(2000);
    await expect(suggestions(page)).toHaveText(['Lisinopril', 'Metoprolol succinate', 'Atorvastatin', 'Aspirin', 'Amoxicillin']);
    await expectAccessible(page);
    expect(await searches(standin)).toEqual(['i', 'in']);

    await page.keyboard.type('zq');
    await expect(page.getByText('No Items Found!')).toBeVisible();
    expect(await searches(standin)).toEqual(['i', 'in', 'inz', 'inzq']);
    // The magnifier searches the text again.
    await page.getByRole('button', { name: 'Search new drug' }).click();
    await expect.poll(() => searches(standin)).toEqual(['i', 'in', 'inz', 'inzq', 'inzq']);

    // A search that fails says so.
    await standin.fault({ method: 'GET', path: `${SEARCH}?name=inz`, status: 503, times: 1 });
    await field(page, 'Drug Name').fill('inz');
    await told(page, 'Oops! Something went wrong.');
    await page.screenshot({ path: 'test-results/screens/add-medication-search.png' });
  });

  test('a typed name is added to the drug library after the confirmation, which back does not close', async ({ page, standin }) => {
    await startSignedIn(page);
    await openForm(page);
    // With an empty field the plus does nothing.
    await page.getByRole('button', { name: 'Add new drug' }).click();
    // The modal's own dialog element lies in its shadow root, where the host's name does not reach.
    const dialog = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Confirmation' }) });
    await expect(dialog).toHaveCount(0);
    await field(page, 'Drug Name').fill('Ivabradine');
    await page.getByRole('button', { name: 'Add new drug' }).click();
    await reachScreen(page, dialog.getByText('Are you sure you want to add Ivabradine to drug library.'));
    await page.screenshot({ path: 'test-results/screens/add-medication-confirm.png' });
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await posted(standin, `${API}/clinical/drugs`)).toEqual([]);

    await page.getByRole('button', { name: 'Add new drug' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await told(page, 'Drug added successfully!');
    expect(await posted(standin, `${API}/clinical/drugs`)).toEqual([{ DrugName: 'Ivabradine' }]);
    await expect(field(page, 'Drug Name')).toHaveValue('Ivabradine');
    await field(page, 'Drug Name').fill('ivab');
    await expect(suggestions(page)).toHaveText(['Ivabradine']);
  });

  test('unit lists the home frame could not fetch are fetched when the form opens', async ({ page, standin }) => {
    for (const path of UNIT_LISTS) await standin.fault({ method: 'GET', path, status: 503, times: 1 });
    await startSignedIn(page);
    // The home frame asks for them 4 s after it starts; those answers fail.
    await expect.poll(async () => (await standin.requests()).filter((r) => UNIT_LISTS.includes(r.path)).length, { timeout: 15_000 }).toBe(3);
    await openForm(page);
    await expect(choice(page, 'Select Unit').getByRole('option')).toHaveText(['Select Unit', 'tablet', 'capsule', 'ml', 'mg', 'drop', 'puff', 'spray', 'patch', 'injection', 'unit', 'teaspoon', 'tablespoon']);
    expect((await standin.requests()).filter((r) => UNIT_LISTS.includes(r.path))).toHaveLength(6);
  });
});
