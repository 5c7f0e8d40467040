import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { appVersion } from '../../../infra/platform/app_info';
import { getPlatform } from '../../../infra/platform/platform';
import { getPushToken } from '../../../infra/platform/push';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { common_utils } from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { PrimaryLightColorContainer } from '../../../infra/widgets/decorations';
import { BaseResponse } from '../models/base_response';
import { UserData } from '../models/user_data';
import { phoneIdentity } from '../phone_identity';
import { LoginViewModel } from '../view_models/login_view_model';
import { CreateProfile } from './create_profile';
import { deviceRegistrationBody, readDeviceDetails, type DeviceDetails } from './device_registration';
import { CODE_LENGTH, OtpCodeBoxes } from './otp_code_boxes';
import {
  appDisplayName,
  bearerHeader,
  failureText,
  getPatientDetails,
  refusalText,
  show,
  SOMETHING_WENT_WRONG_TRY_AGAIN,
  SubmitOrProgress,
  welcomeText,
} from './sign_in_common';
import { JSON_HEADER } from '../../../infra/networking/headers';
import { OTP_SENT } from './sign_in_messages';

/** The sign-in failed, or its answer could not be read. */
const SIGN_IN_FAILED = 'Opps something went worng.';
const GREY = '#636466';

/** The platform facts the device registration needs, read once when the screen starts. */
interface DeviceFacts {
  pushToken?: string;
  device?: DeviceDetails;
  version?: string;
}

/** Reads the device, its push token and the app's version, each on its own; the first screen start reads them. */
function useDeviceFacts(): RefObject<DeviceFacts> {
  const facts = useRef<DeviceFacts>({});
  useEffect(() => {
    let shown = true;
    const keep = <K extends keyof DeviceFacts>(key: K, read: Promise<DeviceFacts[K]>) =>
      read
        .then((value) => {
          if (shown) facts.current[key] = value;
        })
        .catch((error: unknown) => debugLog(`Reading the ${key} failed: ${String(error)}`));
    void keep('version', appVersion());
    void keep('device', readDeviceDetails(getPlatform()));
    void keep('pushToken', getPushToken());
    return () => {
      shown = false;
    };
  }, []);
  return facts;
}

