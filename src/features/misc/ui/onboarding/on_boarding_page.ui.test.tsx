import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { namesOnlyRoutes } from '../../../../test/support/names_only_routes';
import { setDeviceLocaleForTests } from '../../../../infra/platform/device_locale';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { OnBoardingPage, OnBoardingZelPage } from './on_boarding_page';

const RED = 'rgb(193, 14, 33)';
const PURPLE = 'rgb(101, 65, 165)';

// Every other screen is the missing-route page, so these tests do not hang on the sign-in screen.
function Host({ screen }: { screen: ReactElement }) {
  const nav = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    appNavigator.setRouteGenerator(namesOnlyRoutes);
    void appNavigator.attach(nav.current!, screen);
    return () => appNavigator.detach();
  }, [screen]);
  return (
    <IonApp>
      <IonNav ref={nav} />
    </IonApp>
  );
}

/** A tap delivered at once, inside the current instant, as a second finger could. */
const tap = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/** Runs `steps` with animation frames on a fake clock, so a tap can land inside a move for certain. */
async function onFakeFrames(steps: () => Promise<void>): Promise<void> {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  try {
    await steps();
  } finally {
    vi.useRealTimers();
  }
}

const pager = () => document.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;

beforeEach(() => resetCommonUtils());
afterEach(() => setDeviceLocaleForTests(undefined));

describe('the walkthrough', () => {
  it.each([
    ['OnBoardingZelPage', <OnBoardingZelPage />, RED],
    ['OnBoardingPage', <OnBoardingPage />, PURPLE],
  ])('%s paints its titles, texts, buttons and current dot in its accent colour', async (_name, page, accent) => {
    const screen = await render(<Host screen={page} />);
    const title = screen.getByRole('heading', { name: 'Medication Reminders' });
    await expect.element(title).toBeVisible();
    const body = screen.getByText("Set your medication reminders. Don't forget even a single dose!");
    const current = screen.getByRole('button', { name: 'Page 1 of 3' });
    await expect.element(current).toHaveAttribute('aria-current', 'true');
    const dot = (name: string) => getComputedStyle(screen.getByRole('button', { name }).element().querySelector('span')!);
    expect([
      getComputedStyle(title.element()).color,
      getComputedStyle(body.element()).color,
      getComputedStyle(screen.getByRole('button', { name: 'Skip' }).element()).color,
      getComputedStyle(screen.getByRole('button', { name: 'Next' }).element()).color,
      dot('Page 1 of 3').backgroundColor,
      dot('Page 2 of 3').backgroundColor,
    ]).toEqual([accent, accent, accent, accent, accent, 'rgb(189, 189, 189)']);
    expect([dot('Page 1 of 3').width, dot('Page 2 of 3').width]).toEqual(['22px', '10px']);
    await expect.element(screen.getByRole('img', { name: /reminder bell/ })).toBeInTheDocument();
  });

  it('skips to the last page, where "Done" replaces the walkthrough with the sign-in route', async () => {
    const screen = await render(<Host screen={<OnBoardingZelPage />} />);
    await screen.getByRole('button', { name: 'Skip' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Medical Records' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Page 3 of 3' })).toHaveAttribute('aria-current', 'true');
    await expect.element(screen.getByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    const done = screen.getByRole('button', { name: 'Done' });
    // Whoever pressed "Skip" is not left without focus.
    await expect.element(done).toHaveFocus();
    await expect.element(done).toHaveAttribute('aria-disabled', 'false');
    expect(pager().scrollLeft).toBeCloseTo(2 * pager().clientWidth, 0);

    await done.click();
    await expect.element(screen.getByText('No route defined for login', { exact: true })).toBeVisible();
    expect(appNavigator.depth).toBe(1);
    await expect.element(screen.getByText('Medical Records')).not.toBeInTheDocument();
  });

  it('ignores the arrow while a move runs, and moves to a tapped dot', async () => {
    const screen = await render(<Host screen={<OnBoardingPage />} />);
    const next = screen.getByRole('button', { name: 'Next' });
    await expect.element(next).toBeVisible();
    await onFakeFrames(async () => {
      tap(next.element());
      vi.advanceTimersByTime(200);
      // Past the middle, page 2 shows while the move still runs.
      await expect.element(screen.getByRole('heading', { name: 'Vital Management' })).toBeVisible();
      await expect.element(next).toHaveAttribute('aria-disabled', 'true');
      tap(next.element());
      vi.advanceTimersByTime(1000);
    });
    await expect.element(next).toHaveAttribute('aria-disabled', 'false');
    await expect.element(screen.getByRole('heading', { name: 'Vital Management' })).toBeVisible();
    expect(pager().scrollLeft).toBeCloseTo(pager().clientWidth, 0);
    await expect.element(screen.getByRole('button', { name: 'Page 2 of 3' })).toHaveAttribute('aria-current', 'true');

    await screen.getByRole('button', { name: 'Page 1 of 3' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Medication Reminders' })).toBeVisible();
    await expect.poll(() => pager().scrollLeft).toBe(0);
  });

  it('ignores "Done" while the skip still runs', async () => {
    const screen = await render(<Host screen={<OnBoardingZelPage />} />);
    const skip = screen.getByRole('button', { name: 'Skip' });
    await expect.element(skip).toBeVisible();
    const done = screen.getByRole('button', { name: 'Done' });
    await onFakeFrames(async () => {
      tap(skip.element());
      vi.advanceTimersByTime(250);
      await expect.element(done).toHaveAttribute('aria-disabled', 'true');
      tap(done.element());
      vi.advanceTimersByTime(1000);
    });
    await expect.element(done).toHaveAttribute('aria-disabled', 'false');
    await new Promise((r) => setTimeout(r, 100));
    expect(appNavigator.depth).toBe(1);
    await expect.element(screen.getByRole('heading', { name: 'Medical Records' })).toBeVisible();
    await expect.element(screen.getByText(/No route defined/)).not.toBeInTheDocument();
  });

  it('fills an empty country code from the device locale when it starts', async () => {
    setDeviceLocaleForTests('fr-ZR');
    const screen = await render(<Host screen={<OnBoardingZelPage />} />);
    await expect.element(screen.getByRole('heading', { name: 'Medication Reminders' })).toBeVisible();
    expect(common_utils._currentLocale).toBe('CD');
  });
});
