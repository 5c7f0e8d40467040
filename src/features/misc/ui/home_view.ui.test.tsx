import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { HomeView, initialTab } from './home_view';
import { installFakeApi } from '../../../test/support/fake_api_provider';
import { NavHost } from '../../../test/support/nav_host';
import { patientAnswer, RETURNING_USER_ID, signInAnswer, TOKEN } from '../../../test/support/sign_in_answers';

const storedUser = JSON.stringify(signInAnswer());
const storedPatient = JSON.stringify(patientAnswer().Data.Patient);

function store(values: { user?: string; patientDetails?: string; roleId?: string }) {
  const { user, ...plain } = values;
  installFakePlatformStores({ preferences: plain, secure: user === undefined ? {} : { user } });
}

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  installFakeApi();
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
});
