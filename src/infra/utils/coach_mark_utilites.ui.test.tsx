import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  CoachMarkContentPosition,
  CoachMarkUtilites,
  ShapeLightFocus,
  type TargetFocus,
  type TutorialCoachMark,
} from './coach_mark_utilites';
import { captureDebugLog } from './logging';

const utils = new CoachMarkUtilites();
const keys = { menu: createRef<HTMLButtonElement>(), tasks: createRef<HTMLButtonElement>(), records: createRef<HTMLButtonElement>() };

async function renderPage() {
  return render(
    <div>
      <button ref={keys.menu} style={{ position: 'fixed', left: 20, top: 20, width: 40, height: 40 }}>
        Menu
      </button>
      <button ref={keys.tasks} style={{ position: 'fixed', left: 100, bottom: 20, width: 60, height: 40 }}>
        Tasks
      </button>
      <button ref={keys.records} style={{ position: 'fixed', right: 20, bottom: 20, width: 60, height: 40 }}>
        Records
      </button>
      <button>Start tour</button>
    </div>,
  );
}

function homeTargets(): TargetFocus[] {
  return [
    utils.getTargetFocus(keys.menu, '1', 'Navigation Menu', 'Update your profile, add vitals and medical information.', CoachMarkContentPosition.bottom, ShapeLightFocus.Circle),
    utils.getTargetFocus(keys.tasks, '2', 'Daily Tasks', 'Keep a watch on your daily tasks.', CoachMarkContentPosition.top, ShapeLightFocus.Circle),
    utils.getTargetFocus(keys.records, '3', 'Upload Reports', 'Upload all your reports here.', CoachMarkContentPosition.top, ShapeLightFocus.RRect),
  ];
}

function callbacks() {
  return { overlay: vi.fn(), target: vi.fn(), finish: vi.fn(), skip: vi.fn() };
}

let tutorial: TutorialCoachMark | undefined;

function start(targets: TargetFocus[], calls: ReturnType<typeof callbacks>) {
  tutorial = utils.displayCoachMark(targets, calls.overlay, calls.target, calls.finish, calls.skip);
  tutorial.show();
  return tutorial;
}

afterEach(() => {
  tutorial?.skip();
  tutorial = undefined;
});

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const light = () => document.querySelector<HTMLElement>('[data-testid="coach-mark-light"]')!;
const content = () => document.querySelector<HTMLElement>('[data-testid="coach-mark-content"]')!;

/** Whether the lit area holds the whole control. */
function lights(control: HTMLElement): boolean {
  const area = light().getBoundingClientRect();
  const box = control.getBoundingClientRect();
  return area.left <= box.left && area.top <= box.top && area.right >= box.right && area.bottom >= box.bottom;
}

describe('CoachMarkUtilites', () => {
  it('names each target after its place and logs it', () => {
    const log = captureDebugLog();
    const third = homeTargets()[2];
    log.stop();
    expect(third.identify).toBe('Target 3');
    expect(third.keyTarget).toBe(keys.records);
    expect(third.contents).toEqual([{ align: 'top', title: 'Upload Reports', description: 'Upload all your reports here.' }]);
    expect(log.lines).toContain('Target Sequence ==> Target 3');
    expect(log.lines).toContain('Coach Mark Content Position ==> top');
  });

  it('lights the targets in order: a tap on the lit control moves on, a tap on the dimmed area does not', async () => {
    const screen = await renderPage();
    const opener = screen.getByRole('button', { name: 'Start tour' }).element() as HTMLButtonElement;
    opener.focus();
    const calls = callbacks();
    const targets = homeTargets();
    start(targets, calls);

    expect(dialog()?.dataset.coachMark).toBe('Target 1');
    expect(lights(keys.menu.current!)).toBe(true);
    expect(document.activeElement).toBe(light());
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(screen.container.closest<HTMLElement>('body > *')?.inert).toBe(true);

    await userEvent.click(document.querySelector<HTMLElement>('[data-testid="coach-mark-dim"]')!, { position: { x: 200, y: 400 } });
    expect(calls.overlay).toHaveBeenCalledWith(targets[0]);
    expect(dialog()?.dataset.coachMark).toBe('Target 1');

    await userEvent.click(light());
    expect(calls.target).toHaveBeenLastCalledWith(targets[0]);
    expect(dialog()?.dataset.coachMark).toBe('Target 2');
    expect(lights(keys.tasks.current!)).toBe(true);
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Step 2 of 3. Daily Tasks. Keep a watch on your daily tasks.');

    await userEvent.click(light());
    expect(lights(keys.records.current!)).toBe(true);
    expect(light().getAttribute('aria-label')).toBe('Finish');
    await userEvent.click(light());

    expect(calls.target).toHaveBeenCalledTimes(3);
    expect(calls.finish).toHaveBeenCalledTimes(1);
    expect(calls.skip).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(screen.container.closest<HTMLElement>('body > *')?.inert).toBe(false);
  });

  it('places the texts below the lit control for bottom and above it for top', async () => {
    await renderPage();
    start(homeTargets(), callbacks());
    expect(content().getBoundingClientRect().top).toBeGreaterThanOrEqual(light().getBoundingClientRect().bottom);
    expect(content().textContent).toContain('Navigation Menu');
    await userEvent.click(light());
    expect(content().getBoundingClientRect().bottom).toBeLessThanOrEqual(light().getBoundingClientRect().top);
    expect(content().querySelector('h2')?.textContent).toBe('Daily Tasks');
  });

  it.each([
    ['SKIP', () => userEvent.click(document.querySelector<HTMLElement>('[role="dialog"] button:not([data-testid])')!)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('ends the tour with %s, calling skip and not finish', async (_how, end) => {
    await renderPage();
    const calls = callbacks();
    start(homeTargets(), calls);
    await end();
    expect(calls.skip).toHaveBeenCalledTimes(1);
    expect(calls.finish).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('works from the keyboard: Enter moves on, Tab stays inside the tour', async () => {
    await renderPage();
    const calls = callbacks();
    start(homeTargets(), calls);
    await userEvent.keyboard('{Enter}');
    expect(dialog()?.dataset.coachMark).toBe('Target 2');
    for (let i = 0; i < 3; i++) {
      await userEvent.keyboard('{Tab}');
      expect(dialog()?.contains(document.activeElement)).toBe(true);
    }
  });

  it('passes over a target whose control is not on screen, and finishes when none is left', async () => {
    await renderPage();
    const calls = callbacks();
    const missing = utils.getTargetFocus(createRef<HTMLElement>(), '2', 'Gone', 'Not there.', CoachMarkContentPosition.top, ShapeLightFocus.Circle);
    start([homeTargets()[0], missing], calls);
    await userEvent.click(light());
    expect(calls.finish).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});
