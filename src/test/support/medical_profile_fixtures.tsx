// For the ui tests of the medical profile screens: the profile answers in the backend's shape and
// a navigator whose root stands for the screen that opened the medical profile.
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { healthProfiles } from '../../../devserver/fixtures/medical_profiles';
import { locator } from '../../infra/locator';
import { appNavigator } from '../../infra/navigation/navigator';
import { resetEnvironmentForTests } from '../../infra/env';
import { resetCommonUtils } from '../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../infra/utils/string_utility';
import { dismissMessages, NavHost } from './nav_host';
import { installFakeApi, type FakeApiProvider } from './fake_api_provider';
import { RETURNING_USER_ID, TOKEN } from './sign_in_answers';
import { TitledPage } from './titled_page';

export const PROFILE = `/patient-health-profiles/${RETURNING_USER_ID}`;
export const GET_PROFILE = `GET ${PROFILE}`;
export const PUT_PROFILE = `PUT ${PROFILE}`;
export const UPDATED_ANSWER = { Status: 'success', Message: 'Patient health profile updated successfully!', HttpCode: 200 };

/** The returning patient's profile as the load answers it, with `overrides` (undefined removes a key). */
export function profileAnswer(overrides: Record<string, unknown> = {}) {
  const profile: Record<string, unknown> = { ...healthProfiles[0], ...overrides };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete profile[key];
  return { Status: 'success', Message: 'Patient health profile retrieved successfully!', HttpCode: 200, Data: { HealthProfile: profile } };
}

/** Signed in as the returning patient, with `height` stored when given. */
export function signedInWith(height?: number): FakeApiProvider {
  resetCommonUtils();
  resetStringUtility();
  string_utility.auth = TOKEN;
  string_utility.patientUserId = RETURNING_USER_ID;
  installFakePlatformStores({ preferences: height === undefined ? {} : { height: String(height) } });
  return installFakeApi();
}

export async function tearDown(): Promise<void> {
  await dismissMessages();
  locator.reset();
  resetEnvironmentForTests();
}

/** The navigator with a root page, and `name` pushed above it as a deep link would push it. */
export async function openRoute(name: string, argument?: unknown) {
  const screen = await render(<NavHost initial={<TitledPage title="Home beneath" />} />);
  await appNavigator.whenReady();
  void appNavigator.pushNamedUnchecked(name, argument);
  return screen;
}

export const noDialog = () => expect.poll(() => document.querySelector('ion-loading')).toBeNull();