/** The second step of the sign-in: the six-digit code sent to `phoneNumber` (as the patient typed it). */
export function OTPScreenView({ phoneNumber = '' }: { phoneNumber?: string }) {
  const authenticationService = useAuthenticationService();
  const [apiProvider] = useState(() => locator.get(ApiProvider));
  const [prefs] = useState(() => new SharedPrefUtils());
  const [enteredCode, setEnteredCode] = useState('');
  const facts = useDeviceFacts();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Registers the device once; nothing depends on the answer and nothing is tried again. */
  const userDiviceData = async (accessToken: string, userId: string) => {
    const { device, pushToken, version } = facts.current;
    if (!device) return;
    const body = deviceRegistrationBody({ pushToken, userId, device, appName: appDisplayName(), appVersion: version });
    try {
      const answer = BaseResponse.fromJson(await apiProvider.post('/user-device-details', body, bearerHeader(accessToken)));
      debugLog(`Device registration ==> ${answer.status ?? 'null'}`);
    } catch (error) {
      // The patient load decides what the screen does; once it has moved on, nobody is told.
      if (!shown.current) return;
      show(SOMETHING_WENT_WRONG_TRY_AGAIN);
      if (error instanceof FetchDataException) show(error.toString());
    }
  };

  const loginWithOTP = async (model: LoginViewModel, code: string) => {
    const body = { Phone: phoneIdentity(phoneNumber), Otp: code, LoginRoleId: common_utils._roleId ?? null };
    let answer: UserData;
    try {
      answer = UserData.fromJson(await apiProvider.post('/users/login-with-otp', body, JSON_HEADER));
    } catch (error) {
      debugLog(`The sign-in failed: ${String(error)}`);
      model.setBusy(false);
      show(SIGN_IN_FAILED);
      return;
    }
    if (answer.status !== 'success') {
      model.setBusy(false);
      show(refusalText(answer.message));
      return;
    }
    const accessToken = answer.data?.accessToken;
    const userId = answer.data?.user?.id;
    if (!accessToken || !userId) {
      // Without a token and a user there is nothing to sign in with.
      model.setBusy(false);
      show(SIGN_IN_FAILED);
      return;
    }
    await prefs.save(Prefs.user, answer.toJson());
    if (answer.data?.isProfileComplete === true) {
      // The patient load ends the sign-in; a failure leaves "user" stored and the screen up.
      void getPatientDetails({
        model,
        apiProvider,
        prefs,
        accessToken,
        userId,
        welcome: welcomeText(),
        failureMessages: (error) => [SOMETHING_WENT_WRONG_TRY_AGAIN, ...(error instanceof FetchDataException ? [error.toString()] : [])],
      });
      void userDiviceData(accessToken, userId);
    } else {
      void appNavigator.pushAndRemoveAll(<CreateProfile />);
      model.setBusy(false);
    }
  };

  const submit = (model: LoginViewModel) => {
    if (model.busy) return;
    if (!enteredCode) {
      show('Please enter otp');
      return;
    }
    model.setBusy(true);
    void loginWithOTP(model, enteredCode);
  };

  const generateOTPForExistingUser = async () => {
    const body = { Phone: phoneIdentity(phoneNumber), Purpose: 'Login', RoleId: common_utils._roleId ?? null };
    try {
      const answer = BaseResponse.fromJson(await apiProvider.post('/users/generate-otp', body, JSON_HEADER));
      show(answer.status === 'success' ? OTP_SENT : refusalText(answer.message));
    } catch (error) {
      show(error instanceof FetchDataException ? error.toString() : failureText(error));
    }
  };

  const primary = cssColor(app_colors.primaryColor);
  return (
    <BaseWidget
      model={new LoginViewModel(authenticationService)}
      builder={(model) => (
        <IonPage>
          <IonContent scrollY={false} style={{ '--background': primary } as CSSProperties}>
            <div style={{ position: 'absolute', top: -60, right: 30 }}>
              <PrimaryLightColorContainer size={180} />
            </div>
            <button
              type="button"
              aria-label="Back"
              onClick={() => void appNavigator.maybePop()}
              style={{
                position: 'absolute',
                top: 36,
                left: 0,
                width: 56,
                height: 48,
                border: 'none',
                borderRadius: '0 12px 12px 0',
                background: primary,
                color: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 32 }} />
            </button>
            <div
              style={{
                position: 'absolute',
                top: 100,
                left: 0,
                right: 0,
                bottom: 0,
                background: '#ffffff',
                borderRadius: '24px 24px 0 0',
                overflowY: 'auto',
              }}
            >
              <form
                noValidate
                onSubmit={(event) => {
                  event.preventDefault();
                  submit(model);
                }}
                style={{ padding: '28px 20px', display: 'flex', flexDirection: 'column', gap: 20 }}
              >
                <div
                  role="img"
                  aria-label="mobile verification logo"
                  style={{
                    width: 64,
                    height: 64,
                    background: primary,
                    WebkitMask: 'url(res/images/mobile_verified.png) center / contain no-repeat',
                    mask: 'url(res/images/mobile_verified.png) center / contain no-repeat',
                  }}
                />
                <div>
                  <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: '#000000', whiteSpace: 'pre-wrap' }}>
                    {' Enter 6 digit one-time PIN'}
                  </h1>
                  <p style={{ margin: '8px 0 0', fontSize: 14, color: GREY, whiteSpace: 'pre-wrap' }}>
                    {`  One-Time PIN has been sent to your \n  mobile number ${phoneIdentity(phoneNumber)}`}
                  </p>
                </div>
                <OtpCodeBoxes onChange={(code) => setEnteredCode(code.length === CODE_LENGTH ? code : '')} />
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
                  <span style={{ fontSize: 14, color: GREY, whiteSpace: 'pre-wrap' }}>{'  Didn’t received OTP?'}</span>
                  <button
                    type="button"
                    onClick={() => void generateOTPForExistingUser()}
                    style={{
                      border: 'none',
                      background: 'none',
                      padding: '8px 4px',
                      fontSize: 14,
                      fontWeight: 700,
                      fontFamily: 'inherit',
                      color: primary,
                      cursor: 'pointer',
                    }}
                  >
                    Resend OTP?
                  </button>
                </div>
                <div style={{ display: 'flex', justifyContent: 'center', minHeight: 40 }}>
                  <SubmitOrProgress busy={model.busy} label="Submit" busyLabel="Signing in" size={{ width: 160, height: 40 }} />
                </div>
              </form>
            </div>
          </IonContent>
        </IonPage>
      )}
    />
  );
}
