import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { HomeView, initialTab } from './home_view';
import { installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { answerHomeFrameCalls } from '../../../test/support/home_frame_answers';
import { NavHost } from '../../../test/support/nav_host';
import { patientAnswer, RETURNING_USER_ID, signInAnswer, TOKEN } from '../../../test/support/sign_in_answers';

const storedUser = JSON.stringify(signInAnswer());
const storedPatient = JSON.stringify(patientAnswer().Data.Patient);

// The first-run tour and today's check-in done, so that neither covers the frame under test.
const promptsDone = { isHomeViewCoachMarkCompleted: 'true', dailyCheckInDate: JSON.stringify(format(new Date(), 'yyyy-MM-dd')) };

function store(values: { user?: string; patientDetails?: string; roleId?: string }) {
  const { user, ...plain } = values;
  installFakePlatformStores({ preferences: { ...plain, ...promptsDone }, secure: user === undefined ? {} : { user } });
}

let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  api = installFakeApi();
  answerHomeFrameCalls(api, RETURNING_USER_ID);
});
afterEach(() => {
  locator.reset();
  resetEnvironmentForTests();
});

describe('HomeView', () => {
  it('restores the signed-in values and greets the patient by first name', async () => {
    store({ user: storedUser, patientDetails: storedPatient, roleId: '2' });
    const screen = await render(<NavHost initial={<HomeView tab={0} />} />);
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    expect(string_utility).toMatchObject({ auth: TOKEN, patientUserId: RETURNING_USER_ID, patientGender: 'Female' });
    expect(common_utils._roleId).toBe(2);
  });

  it.each([
    ['no "user"', { patientDetails: storedPatient, roleId: '2' }, { auth: '', patientUserId: '' }, undefined],
    ['a "user" that is no record', { user: '"text"', patientDetails: storedPatient, roleId: '2' }, { auth: '', patientUserId: '' }, undefined],
    ['no "patientDetails"', { user: storedUser, roleId: '2' }, { auth: TOKEN, patientUserId: '' }, undefined],
    ['a "roleId" that is no number', { user: storedUser, patientDetails: storedPatient, roleId: '"2"' }, { auth: TOKEN, patientUserId: RETURNING_USER_ID }, undefined],
    ['no "roleId"', { user: storedUser, patientDetails: storedPatient }, { auth: TOKEN, patientUserId: RETURNING_USER_ID }, undefined],
  ])('with %s stops at the failed read and leaves the rest unset', async (_case, values, restored, roleId) => {
    store(values);
    const screen = await render(<NavHost initial={<HomeView tab={0} />} />);
    await expect.element(screen.getByRole('heading', { name: /^Hi,/ })).toBeVisible();
    expect(string_utility).toMatchObject(restored);
    expect(common_utils._roleId).toBe(roleId);
  });

  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('tab %d shows tab %d', (tab, shown) => {
    expect(initialTab(tab)).toBe(shown);
  });

  it('offers the four tabs by their spoken names and shows the dashboard for an index out of range', async () => {
    store({ user: storedUser, patientDetails: storedPatient, roleId: '2' });
    const screen = await render(<NavHost initial={<HomeView tab={7} />} />);
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    const tabs = screen.getByRole('navigation', { name: 'Home tabs' }).getByRole('button');
    expect(tabs.elements().map((b) => b.getAttribute('aria-label'))).toEqual(['home page', 'daily task', 'medical record', 'emergency contact']);
    await expect.element(screen.getByRole('button', { name: 'home page' })).toHaveAttribute('aria-current', 'page');
    await expect.element(screen.getByRole('heading', { name: 'Symptom Management' })).toBeVisible();
  });

  it('shows only the selected tab, made anew on each selection', async () => {
    store({ user: storedUser, patientDetails: storedPatient, roleId: '2' });
    api.answer(`GET /patient-emergency-contacts/search?isAvailableForEmergency=true&order=ascending&patientUserId=${RETURNING_USER_ID}`, {
      Status: 'success',
      Data: { EmergencyContacts: { Items: [] } },
    });
    const screen = await render(<NavHost initial={<HomeView tab={3} />} />);
    const emergency = screen.getByRole('heading', { name: 'Emergency Contact', exact: true });
    await expect.element(emergency).toBeVisible();
    const first = emergency.element();
    await screen.getByRole('button', { name: 'home page' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Symptom Management' })).toBeVisible();
    expect(emergency.query()).toBeNull();
    await screen.getByRole('button', { name: 'emergency contact' }).click();
    await expect.element(emergency).toBeVisible();
    expect(emergency.element()).not.toBe(first);
    await expect.element(screen.getByRole('button', { name: 'emergency contact' })).toHaveAttribute('aria-current', 'page');
  });

  it.each([
    ['without a picture shows the placeholder', undefined, 'res/images/profile_placeholder.png'],
    ['with a picture shows it from the backend', 'pic-1', 'http://fake.invalid/api/v1/file-resources/pic-1/download'],
  ])('the avatar of a patient %s', async (_case, imageResourceId, source) => {
    const patient = structuredClone(patientAnswer().Data.Patient) as { User: { Person: Record<string, unknown> } };
    patient.User.Person.ImageResourceId = imageResourceId ?? null;
    store({ user: storedUser, patientDetails: JSON.stringify(patient), roleId: '2' });
    const screen = await render(<NavHost initial={<HomeView tab={0} />} />);
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Navigation Drawer' })).toBeVisible();
    const avatar = document.querySelector('.home-view__avatar');
    expect(avatar?.getAttribute('src')).toBe(source);
  });
});
