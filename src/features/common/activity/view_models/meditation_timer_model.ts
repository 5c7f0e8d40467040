// The mindfulness timer: a count-up in whole seconds, started, paused and resumed, whose time is
// added to the day's total when the patient finishes.

import { BaseModel } from '../../../../infra/view_models/base_model';
import { dayTotalOf } from '../models/mindfulness_tile';
import { saveMindfulness, storedMindfulness } from './mindfulness_total';

export type TimerState = 'idle' | 'running' | 'paused';

export const TICK_MS = 1000;

export class MeditationTimerModel extends BaseModel {
  state: TimerState = 'idle';
  /** Seconds counted so far. */
  elapsed = 0;
  private tick: ReturnType<typeof setInterval> | undefined;
  /** The total stored when the screen opened, kept as read: which day it counts for is decided at the finish. */
  private earlier: unknown;
  private loading: Promise<void> | undefined;

  /** Reads the day's earlier total, once. */
  start(): Promise<void> {
    this.loading ??= storedMindfulness().then((stored) => {
      this.earlier = stored;
      this.notifyListeners();
    });
    return this.loading;
  }

  /** The two-digit minutes and seconds of the count; its hours are not shown. */
  get clock(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.trunc(this.elapsed / 60) % 60)}:${pad(this.elapsed % 60)}`;
  }

  /** A tap on the round control: starts or resumes a stopped count, pauses a running one. */
  toggle(): void {
    if (this.state === 'running') {
      this.stopTicking();
      this.state = 'paused';
    } else {
      this.tick = setInterval(() => {
        this.elapsed += 1;
        this.notifyListeners();
      }, TICK_MS);
      this.state = 'running';
    }
    this.notifyListeners();
  }

  /**
   * Adds the count to the day's total and stores it, then starts afresh. Before the first start
   * there is nothing to finish. A failed save keeps the count (and the timer as it was).
   */
  async finish(now = new Date()): Promise<void> {
    if (this.state === 'idle') return;
    await this.loading;
    // A count begun yesterday evening and finished after midnight starts today's total anew.
    const earlier = this.earlier === undefined ? 0 : (dayTotalOf(this.earlier, now) ?? 0);
    await saveMindfulness(earlier + this.elapsed, now);
    this.stopTicking();
    this.state = 'idle';
    this.elapsed = 0;
    this.notifyListeners();
  }

  private stopTicking(): void {
    clearInterval(this.tick);
    this.tick = undefined;
  }

  override dispose(): void {
    // Leaving in any other way than "Finish" stops the count and saves nothing.
    this.stopTicking();
    super.dispose();
  }
}
