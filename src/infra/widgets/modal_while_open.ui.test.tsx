import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ModalWhileOpen } from './modal_while_open';

const modals = () => document.querySelectorAll('ion-modal').length;

function Host({ onDismissed }: { onDismissed: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <ModalWhileOpen isOpen={open} onDidDismiss={onDismissed} aria-label="Sheet">
        <p>Sheet contents</p>
        <button type="button" onClick={() => setOpen(false)}>
          Close
        </button>
        <button
          type="button"
          onClick={() => {
            setOpen(false);
            // Opened again while the closing animation runs.
            setTimeout(() => setOpen(true), 50);
          }}
        >
          Close and reopen
        </button>
      </ModalWhileOpen>
    </IonApp>
  );
}

describe('ModalWhileOpen', () => {
  it('is in the page only from its opening to the end of its closing', async () => {
    const dismissed = vi.fn();
    const screen = await render(<Host onDismissed={dismissed} />);
    expect(modals()).toBe(0);
    await screen.getByRole('button', { name: 'Open', exact: true }).click();
    await expect.element(screen.getByText('Sheet contents')).toBeVisible();
    await screen.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(modals).toBe(0);
    expect(dismissed).toHaveBeenCalledTimes(1);
    // And it opens again.
    await screen.getByRole('button', { name: 'Open', exact: true }).click();
    await expect.element(screen.getByText('Sheet contents')).toBeVisible();
  });

  it('opens again when asked to while it closes', async () => {
    const dismissed = vi.fn();
    const screen = await render(<Host onDismissed={dismissed} />);
    await screen.getByRole('button', { name: 'Open', exact: true }).click();
    await expect.element(screen.getByText('Sheet contents')).toBeVisible();
    await screen.getByRole('button', { name: 'Close and reopen' }).click();
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalled());
    await expect.element(screen.getByText('Sheet contents')).toBeVisible();
    expect(modals()).toBe(1);
  });
});
