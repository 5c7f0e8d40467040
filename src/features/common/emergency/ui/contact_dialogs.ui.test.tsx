import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ContactDialog, spokenTitle } from './contact_dialogs';

/** A body with entries of its own, as a contact form has. */
function Entries() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`Entered ${count}`}
    </button>
  );
}

function Host() {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <ContactDialog isOpen={open} title={'Add Family Member \n/ Friend'} onClose={() => setOpen(false)}>
        <Entries />
        <button
          type="button"
          onClick={() => {
            setOpen(false);
            // Opened again while the closing animation runs, so the dialog never leaves the page.
            setTimeout(() => setOpen(true), 50);
          }}
        >
          Close and reopen
        </button>
      </ContactDialog>
    </IonApp>
  );
}

describe('ContactDialog', () => {
  it('starts every opening with a fresh body, also one opened again while it closes', async () => {
    const screen = await render(<Host />);
    await screen.getByRole('button', { name: 'Open', exact: true }).click();
    await screen.getByRole('button', { name: 'Entered 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'Entered 1' })).toBeVisible();
    await screen.getByRole('button', { name: 'Close and reopen' }).click();
    await expect.element(screen.getByRole('button', { name: 'Entered 0' })).toBeVisible();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(document.querySelector('ion-modal')?.getAttribute('aria-label')).toBe('Add Family Member / Friend');
  });

  it('reads a title broken over lines as one line', () => {
    expect(spokenTitle('Add FamilyMember \n/ Friends')).toBe('Add FamilyMember / Friends');
  });
});
