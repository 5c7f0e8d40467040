// Taps as a patient's finger makes them: at a point of the screen, landing on whatever shows there
// at that moment (a dialog's backdrop, the next page), not on the element aimed at the first time.
import { userEvent } from 'vitest/browser';
import type { Locator } from 'vitest/browser';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps the screen at (x, y). */
async function tapAt(x: number, y: number): Promise<void> {
  // The body spans the viewport, so its top-left corner is the screen's.
  await userEvent.click(document.body, { position: { x, y }, force: true });
}

/** Resolves with the moment (the `performance.now()` clock) the next tap reaches the page. */
function nextTapLands(): Promise<number> {
  return new Promise((resolve) => window.addEventListener('pointerdown', () => resolve(performance.now()), { capture: true, once: true }));
}

// How long a tap asked of the browser takes to reach the page once it is under way.
const TAP_LATENCY_MS = 25;

/**
 * Two taps at the centre of `target` as it first shows, the second landing about `gapMs` after
 * the first, as a patient's double tap falls.
 */
export async function tapTwice(target: Locator | Element, gapMs = 150): Promise<void> {
  const element = 'element' in target ? target.element() : target;
  const box = element.getBoundingClientRect();
  const x = Math.round(box.left + box.width / 2);
  const y = Math.round(box.top + box.height / 2);
  const landed = nextTapLands();
  await tapAt(x, y);
  const first = await landed;
  await wait(Math.max(0, first + gapMs - TAP_LATENCY_MS - performance.now()));
  await tapAt(x, y);
}
