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
      </ContactDialog>
    </IonApp>
  );
}

describe('ContactDialog', () => {
  it('starts every opening with a fresh body and names itself by its title on one line', async () => {
    const screen = await render(<Host />);
    await screen.getByRole('button', { name: 'Open', exact: true }).click();
    await screen.getByRole('button', { name: 'Entered 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'Entered 1' })).toBeVisible();
    expect(document.querySelector('ion-modal')?.getAttribute('aria-label')).toBe('Add Family Member / Friend');
    await screen.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    await screen.getByRole('button', { name: 'Open', exact: true }).click();
    await expect.element(screen.getByRole('button', { name: 'Entered 0' })).toBeVisible();
  });

  it('reads a title broken over lines as one line', () => {
    expect(spokenTitle('Add FamilyMember \n/ Friends')).toBe('Add FamilyMember / Friends');
  });
});
