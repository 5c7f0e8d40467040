import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatformStores, Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { mindfulnessTile } from '../models/mindfulness_tile';
import { MeditationTimerModel, TICK_MS } from './meditation_timer_model';

const morning = new Date(2026, 2, 10, 8, 0);
const finishAt = new Date(2026, 2, 10, 10, 0);

beforeEach(() => {
  installFakePlatformStores();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

const prefs = () => new SharedPrefUtils();
const seconds = (n: number) => vi.advanceTimersByTime(n * TICK_MS);

async function timerWithEarlier(stored?: unknown): Promise<MeditationTimerModel> {
  if (stored !== undefined) await prefs().save(Prefs.mindfulnessTime, stored);
  const model = new MeditationTimerModel();
  await model.start();
  return model;
}

describe('the mindfulness timer', () => {
  it('counts while running, keeps its count through a pause, and adds it to the day’s earlier total', async () => {
    const model = await timerWithEarlier(mindfulnessTile(600, morning));
    expect(model.state).toBe('idle');
    model.toggle();
    seconds(10);
    model.toggle();
    expect([model.state, model.clock]).toEqual(['paused', '00:10']);
    seconds(30);
    model.toggle();
    seconds(65);
    expect([model.state, model.clock]).toEqual(['running', '01:15']);
    await model.finish(finishAt);
    expect(await prefs().read(Prefs.mindfulnessTime)).toEqual(mindfulnessTile(675, finishAt).toJson());
    expect([model.state, model.elapsed, vi.getTimerCount()]).toEqual(['idle', 0, 0]);
  });

  it('shows minutes and seconds only: past 59:59 it reads 00:00 and goes on, and an hour and five minutes add 3,900 seconds', async () => {
    const model = await timerWithEarlier();
    model.toggle();
    seconds(3599);
    expect(model.clock).toBe('59:59');
    seconds(1);
    expect(model.clock).toBe('00:00');
    seconds(300);
    await model.finish(finishAt);
    expect(await prefs().read(Prefs.mindfulnessTime)).toMatchObject({ discription: '3900' });
  });

  it.each<[string, unknown, string]>([
    ['yesterday evening’s total, which is not today’s', mindfulnessTile(900, new Date(2026, 2, 9, 23, 0)), '20'],
    ['nothing readable', { date: 'never', discription: 'x' }, '20'],
    ['a note that is no whole number', { ...mindfulnessTile(0, morning).toJson(), discription: '1.5' }, '20'],
  ])('stores the count alone over %s', async (_case, stored, total) => {
    const model = await timerWithEarlier(stored);
    model.toggle();
    seconds(20);
    await model.finish(finishAt);
    expect(await prefs().read(Prefs.mindfulnessTime)).toMatchObject({ discription: total });
  });

  it('counts a total begun before midnight as the new day’s when it finishes after it', async () => {
    const model = await timerWithEarlier(mindfulnessTile(900, new Date(2026, 2, 9, 21, 0)));
    model.toggle();
    seconds(600);
    // The earlier total was still the day's when the screen opened at 23:55; at 00:05 it is not.
    await model.finish(new Date(2026, 2, 10, 0, 5));
    expect(await prefs().read(Prefs.mindfulnessTime)).toMatchObject({ discription: '600' });
  });

  it('finishes nothing before the first start, and stores the earlier total anew right after it', async () => {
    const model = await timerWithEarlier(mindfulnessTile(600, morning));
    await model.finish(finishAt);
    expect(await prefs().read(Prefs.mindfulnessTime)).toEqual(mindfulnessTile(600, morning).toJson());
    model.toggle();
    await model.finish(finishAt);
    expect(await prefs().read(Prefs.mindfulnessTime)).toEqual(mindfulnessTile(600, finishAt).toJson());
  });

  it('stops counting and saves nothing when the screen closes any other way', async () => {
    const model = await timerWithEarlier(mindfulnessTile(600, morning));
    model.toggle();
    seconds(5);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    seconds(5);
    expect(model.elapsed).toBe(5);
    expect(await prefs().read(Prefs.mindfulnessTime)).toEqual(mindfulnessTile(600, morning).toJson());
  });

  it('keeps the count running when the save fails', async () => {
    const model = await timerWithEarlier();
    model.toggle();
    seconds(7);
    vi.spyOn(SharedPrefUtils.prototype, 'save').mockRejectedValueOnce(new Error('disk full'));
    await expect(model.finish(finishAt)).rejects.toThrow('disk full');
    expect([model.state, model.elapsed]).toEqual(['running', 7]);
    model.dispose();
  });
});
