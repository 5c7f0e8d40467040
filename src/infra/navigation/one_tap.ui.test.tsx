// The shared guards a hurried patient meets: taps that come twice, back during a wait or on a
// dialog, and snack bars over the controls at the bottom.
import { IonApp, IonButton, IonContent, IonFooter, IonNav, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TitledPage } from '../../test/support/titled_page';
import { ModalWhileOpen } from '../widgets/modal_while_open';
import { show, showAlert, withLoading } from './messages';
import { appNavigator } from './navigator';

afterEach(() => appNavigator.detach());

function NavHost({ initial }: { initial: ReactNode }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const first = useRef(initial);
  useEffect(() => {
    void appNavigator.attach(nav.current!, first.current);
    return () => appNavigator.detach();
  }, []);
  return (
    <IonApp>
      <IonNav ref={nav} />
    </IonApp>
  );
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function Tapped({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IonPage>
      <IonContent>
        <button onClick={onTap}>{label}</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Two taps, the second while the first one's page still moves (pages move at once in these
 * tests, so the gap is shorter than a patient's).
 */
async function tapTwice(element: Element) {
  (element as HTMLElement).click();
  await new Promise((resolve) => setTimeout(resolve, 0));
  (element as HTMLElement).click();
}

async function startOn(title: string) {
  const screen = await render(<NavHost initial={<TitledPage title="root" />} />);
  await appNavigator.whenReady();
  void appNavigator.push(<TitledPage title="middle" />);
  await expect.element(screen.getByRole('heading', { name: 'middle' })).toBeVisible();
  await appNavigator.whenStill();
  void appNavigator.push(<TitledPage title={title} />);
  await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
  await appNavigator.whenStill();
  await appNavigator.settled();
  return screen;
}

const browserBack = async () => {
  history.back();
  await new Promise((resolve) => setTimeout(resolve, 150));
  await appNavigator.settled();
};

describe('one tap, one step', () => {
  it('pops one page for a double tap on an answer', async () => {
    const screen = await startOn('list');
    void appNavigator.push(<Tapped label="Yes" onTap={() => void appNavigator.pop(true)} />);
    await appNavigator.whenStill();
    await expect.element(screen.getByRole('button', { name: 'Yes' })).toBeVisible();
    await tapTwice(screen.getByRole('button', { name: 'Yes' }).element());
    await appNavigator.whenStill();
    await expect.element(screen.getByRole('heading', { name: 'list' })).toBeVisible();
    expect(appNavigator.depth).toBe(3);
  });

  it('pushes one page for a double tap on a card', async () => {
    const screen = await startOn('list');
    void appNavigator.push(<Tapped label="Message card" onTap={() => void appNavigator.push(<TitledPage title="details" />)} />);
    await appNavigator.whenStill();
    await expect.element(screen.getByRole('button', { name: 'Message card' })).toBeVisible();
    await tapTwice(screen.getByRole('button', { name: 'Message card' }).element());
    await appNavigator.whenStill();
    await expect.element(screen.getByRole('heading', { name: 'details' })).toBeVisible();
    expect(appNavigator.depth).toBe(5);
  });

  it('still takes steps the code asks for one after another', async () => {
    const screen = await startOn('question');
    await Promise.all([appNavigator.pop(), appNavigator.pop()]);
    await expect.element(screen.getByRole('heading', { name: 'root' })).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });

  it('refuses a second call under the loading dialog before anything is sent', async () => {
    await startOn('card');
    const gate = deferred();
    let sent = 0;
    const call = () => withLoading(async () => {
      sent += 1;
      await gate.promise;
    });
    const first = call();
    await expect(call()).rejects.toThrow('already running');
    gate.resolve();
    await first;
    expect(sent).toBe(1);
  });
});

describe('back while something covers the page', () => {
  it('does nothing while the loading dialog shows', async () => {
    const screen = await startOn('goal form');
    const gate = deferred();
    const saving = withLoading(() => gate.promise);
    await browserBack();
    await appNavigator.maybePop();
    gate.resolve();
    await saving;
    await expect.element(screen.getByRole('heading', { name: 'goal form' })).toBeVisible();
    expect(appNavigator.depth).toBe(3);
    await browserBack();
    expect(appNavigator.depth).toBe(2);
  });

  it.each([
    ['closes a dialog a tap beside it closes, and only the dialog', false, 'backdrop'],
    ['keeps a dialog closed only by its buttons, and the page', true, 'Ok'],
  ])('%s', async (_, blocking, role) => {
    const screen = await startOn('assessment');
    const answer = showAlert({ message: 'Noted', buttons: [{ text: 'Ok' }], blocking });
    await expect.element(screen.getByText('Noted')).toBeVisible();
    await browserBack();
    if (blocking) {
      await expect.element(screen.getByText('Noted')).toBeVisible();
      await screen.getByRole('button', { name: 'Ok' }).click();
    }
    await expect(answer).resolves.toBe(role);
    await expect.element(screen.getByRole('heading', { name: 'assessment' })).toBeVisible();
    expect(appNavigator.depth).toBe(3);
  });

  it('keeps a blocking sheet open and its page shown', async () => {
    function Thanks() {
      const [open, setOpen] = useState(true);
      return (
        <IonPage>
          <IonContent>
            <h1>wizard</h1>
            <ModalWhileOpen isOpen={open} backdropDismiss={false} onDidDismiss={() => setOpen(false)}>
              <IonContent>
                <p>Thanks!</p>
                <IonButton onClick={() => setOpen(false)}>Done</IonButton>
              </IonContent>
            </ModalWhileOpen>
          </IonContent>
        </IonPage>
      );
    }
    const screen = await startOn('step 2');
    void appNavigator.push(<Thanks />);
    await expect.element(screen.getByText('Thanks!')).toBeVisible();
    await appNavigator.settled();
    await browserBack();
    await expect.element(screen.getByText('Thanks!')).toBeVisible();
    expect(appNavigator.depth).toBe(4);
  });
});

describe('snack bars', () => {
  it('stand above the bottom controls of the shown page', async () => {
    const screen = await render(
      <NavHost
        initial={
          <IonPage>
            <IonContent>
              <h1>home</h1>
            </IonContent>
            <IonFooter>
              <nav aria-label="tabs">
                <button>daily task</button>
              </nav>
            </IonFooter>
          </IonPage>
        }
      />,
    );
    await expect.element(screen.getByRole('heading', { name: 'home' })).toBeVisible();
    show('Saved');
    await expect.element(screen.getByText('Saved')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const toast = document.querySelector('ion-toast')!.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    const footer = document.querySelector('ion-footer')!.getBoundingClientRect();
    expect(toast.bottom).toBeLessThanOrEqual(footer.top + 1);
  });
});
