import { afterEach, describe, expect, it } from 'vitest';
import { common_utils, resetCommonUtils } from '../../infra/utils/common_utils';
import { installFakePlatformStores, SharedPrefUtils, Prefs } from '../../infra/utils/shared_prefUtils';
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

    signOutLocally();
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeUndefined();
    expect(common_utils.chatList).toEqual([]);

    const prefs = new SharedPrefUtils();
    expect(await prefs.readBoolean(Prefs.login)).toBe(false);
    await expect(prefs.read(Prefs.user)).rejects.toThrow();
    await (await SharedPrefUtils.instance()).whenWritten();
    expect(await stores.preferences.keys()).toEqual([]);
    expect([...stores.secure.values.keys()]).toEqual([]);
  });

  it('leaves nothing of the last patient in memory for the next one, and keeps what belongs to the app', () => {
    installFakePlatformStores();
    const some = <T,>() => ({}) as T;
    Object.assign(common_utils, {
      _appName: 'ZEL',
      _baseUrl: 'http://backend',
      _currentLocale: 'US',
      dummyNumberList: ['1234567890'],
      _isLogin: true,
      _roleId: 2,
      _task: some<typeof common_utils._task>(),
      weeklyCarePlanStatusGlobe: some<typeof common_utils.weeklyCarePlanStatusGlobe>(),
      countryCodeGlobe: '+1',
      isDummyNumber: true,
      dailyCheckInDate: '2024-01-01',
      knowledgeLinkDisplayedDate: '2024-01-01',
      dailyFeeling: 'Good',
      dailyMood: 'Happy',
      dailyEnergyLevels: ['Walking'],
      createdGoalsIds: ['g1'],
      goalPlanScreenStack: ['Nutrition'],
    });
    Object.assign(string_utility, {
      auth: 'tok',
      patientUserId: 'u1',
      patientGender: 'Female',
      doctorSearchListGlobe: [some()],
      parmacySearchListGlobe: [some()],
      nurseMemberListGlobe: [some()],
      familyMemberListGlobe: [some()],
    });

    signOutLocally();
    const signedOut = { common: { ...common_utils }, strings: { ...string_utility } };

    const appValues = { _appName: 'ZEL', _baseUrl: 'http://backend', _currentLocale: 'US', dummyNumberList: ['1234567890'] };
    resetCommonUtils();
    const fresh = { ...common_utils, ...appValues };
    resetStringUtility();
    const freshStrings = { ...string_utility };
    // Compared after the sign-out ran: the reset above only builds the expectation.
    expect(signedOut.common).toEqual(fresh);
    expect(signedOut.strings).toEqual(freshStrings);
  });
});
