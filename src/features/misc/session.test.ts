import { afterEach, describe, expect, it } from 'vitest';
import { common_utils, resetCommonUtils } from '../../infra/utils/common_utils';
import { installFakePlatformStores, SharedPrefUtils } from '../../infra/utils/shared_prefUtils';
import { string_utility, resetStringUtility } from '../../infra/utils/string_utility';
import { signOutLocally } from './session';

afterEach(() => {
  resetCommonUtils();
  resetStringUtility();
});

describe('signOutLocally', () => {
  it('forgets the enrolment, the bot conversation and every stored preference, the protected "user" included', async () => {
    const stores = installFakePlatformStores({
      preferences: { 'login1.8.81': 'true', patientDetails: '{}', CarePlan: '[]', height: '170' },
      secure: { user: '{"Status":"success"}' },
    });
    common_utils.carePlanEnrollmentForPatientGlobe = {} as NonNullable<typeof common_utils.carePlanEnrollmentForPatientGlobe>;
    common_utils.chatList = [{} as (typeof common_utils.chatList)[number]];
    string_utility.auth = 'tok';

    signOutLocally();
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeUndefined();
    expect(common_utils.chatList).toEqual([]);

    const prefs = new SharedPrefUtils();
    expect(await prefs.readBoolean('login1.8.81')).toBe(false);
    await expect(prefs.read('user')).rejects.toThrow();
    await (await SharedPrefUtils.instance()).whenWritten();
    expect(await stores.preferences.keys()).toEqual([]);
    expect([...stores.secure.values.keys()]).toEqual([]);
    // What the next sign-in replaces stays until then.
    expect(string_utility.auth).toBe('tok');
  });
});
