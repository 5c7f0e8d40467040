import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { common_utils } from '../../../../infra/utils/common_utils';
import { ModalWhileOpen } from '../../../../infra/widgets/modal_while_open';
import { deferred, failure } from '../../../../test/support/fake_api_provider';
import { signedInWith, tearDown } from '../../../../test/support/medical_profile_fixtures';
import { HowAreYouFeelingToday } from './how_are_you_feeling_today';

const CHECK_IN = 'POST /clinical/daily-assessments/';

afterEach(tearDown);

/** The check-in in a sheet as the home frame opens it: a tap outside closes it unless a sheet says otherwise. */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <IonApp>
      <p>{open ? 'sheet open' : 'sheet closed'}</p>
      <ModalWhileOpen isOpen={open} initialBreakpoint={0.5} breakpoints={[0, 0.5, 1]} onDidDismiss={() => setOpen(false)} aria-label="Daily check-in">
        <HowAreYouFeelingToday onClose={() => setOpen(false)} />
      </ModalWhileOpen>
    </IonApp>
  );
}

const modal = () => document.querySelector('ion-modal')!;

async function opened() {
  const screen = await render(<Host />);
  await expect.element(screen.getByRole('heading', { name: 'How are you feeling?' })).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof opened>>;

const tap = (screen: Screen, name: string) => screen.getByRole('button', { name, exact: true }).click();

describe('HowAreYouFeelingToday', () => {
  it('lets a tap outside close the feeling and abilities sheets only', async () => {
    const api = signedInWith();
    api.answer(CHECK_IN, deferred().promise);
    const screen = await opened();
    const closable: [string, boolean][] = [['feeling', modal().backdropDismiss]];
    await tap(screen, 'Same');
    await expect.element(screen.getByRole('heading', { name: 'How is your mood?' })).toBeVisible();
    closable.push(['mood', modal().backdropDismiss]);
    await tap(screen, 'Lonely');
    await expect.element(screen.getByRole('heading', { name: 'How is your energy level?' })).toBeVisible();
    closable.push(['abilities', modal().backdropDismiss]);
    await tap(screen, 'Done');
    await expect.element(screen.getByRole('status')).toHaveTextContent('Thanks for the feedback!');
    closable.push(['thanks', modal().backdropDismiss]);
    expect(closable).toEqual([
      ['feeling', true],
      ['mood', false],
      ['abilities', true],
      ['thanks', false],
    ]);
  });

  it('takes the last of two quick taps before moving on', async () => {
    signedInWith();
    const screen = await opened();
    // Both taps land before the sheet moves on, however slowly the machine clicks.
    const better = screen.getByRole('button', { name: 'Better' });
    const worse = screen.getByRole('button', { name: 'Worse' });
    await expect.element(worse).toBeVisible();
    (better.element() as HTMLElement).click();
    (worse.element() as HTMLElement).click();
    await expect.element(screen.getByRole('heading', { name: 'How is your mood?' })).toBeVisible();
    expect(common_utils.dailyFeeling).toBe('Worse');
  });

  it('tells a failed check-in while the thanks show', async () => {
    const api = signedInWith();
    api.answer(CHECK_IN, failure('Daily assessment could not be saved.', 500));
    const screen = await opened();
    await tap(screen, 'Worse');
    await tap(screen, 'Sad');
    await tap(screen, 'Done');
    await expect.element(screen.getByText('Daily assessment could not be saved.')).toBeVisible();
    expect(api.to(CHECK_IN)).toHaveLength(1);
  });

  it('drops the answer of a check-in whose sheet was closed before it came', async () => {
    const api = signedInWith();
    const answer = deferred();
    api.answer(CHECK_IN, () => answer.promise);
    const screen = await opened();
    await tap(screen, 'Same');
    await tap(screen, 'Happy');
    await tap(screen, 'Done');
    await expect.element(screen.getByRole('status')).toBeVisible();
    await modal().dismiss(undefined, 'gesture');
    await expect.element(screen.getByText('sheet closed')).toBeVisible();
    answer.resolve(failure('Daily assessment could not be saved.', 500));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
