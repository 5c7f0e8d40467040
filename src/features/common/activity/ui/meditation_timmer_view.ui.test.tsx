import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { common_utils } from '../../../../infra/utils/common_utils';
import { installFakePlatformStores, Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { installFakeApi } from '../../../../test/support/fake_api_provider';
import { openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';

// The screens call no backend; the shared services still want a client.
beforeEach(() => void installFakeApi());

afterEach(async () => {
  vi.restoreAllMocks();
  await tearDown();
});

describe('mindfulness timer', () => {
  it('offers Finish only once started, turns Start into Pause and back, and stops counting when left', async () => {
    installFakePlatformStores();
    const started = vi.spyOn(window, 'setInterval');
    const stopped = vi.spyOn(window, 'clearInterval');
    const screen = await openRoute('Meditation');
    await expect.element(screen.getByText('Mindfulness for a better you')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Finish' }).query()).toBeNull();

    await screen.getByRole('button', { name: 'Start' }).click();
    await expect.element(screen.getByRole('timer')).toHaveTextContent('00:00');
    await expect.element(screen.getByRole('timer'), { timeout: 3000 }).toHaveTextContent('00:01');
    // The ticks: the intervals of one second the screen started, in order.
    const ticks = () => started.mock.results.filter((_, i) => started.mock.calls[i][1] === 1000).map((r) => r.value as number);
    const [tick] = ticks();
    await screen.getByRole('button', { name: 'Pause' }).click();
    await expect.element(screen.getByText('Mindfulness for a better you')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Finish' })).toBeVisible();
    expect(stopped).toHaveBeenCalledWith(tick);

    await screen.getByRole('button', { name: 'Start' }).click();
    const resumed = ticks().at(-1);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    await expect.poll(() => stopped.mock.calls.some(([id]) => id === resumed)).toBe(true);
    await expect(new SharedPrefUtils().read(Prefs.mindfulnessTime)).rejects.toThrow('No value is stored');
  });

  it('adds the count to the day’s total and closes on Finish', async () => {
    installFakePlatformStores();
    const screen = await openRoute('Meditation');
    await screen.getByRole('button', { name: 'Start' }).click();
    await expect.element(screen.getByRole('timer'), { timeout: 4000 }).toHaveTextContent('00:02');
    await screen.getByRole('button', { name: 'Finish' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    const stored = (await new SharedPrefUtils().read(Prefs.mindfulnessTime)) as { tile: string; discription: string };
    expect(stored.tile).toBe('mindfulnessTime');
    expect(Number(stored.discription)).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['ZEL', 'zel'],
    ['MOVRA', 'movra'],
  ])('shows the pictures of the edition %s', async (edition, pictures) => {
    installFakePlatformStores();
    const was = common_utils._appName;
    common_utils._appName = edition;
    try {
      await openRoute('Meditation');
      await expect.poll(() => document.querySelector('.meditation__header')?.getAttribute('src')).toBe(`res/images/medication_${pictures}_bg.png`);
      expect(document.querySelector(`.meditation__controls--${pictures}`)).not.toBeNull();
    } finally {
      common_utils._appName = was;
    }
  });
});
