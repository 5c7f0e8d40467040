import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHealthStore, setHealthStore, type HealthDataPoint, type HealthDataType } from '../../../../infra/platform/health_store';
import { setPlatformForTests } from '../../../../infra/platform/platform';
import { resetHealthStore } from '../../../../test/support/health_store_fixtures';
import { installFakeApi } from '../../../../test/support/fake_api_provider';
import { openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';
import { AUTHORIZATION_TEXT } from './health_read_body';

const now = new Date();
const point = (type: HealthDataType, value: number): HealthDataPoint => ({ type, value, unit: '', dateFrom: now, dateTo: now });

// The screens call no backend; the shared services still want a client.
beforeEach(() => void installFakeApi());

afterEach(async () => {
  await tearDown();
  resetHealthStore();
});

async function openActivity(store: FakeHealthStore, platform: 'ios' | 'android' = 'ios') {
  setPlatformForTests(platform);
  setHealthStore(store);
  return openRoute('MyActivity');
}

const ringFill = () => document.querySelector('.daily-activity__ring-progress')?.getAttribute('stroke-dasharray')?.split(' ').map(Number);

describe('activity screen', () => {
  it('shows the day’s steps in a half-full ring and the calories read aloud as one label', async () => {
    const screen = await openActivity(new FakeHealthStore([point('STEPS', 4000.8), point('STEPS', 1000.4), point('ACTIVE_ENERGY_BURNED', 245.4), point('WEIGHT', 80)]));
    await expect.element(screen.getByText('5000', { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('banner').getByText('Activity')).toBeVisible();
    await expect.element(screen.getByText('Steps', { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Calories' })).toBeVisible();
    await expect.element(screen.getByText('245 Calories')).toBeInTheDocument();
    const [filled, length] = ringFill()!;
    expect(filled / length).toBeCloseTo(0.5);
  });

  it('fills the ring at 12,345 steps and shows the number whole', async () => {
    const screen = await openActivity(new FakeHealthStore([point('STEPS', 12_345)]));
    await expect.element(screen.getByText('12345', { exact: true })).toBeVisible();
    const [filled, length] = ringFill()!;
    expect(filled).toBeCloseTo(length);
  });

  it('shows an empty ring and 0 calories without readings', async () => {
    const screen = await openActivity(new FakeHealthStore([]));
    await expect.element(screen.getByText('0 Calories')).toBeInTheDocument();
    await expect.element(screen.getByText('0', { exact: true })).toBeVisible();
    expect(ringFill()![0]).toBe(0);
  });

  it.each([
    ['refuses access', new FakeHealthStore([point('STEPS', 10)], false)],
    ['cannot even be asked', new FakeHealthStore([point('STEPS', 10)], true, 'authorization')],
  ])('gives the authorisation text, and no cards, when the store %s', async (_case, store) => {
    const screen = await openActivity(store);
    await expect.poll(() => document.querySelector('.health-read__authorization')?.textContent).toBe(AUTHORIZATION_TEXT);
    await expect.element(screen.getByText('Authorization not given.', { exact: false })).toBeVisible();
    expect(document.querySelector('.daily-activity__steps')).toBeNull();
    expect(screen.container.textContent).not.toContain('Fetching data...');
  });

  it('says it is fetching while the store has not answered', async () => {
    const store = new FakeHealthStore([point('STEPS', 10)]);
    store.requestAuthorization = () => new Promise<boolean>(() => undefined);
    const screen = await openActivity(store);
    await expect.element(screen.getByRole('status')).toHaveTextContent('Fetching data...');
  });

  it('leaves its body empty off the iPhone, whatever the store holds', async () => {
    const screen = await openActivity(new FakeHealthStore([point('STEPS', 10)]), 'android');
    await expect.element(screen.getByRole('banner').getByText('Activity')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(document.querySelector('.health-read__empty')).not.toBeNull();
    expect(document.querySelector('.daily-activity__steps')).toBeNull();
  });
});
