import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCommonUtils, setCurrentLocale } from '../../../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../../../infra/utils/string_utility';
import { deferred, signedInFakeApi, type FakeApiProvider } from '../../../../../test/support/fake_api_provider';
import { captureMessages } from '../../../../../test/support/told_messages';
import { openRoute, tearDown } from '../../../../../test/support/medical_profile_fixtures';

const ADD = 'POST /zel/care-plan/add-team-member';
const kept = JSON.stringify({ Status: 'success', Data: { PatientEnrollments: [{ id: 'e-9', EnrollmentId: 3001 }] } });

let api: FakeApiProvider;
let told: string[];

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  api = signedInFakeApi('tok', 'u1');
  installFakePlatformStores({ preferences: { CarePlan: kept } });
  setCurrentLocale('US');
  told = captureMessages();
});
afterEach(async () => {
  resetCommonUtils();
  resetStringUtility();
  await tearDown();
});

describe('the nurse step', () => {
  it('shows a ring in the list and no "Next" while an add runs, and keeps the form as typed when it is refused', async () => {
    const answer = deferred();
    api.answer(ADD, () => answer.promise);
    const screen = await openRoute('SetupNurseCarePlan');
    await expect.element(screen.getByText('No nurse / social health worker found')).toBeVisible();
    await screen.getByRole('button', { name: 'Add Nurse / Social Health Worker' }).click();
    await screen.getByRole('textbox', { name: 'first name of nurse' }).fill('Ama');
    await screen.getByRole('textbox', { name: 'last name of nurse' }).fill('Mensah');
    await screen.getByRole('textbox', { name: 'mobile number of Nurse' }).fill('2025550111');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByRole('status', { name: 'Loading' }).first()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Next' }).query()).toBeNull();
    expect(screen.getByText('No nurse / social health worker found').query()).toBeNull();
    answer.resolve({ status: 'failure', message: 'This member is already in your care team.' });
    await expect.poll(() => told).toEqual(['This member is already in your care team.']);
    await expect.element(screen.getByRole('textbox', { name: 'first name of nurse' })).toHaveValue('Ama');
    await expect.element(screen.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect.element(screen.getByText('No nurse / social health worker found')).toBeVisible();
    expect(api.to(ADD)).toHaveLength(1);
    expect(string_utility.nurseMemberListGlobe).toEqual([]);
  });
});
