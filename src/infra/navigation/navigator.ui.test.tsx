import { App as CapacitorApp } from '@capacitor/app';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TitledPage } from '../../test/support/titled_page';
import { setPlatformForTests } from '../platform/platform';
import { Routers } from '../router';
import { installBackButton } from './back_button';
import { appNavigator, useHoldBack, type BackHold } from './navigator';
import type { PageRoute } from './route';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>
      </IonContent>
    </IonPage>
  );
}

function Host({ initial }: { initial: string }) {
  const nav = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    appNavigator.setRouteGenerator(Routers);
    void appNavigator.attach(nav.current!, { name: initial });
    return () => appNavigator.detach();
  }, [initial]);
  return (
    <IonApp>
      <IonNav ref={nav} />
    </IonApp>
  );
}

afterEach(() => appNavigator.detach());

const historyDepth = () => (history.state as { trellan: { depth: number } }).trellan.depth;

describe('navigation by route name', () => {
  it.each(['Login', '/login', 'doctorDetailView', 'WordOfTheWeekForCarePlan', 'somethingElse'])(
    'shows the missing-route page for %j',
    async (name) => {
      const screen = await render(<Host initial={name} />);
      await expect.element(screen.getByText(`No route defined for ${name}`, { exact: true })).toBeVisible();
    },
  );

  it('lets a pushed page hand a result back, keeps covered pages as they were, and counts depth', async () => {
    const screen = await render(<Host initial="nothing" />);
    await appNavigator.whenReady();
    const first = appNavigator.push<string>(<Counter label="first" />);
    await expect.element(screen.getByRole('button', { name: 'first 0' })).toBeVisible();
    await screen.getByRole('button', { name: 'first 0' }).click();
    const second = appNavigator.push(<Counter label="second" />);
    await expect.element(screen.getByRole('button', { name: 'second 0' })).toBeVisible();
    expect(appNavigator.depth).toBe(3);
    await appNavigator.pop('from second');
    await expect(second).resolves.toBe('from second');
    // The covered page kept its state while covered.
    await expect.element(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
    await appNavigator.pop('done');
    await expect(first).resolves.toBe('done');
    await appNavigator.settled();
    expect(historyDepth()).toBe(0);
  });

  it('replaces the whole stack, leaving one history entry of a new generation', async () => {
    const screen = await render(<Host initial="nothing" />);
    await appNavigator.whenReady();
    void appNavigator.push(<Counter label="a" />);
    await appNavigator.whenStill();
    const pending = appNavigator.push(<Counter label="b" />);
    await expect.element(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    const before = (history.state as { trellan: { generation: number } }).trellan.generation;
    void appNavigator.pushAndRemoveAll(<Counter label="home" />);
    await expect(pending).resolves.toBeUndefined();
    await expect.element(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    await appNavigator.settled();
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.canPop()).toBe(false);
    const mark = (history.state as { trellan: { generation: number; depth: number } }).trellan;
    expect(mark.depth).toBe(0);
    expect(mark.generation).toBeGreaterThan(before);
    expect(await appNavigator.pop()).toBe(false);
  });

  it('replaces the top page and tells its pusher', async () => {
    const seen: (string | undefined)[] = [];
    appNavigator.addObserver({ didPush: (r: PageRoute) => seen.push(r.settings.name) });
    const screen = await render(<Host initial="nothing" />);
    await appNavigator.whenReady();
    const covered = appNavigator.push(<Counter label="old" />);
    await expect.element(screen.getByRole('button', { name: 'old 0' })).toBeVisible();
    void appNavigator.pushReplacement(<Counter label="new" />, 'replaced');
    await expect(covered).resolves.toBe('replaced');
    await expect.element(screen.getByRole('button', { name: 'new 0' })).toBeVisible();
    expect(appNavigator.depth).toBe(2);
    // Pages carry no route name, so an observer sees none.
    expect(seen.every((name) => name === undefined)).toBe(true);
  });
});

function Form({ allowBack }: { allowBack: BackHold }) {
  useHoldBack(allowBack);
  return <TitledPage title="Form" />;
}

// The phone's back button as Capacitor delivers it on a phone.
async function pressPhoneBack() {
  const plugin = CapacitorApp as unknown as { notifyListeners(event: string, data: unknown): Promise<void> };
  await plugin.notifyListeners('backButton', { canGoBack: true });
}

describe('a page holding the back step', () => {
  let removeBackButton: (() => void) | undefined;
  afterEach(() => {
    removeBackButton?.();
    removeBackButton = undefined;
    setPlatformForTests(undefined);
  });

  async function openForm(answers: boolean[]) {
    setPlatformForTests('android');
    removeBackButton = await installBackButton();
    // Each answer as given, once the page has thought about it for a moment.
    const asked: boolean[] = [];
    const allowBack = async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const answer = answers.shift() ?? true;
      asked.push(answer);
      return answer;
    };
    const screen = await render(<Host initial="nothing" />);
    await appNavigator.whenReady();
    void appNavigator.push(<TitledPage title="List" />);
    await appNavigator.whenStill();
    const result = appNavigator.push(<Form allowBack={allowBack} />);
    await expect.element(screen.getByRole('heading', { name: 'Form' })).toBeVisible();
    await appNavigator.settled();
    expect(historyDepth()).toBe(2);
    return { screen, asked, result };
  }

  it.each([
    ['the app bar arrow', () => void appNavigator.maybePop()],
    ['the phone back button', pressPhoneBack],
    ['the browser back button', () => history.back()],
  ])('%s asks first, stays with the history in step, and goes once allowed', async (_way, back) => {
    const { screen, asked, result } = await openForm([false, true]);
    await back();
    await expect.poll(() => asked.length).toBe(1);
    await appNavigator.settled();
    await expect.poll(historyDepth).toBe(2);
    expect(appNavigator.depth).toBe(3);
    await expect.element(screen.getByRole('heading', { name: 'Form' })).toBeVisible();

    await back();
    await expect.element(screen.getByRole('heading', { name: 'List' })).toBeVisible();
    await expect(result).resolves.toBeUndefined();
    expect(asked.length).toBe(2);
    await appNavigator.settled();
    expect(appNavigator.depth).toBe(2);
    await expect.poll(historyDepth).toBe(1);
  });

  it('is not asked when the code pops, nor for a page above it; a second back while asking is dropped', async () => {
    const { screen, asked } = await openForm([true, true]);
    void appNavigator.push(<TitledPage title="Above" />);
    await expect.element(screen.getByRole('heading', { name: 'Above' })).toBeVisible();
    await appNavigator.whenStill();
    expect(await appNavigator.maybePop()).toBe(true);
    expect(asked.length).toBe(0);

    const first = appNavigator.maybePop();
    expect(await appNavigator.maybePop()).toBe(false);
    expect(await first).toBe(true);
    expect(asked.length).toBe(1);
    await expect.element(screen.getByRole('heading', { name: 'List' })).toBeVisible();

    void appNavigator.push(<Form allowBack={() => false} />);
    await expect.element(screen.getByRole('heading', { name: 'Form' })).toBeVisible();
    await appNavigator.whenStill();
    expect(await appNavigator.pop()).toBe(true);
    await expect.element(screen.getByRole('heading', { name: 'List' })).toBeVisible();
  });
});
