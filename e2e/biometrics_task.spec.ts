import { patients } from '../devserver/fixtures/patients';
import { expect, reachScreen, test } from './fixtures';
import { API, startSignedIn } from './steps';

const USER = patients[0].userId;
const taskCard = (page: import('@playwright/test').Page, title: string) =>
  page.getByRole('list', { name: 'Tasks' }).getByRole('button', { name: new RegExp(`^${title}`) }).first();

test.describe('the biometrics task', () => {
  test('records the reading in the vitals, refusing what no body has, then finishes the task and shows the task tab', async ({ page, standin }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: 'daily task' }).click();
    await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
    await taskCard(page, 'Record your weight').click();
    await reachScreen(page, page.getByText('Step on the scale and record your weight.'));
    await expect(page.getByText('Biometrics', { exact: true }).last()).toBeVisible();

    // The phone's country is the United States: the weight is taken in pounds, sent in kilograms.
    const weight = page.getByRole('textbox', { name: 'Weight (lbs)' });
    await weight.fill('abc');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter a valid weight')).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();

    // The field's action key moves on from one field to the next.
    await weight.fill('220,462');
    await weight.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Systolic (mmHg)' })).toBeFocused();
    await page.keyboard.type('122');
    await page.keyboard.press('Enter');
    await page.keyboard.type('78');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Pulse (bpm)' })).toBeFocused();
    await page.keyboard.type('66');
    const before = (await standin.requests()).length;
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Task completed successfully!')).toBeVisible();
    await reachScreen(page, page.getByRole('heading', { name: /^My Tasks/ }));

    const sent = (await standin.requests()).slice(before).filter((r) => r.method !== 'GET');
    const bodies = Object.fromEntries(sent.filter((r) => r.path.startsWith(`${API}/clinical/biometrics/`)).map((r) => [r.path.split('/').at(-1), r.body]));
    expect(bodies).toEqual({
      'body-weights': { BodyWeight: '100.0', Unit: 'kg', PatientUserId: USER },
      'blood-pressures': { Systolic: '122', Diastolic: '78', Unit: 'mmHg', PatientUserId: USER },
      pulse: { Pulse: '66', Unit: 'bpm', PatientUserId: USER },
    });
    const finishes = sent.filter((r) => r.method === 'PUT' && r.path.endsWith('/finish'));
    expect(finishes).toHaveLength(1);
    // The task is finished only after every reading was recorded.
    expect(sent.indexOf(finishes[0])).toBe(sent.length - 1);
  });
});
