// The code screen's requests: the sign-in with the one-time code, the patient load and the device
// registration that follow it, and the resend of a code.

import { errorText, OPPS_WENT_WORNG, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { bearerHeader, JSON_HEADER } from '../../../infra/networking/headers';
import { appVersion } from '../../../infra/platform/app_info';
import { getPlatform } from '../../../infra/platform/platform';
import { getPushToken } from '../../../infra/platform/push';
import { common_utils } from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs } from '../../../infra/utils/shared_prefUtils';
import { BaseResponse } from '../models/base_response';
import { UserData } from '../models/user_data';
import { phoneIdentity } from '../phone_identity';
import { deviceRegistrationBody, readDeviceDetails, type DeviceDetails } from './device_registration';
import { appDisplayName, OTP_SENT } from '../sign_in_texts';
import { failureWithReason, keepPatient, LoginViewModel, type Report, type SignedInUser } from './login_view_model';

/** Where a sign-in leads: the home frame, the first profile, or nowhere (the screen stays). */
export type SignInOutcome = 'home' | 'createProfile' | 'stay';

/** The platform facts the device registration needs, read once when the screen starts. */
interface DeviceFacts {
  pushToken?: string;
  device?: DeviceDetails;
  version?: string;
}

export class OtpSignInModel extends LoginViewModel {
  private readonly facts: DeviceFacts = {};

  /** Reads the device, its push token and the app's version, each on its own; a read that fails leaves its fact out. */
  readDeviceFacts(): void {
    const keep = <K extends keyof DeviceFacts>(key: K, read: Promise<DeviceFacts[K]>) =>
      read
        .then((value) => {
          if (!this.isDisposed) this.facts[key] = value;
        })
        .catch((error: unknown) => debugLog(`Reading the ${key} failed: ${String(error)}`));
    void keep('version', appVersion());
    void keep('device', readDeviceDetails(getPlatform()));
    void keep('pushToken', getPushToken());
  }

  /**
   * Signs in with `code` while busy: keeps the answer under "user", then for a complete profile
   * loads the patient (and registers the device beside it); `onPatient` is called once the patient
   * has arrived, before it is stored. Every failure has been reported when
   * it answers 'stay'. An answer that arrives after the screen has gone is dropped, so going back
   * during a slow sign-in leaves the patient where they went.
   */
  loginWithOTP(phoneNumber: string, code: string, report: Report, onPatient?: () => void): Promise<SignInOutcome> {
    return this.runBusy(async () => {
      const body = { Phone: phoneIdentity(phoneNumber), Otp: code, LoginRoleId: common_utils._roleId ?? null };
      let answer: UserData;
      try {
        answer = UserData.fromJson(await this.apiProvider.post('/users/login-with-otp', body, JSON_HEADER));
      } catch (error) {
        debugLog(`The sign-in failed: ${String(error)}`);
        if (!this.isDisposed) report(OPPS_WENT_WORNG);
        return 'stay';
      }
      if (this.isDisposed) return 'stay';
      if (answer.status !== 'success') {
        report(refusalText(answer.message));
        return 'stay';
      }
      const accessToken = answer.data?.accessToken;
      const userId = answer.data?.user?.id;
      if (!accessToken || !userId) {
        // Without a token and a user there is nothing to sign in with.
        report(OPPS_WENT_WORNG);
        return 'stay';
      }
      try {
        await this.prefs.save(Prefs.user, answer.toJson());
      } catch (error) {
        report(errorText(error, OPPS_WENT_WORNG));
        return 'stay';
      }
      if (this.isDisposed) return 'stay';
      if (answer.data?.isProfileComplete !== true) return 'createProfile';
      // The patient load decides where the screen goes; the registration runs beside it.
      const user = { accessToken, userId };
      const kept = keepPatient(this, this.apiProvider, this.prefs, user, report, failureWithReason, onPatient);
      void this.userDiviceData(user, report);
      return (await kept) ? 'home' : 'stay';
    });
  }

  /** Registers the device once; nothing depends on the answer and nothing is tried again. */
  private async userDiviceData(user: SignedInUser, report: Report): Promise<void> {
    const { device, pushToken, version } = this.facts;
    if (!device) return;
    const body = deviceRegistrationBody({ pushToken, userId: user.userId, device, appName: appDisplayName(), appVersion: version });
    try {
      const answer = BaseResponse.fromJson(await this.apiProvider.post('/user-device-details', body, bearerHeader(user.accessToken)));
      debugLog(`Device registration ==> ${answer.status ?? 'null'}`);
    } catch (error) {
      // Once the screen has moved on, nobody is told.
      if (!this.isDisposed) for (const message of failureWithReason(error)) report(message);
    }
  }

  /** Asks for a new code; busy is not set, and the outcome is reported either way. */
  async generateOTPForExistingUser(phoneNumber: string, report: Report): Promise<void> {
    const body = { Phone: phoneIdentity(phoneNumber), Purpose: 'Login', RoleId: common_utils._roleId ?? null };
    try {
      const answer = BaseResponse.fromJson(await this.apiProvider.post('/users/generate-otp', body, JSON_HEADER));
      report(answer.status === 'success' ? OTP_SENT : refusalText(answer.message));
    } catch (error) {
      report(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
    }
  }
}
