import { afterEach, describe, expect, it } from 'vitest';
import type { FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { historyAnswer, historyRoute, openRoute, signedInForVitals, tearDownVitals } from '../../../../test/support/vitals_fixtures';
import type { VitalsKind } from '../view_models/patient_vitals_view_model';

let api: FakeApiProvider;

afterEach(tearDownVitals);

const KINDS: VitalsKind[] = ['body-weights', 'blood-pressures', 'blood-glucose', 'blood-oxygen-saturations', 'pulse', 'body-temperatures'];

function withEmptyHistories(): FakeApiProvider {
  const fake = signedInForVitals();
  for (const kind of KINDS) fake.answer(historyRoute(kind), historyAnswer(kind, []));
  return fake;
}

async function openVitalManagement() {
  const screen = await openRoute('MyVitals');
  await expect.element(screen.getByText('Vital Management', { exact: true })).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof openVitalManagement>>;
const tab = (screen: Screen, name: string) => screen.getByRole('tab', { name });
const pulse = (screen: Screen) => screen.getByLabelText('Pulse rate measures in bpm', { exact: true });

describe('BiometricVitalsTrendsView', () => {
  it('opens on the record-all form; the form is made anew when its tab is chosen again, and kept on a tap on its own tab', async () => {
    api = withEmptyHistories();
    const screen = await openVitalManagement();
    await expect.element(tab(screen, 'Record Vitals')).toHaveAttribute('aria-selected', 'true');
    await pulse(screen).fill('88');
    await tab(screen, 'Record Vitals').click();
    await expect.element(pulse(screen)).toHaveValue('88');

    await tab(screen, 'View Trends').click();
    await expect.element(tab(screen, 'View Trends')).toHaveAttribute('aria-selected', 'true');
    await tab(screen, 'Record Vitals').click();
    await expect.element(pulse(screen)).toHaveValue('');
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shows the six histories in order, each asked for anew whenever the trends tab is chosen, with no entry', async () => {
    api = withEmptyHistories();
    const screen = await openVitalManagement();
    await tab(screen, 'View Trends').click();
    const panel = screen.getByRole('tabpanel');
    await expect
      .poll(() => [...panel.element().querySelectorAll('h2')].map((h) => h.textContent))
      .toEqual(['Weight', 'Blood Pressure', 'Blood Glucose', 'Blood Oxygen Saturation', 'Pulse Rate', 'Body Temperature']);
    await expect.poll(() => panel.element().querySelectorAll('.vital-history__empty').length).toBe(6);
    expect(panel.element().querySelector('input')).toBeNull();
    expect(panel.getByRole('button', { name: 'Save' }).query()).toBeNull();
    expect(KINDS.map((kind) => api.to(historyRoute(kind)).length)).toEqual([1, 1, 1, 1, 1, 1]);

    await tab(screen, 'Record Vitals').click();
    await tab(screen, 'View Trends').click();
    await expect.poll(() => KINDS.map((kind) => api.to(historyRoute(kind)).length)).toEqual([2, 2, 2, 2, 2, 2]);
  });
});
