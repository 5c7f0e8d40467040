import { IonContent, IonPage } from '@ionic/react';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { locator } from '../../../../infra/locator';
import { resetEnvironmentForTests } from '../../../../infra/env';
import { setCurrentLocale } from '../../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { EmergencyContactView } from './emergency_contact_view';

const SEARCH = 'GET /patient-emergency-contacts/search?isAvailableForEmergency=true&order=ascending&patientUserId=u1';

function Tab() {
  return (
    <IonPage>
      <IonContent>
        <EmergencyContactView />
      </IonContent>
    </IonPage>
  );
}

let api: FakeApiProvider;
let preferences: Map<string, string>;

beforeEach(() => {
  api = signedInFakeApi('tok', 'u1');
  preferences = installFakePlatformStores().preferences.values;
  setCurrentLocale('GB');
});
afterEach(async () => {
  await dismissMessages();
  resetStringUtility();
  locator.reset();
  resetEnvironmentForTests();
});

describe('EmergencyContactView', () => {
  it('shows the three empty texts for pharmacy users only, and leaves the knowledge item unmarked', async () => {
    const answer = deferred();
    api.answer(SEARCH, () => answer.promise);
    const screen = await render(<NavHost initial={<Tab />} />);
    await expect.element(screen.getByRole('heading', { name: 'Did you have an emergency?' })).toBeVisible();
    await expect.poll(() => screen.getByRole('status', { name: 'Loading' }).elements().length).toBe(3);
    answer.resolve({ Status: 'success', Data: { EmergencyContacts: { Items: [{ id: '1', ContactRelation: 'Pharmacy user', ContactPerson: { FirstName: 'Priya' } }] } } });
    for (const empty of ['No doctor found', 'No nurse / social health worker found', 'No family member / friend found']) {
      await expect.element(screen.getByText(empty)).toBeVisible();
    }
    await expect.element(screen.getByRole('button', { name: 'Yes, I had an emergency' })).toBeVisible();
    expect(preferences.has('knowledgeLinkDisplayedDate')).toBe(false);
  });

  it('moves from field to field with the keyboard, drops what no name holds, and starts on the device country', async () => {
    api.answer(SEARCH, { Status: 'success', Data: { EmergencyContacts: { Items: [] } } });
    const screen = await render(<NavHost initial={<Tab />} />);
    await screen.getByRole('button', { name: 'Add Doctors details' }).click();
    const first = screen.getByRole('textbox', { name: 'first name of doctor' });
    await expect.element(first).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Country: United Kingdom (+44)' })).toBeVisible();
    await first.click();
    await userEvent.keyboard('Zoë 2{Enter}');
    await expect.element(first).toHaveValue('Zoë ');
    await expect.element(screen.getByRole('textbox', { name: 'last name of doctor' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByRole('textbox', { name: 'Email of Doctor' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByRole('textbox', { name: 'mobile number of doctor' })).toHaveFocus();
  });
});
