import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHealthStore, setHealthStore, type HealthDataPoint } from '../../../../infra/platform/health_store';
import { setPlatformForTests } from '../../../../infra/platform/platform';
import { resetHealthStore } from '../../../../test/support/health_store_fixtures';
import { installFakeApi } from '../../../../test/support/fake_api_provider';
import { openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';

const today = new Date();
const at = (daysBack: number, h: number, m = 0) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, h, m);
const asleep = (from: Date, to: Date): HealthDataPoint => ({ type: 'SLEEP_ASLEEP', value: 1, unit: 'MINUTE', dateFrom: from, dateTo: to });

// The screens call no backend; the shared services still want a client.
beforeEach(() => void installFakeApi());

afterEach(async () => {
  await tearDown();
  resetHealthStore();
});

async function openSleep(points: HealthDataPoint[], platform: 'ios' | 'web' = 'ios') {
  setPlatformForTests(platform);
  setHealthStore(new FakeHealthStore(points));
  return openRoute('MySleepData');
}

describe('sleep screen', () => {
  it('shows last night’s sleep and the note when it was under seven hours', async () => {
    const screen = await openSleep([asleep(at(1, 23, 0), at(0, 5, 32))]);
    await expect.element(screen.getByRole('heading', { name: 'Sleep' })).toBeVisible();
    await expect.element(screen.getByText(/^6 hrs 32 min$/)).toBeVisible();
    await expect.element(screen.getByText(/You didn’t have\s*enough sleep.\s*Its better to sleep\s*7-9 hours every day/)).toBeVisible();
  });

  it('gives no note after seven hours', async () => {
    const screen = await openSleep([asleep(at(1, 23, 0), at(0, 6, 0))]);
    await expect.element(screen.getByText(/^7 hrs 0 min$/)).toBeVisible();
    expect(screen.container.textContent).not.toContain('enough sleep');
  });

  it.each<[string, HealthDataPoint[], 'ios' | 'web']>([
    ['the store holds no sleep', [], 'ios'],
    ['the store is not read', [asleep(at(1, 23, 0), at(0, 5, 32))], 'web'],
  ])('says there is no sleep data, and gives no advice, when %s', async (_case, points, platform) => {
    const screen = await openSleep(points, platform);
    await expect.element(screen.getByText('There is no sleep data for last night.')).toBeVisible();
    expect(screen.container.textContent).not.toMatch(/hrs|enough sleep/);
  });
});
