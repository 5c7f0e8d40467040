import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TitledPage } from '../../test/support/titled_page';
import { captureDebugLog } from '../utils/logging';
import { namesOnlyRoutes } from '../../test/support/names_only_routes';
import { CRASH_BACK, CRASH_MESSAGE, CRASH_TITLE, quietCaughtErrors, RootBoundary } from './crash_boundary';
import { lazyScreen } from './lazy_screen';
import { appNavigator } from './navigator';

function Throws(): never {
  throw new Error('the screen broke');
}

function Host({ initial }: { initial: Parameters<typeof appNavigator.attach>[1] }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const first = useRef(initial);
  useEffect(() => {
    appNavigator.setRouteGenerator(namesOnlyRoutes);
    void appNavigator.attach(nav.current!, first.current);
    return () => appNavigator.detach();
  }, []);
  return (
    <IonApp>
      <IonNav ref={nav} />
    </IonApp>
  );
}

const show = (element: React.ReactNode) => render(element, { createRootOptions: quietCaughtErrors });

let log: ReturnType<typeof captureDebugLog> | undefined;
afterEach(() => {
  log?.stop();
  appNavigator.detach();
});

type Screen = Awaited<ReturnType<typeof show>>;

async function expectCrashPage(screen: Screen) {
  await expect.element(screen.getByRole('heading', { name: CRASH_TITLE })).toBeVisible();
  await expect.element(screen.getByText(CRASH_MESSAGE)).toBeVisible();
  await expect.element(screen.getByRole('button', { name: CRASH_BACK })).toHaveFocus();
}

describe('a screen that fails', () => {
  it.each([
    ['throws while rendering', () => <Throws />, 'the screen broke'],
    [
      'is a lazy screen whose chunk does not load',
      () => {
        const Lazy = lazyScreen(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), () => TitledPage);
        return <Lazy title="never" />;
      },
      'Failed to fetch dynamically imported module',
    ],
  ])('%s: shows the crash page over it, logs why, and goes back to the page below', async (_case, failing, why) => {
    log = captureDebugLog();
    const screen = await show(<Host initial={<TitledPage title="Below" />} />);
    await appNavigator.whenReady();
    void appNavigator.push(failing());
    await expectCrashPage(screen);
    expect(log.lines.some((line) => line.startsWith('A screen failed: ') && line.includes(why))).toBe(true);
    await screen.getByRole('button', { name: CRASH_BACK }).click();
    await expect.element(screen.getByRole('heading', { name: 'Below' })).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });

  it('at the root, starts the app afresh from its first page', async () => {
    log = captureDebugLog();
    const screen = await show(<Host initial={{ name: 'SplashScreen' }} />);
    await appNavigator.whenReady();
    void appNavigator.pushAndRemoveAll(<Throws />);
    await expectCrashPage(screen);
    await screen.getByRole('button', { name: CRASH_BACK }).click();
    await expect.element(screen.getByText('No route defined for SplashScreen')).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });

  it('loads a lazy screen again the next time it is shown, after its chunk failed once', async () => {
    log = captureDebugLog();
    let attempts = 0;
    const Lazy = lazyScreen(
      () => (++attempts === 1 ? Promise.reject(new TypeError('offline')) : Promise.resolve({ TitledPage })),
      (m) => m.TitledPage,
    );
    const screen = await show(<Host initial={<TitledPage title="Below" />} />);
    await appNavigator.whenReady();
    void appNavigator.push(<Lazy title="Loaded" />);
    await expectCrashPage(screen);
    await screen.getByRole('button', { name: CRASH_BACK }).click();
    void appNavigator.push(<Lazy title="Loaded" />);
    await expect.element(screen.getByRole('heading', { name: 'Loaded' })).toBeVisible();
  });
});

describe('the root boundary', () => {
  it('shows the crash page for a failure outside any screen, and its button renders the app again', async () => {
    log = captureDebugLog();
    let fail = true;
    function Shell() {
      const [, rerender] = useState(0);
      if (fail) throw new Error('the providers broke');
      return <button onClick={() => rerender((n) => n + 1)}>App again</button>;
    }
    const screen = await show(
      <RootBoundary>
        <Shell />
      </RootBoundary>,
    );
    await expectCrashPage(screen);
    expect(log.lines.some((line) => line.startsWith('The app failed: Error: the providers broke'))).toBe(true);
    fail = false;
    await screen.getByRole('button', { name: CRASH_BACK }).click();
    await expect.element(screen.getByRole('button', { name: 'App again' })).toBeVisible();
  });
});
