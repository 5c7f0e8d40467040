import { IonButton, IonCheckbox, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { env } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { announce, showLoading, type LoadingHandle } from '../../../infra/navigation/messages';
import { appNavigator } from '../../../infra/navigation/navigator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { isPossibleLength, type Country } from '../../../infra/platform/countries';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import {
  common_utils,
  getCurrentLocale,
  getKnowdledgeLinkLastViewDate,
  isTestNumber,
  setRoleId,
  setUpDummyNumbers,
} from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { PrimaryLightColorContainer } from '../../../infra/widgets/decorations';
import { WebViewBrowser } from '../../../utils/web_view_browser';
import { BaseResponse } from '../models/base_response';
import { CheckUserExistOrNotResonse } from '../models/check_user_exists_or_not_resonse';
import { GetRoleIdResponse } from '../models/get_role_id_response';
import { PatientApiDetails } from '../models/patient_api_details';
import { phoneIdentity } from '../phone_identity';
import { LoginViewModel } from '../view_models/login_view_model';
import { PhoneNumberField, type PhoneNumberChange } from './phone_number_field';
import { JSON_HEADER } from '../../../infra/networking/headers';
import { OTP_SENT, poweredByText, refusalText, show, SOMETHING_WENT_WRONG_TRY_AGAIN } from './sign_in_messages';


const USER_FOUND = 'User retrieved successfully!';
const USER_NOT_FOUND = 'User not found.';
const CONSENT_WARNING = 'You must accept the privacy policy to continue.';
const CONSENT_ANNOUNCEMENT = 'You must accept the privacy policy to continue';
const CONSENT_ANNOUNCE_DELAY_MS = 2000;
/** An answer that could not be read. */
const UNREADABLE_ANSWER = 'Opps something went worng.';

/** Tells the patient about a request that failed: the client's text, or that the answer was unreadable. */
function showFailure(error: unknown): void {
  if (error instanceof FetchDataException) {
    show(error.toString());
    return;
  }
  debugLog(`Sign-in request failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  show(UNREADABLE_ANSWER);
}

/** The server's message for a refusal, or a fixed text when it gave none. */
function showRefusal(message: string | undefined): void {
  show(refusalText(message));
}

/** Fetches the person roles and keeps the id of "Patient" (the last such entry wins). */
async function fetchPatientRoleId(apiProvider: ApiProvider, prefs: SharedPrefUtils): Promise<void> {
  const answer = GetRoleIdResponse.fromJson(await apiProvider.get('/types/person-roles', { header: JSON_HEADER }));
  if (answer.status !== 'success') return;
  for (const role of answer.data?.personRoleTypes ?? []) {
    if (role.roleName !== 'Patient' || role.id === undefined) continue;
    prefs.save(Prefs.roleId, role.id).catch((error: unknown) => debugLog(`Storing the role id failed: ${String(error)}`));
    setRoleId(role.id);
  }
}

/** The role list of the screen's start; only a failed exchange is told to the patient. */
function getRoleIdApi(apiProvider: ApiProvider, prefs: SharedPrefUtils): Promise<void> {
  return fetchPatientRoleId(apiProvider, prefs).catch((error: unknown) => {
    if (error instanceof FetchDataException) show(error.toString());
    else debugLog(`The role list could not be read: ${String(error)}`);
  });
}

/** Closes the "Loading..." dialog held by `holder`, if one is open. */
function dismissDialog(holder: { current: LoadingHandle | undefined }): void {
  const dialog = holder.current;
  holder.current = undefined;
  void dialog?.dismiss();
}

function clearTimer(holder: { current: ReturnType<typeof setTimeout> | undefined }): void {
  clearTimeout(holder.current);
  holder.current = undefined;
}

/** The first sign-in step: the phone number, the consent and the request for a one-time code. */
export function LoginWithOTPView() {
  const authenticationService = useAuthenticationService();
  const [model] = useState(() => new LoginViewModel(authenticationService));
  return <BaseWidget model={model} builder={(bound) => <LoginWithOTPViewState model={bound} />} />;
}

function LoginWithOTPViewState({ model }: { model: LoginViewModel }) {
  const [apiProvider] = useState(() => locator.get(ApiProvider));
  const [prefs] = useState(() => new SharedPrefUtils());
  const [phoneNumber, setPhoneNumber] = useState('');
  const [dialCode, setDialCode] = useState('');
  const [country, setCountry] = useState<Country | undefined>(undefined);
  const [consent, setConsent] = useState(false);
  const [consentWarning, setConsentWarning] = useState(false);
  const [initialIsoCode] = useState(() => getCurrentLocale());
  const progressDialog = useRef<LoadingHandle | undefined>(undefined);
  const roleList = useRef<Promise<void> | undefined>(undefined);
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const chainRunning = useRef(false);

  const zel = common_utils._appName === 'ZEL';
  const busy = model.busy;

  /**
   * The patient role id for the lookup. A submit that comes before the role list has answered
   * waits for it; when the list failed, it is asked for once more, and a failure then ends the
   * submit like any other failed request.
   */
  const patientRoleId = async (): Promise<number | undefined> => {
    if (common_utils._roleId === undefined && roleList.current) await roleList.current;
    if (common_utils._roleId === undefined) await fetchPatientRoleId(apiProvider, prefs);
    return common_utils._roleId;
  };

  const closeDialog = () => dismissDialog(progressDialog);

  const clearFields = () => {
    setConsent(false);
    closeDialog();
    setPhoneNumber('');
  };

  useEffect(() => {
    void getKnowdledgeLinkLastViewDate();
    setUpDummyNumbers();
    roleList.current = getRoleIdApi(apiProvider, prefs);
    return () => {
      clearTimer(announceTimer);
      // A dialog must never outlive its screen.
      dismissDialog(progressDialog);
    };
  }, [apiProvider, prefs]);

  /** The code is on its way: the code screen opens and this form is emptied for when the patient comes back. */
  const codeSent = (number: string) => {
    show(OTP_SENT);
    void appNavigator.pushNamed('otpScreen', number);
    clearFields();
    model.setBusy(false);
  };

  /** The backend refused: the wait ends and the form keeps what was typed. */
  const refused = (message: string | undefined) => {
    closeDialog();
    model.setBusy(false);
    showRefusal(message);
  };

  /** Asks the backend to send a code to a known patient. */
  const generateOTPForExistingUser = async (number: string, roleId: number): Promise<void> => {
    const body = { Phone: phoneIdentity(number), Purpose: 'Login', RoleId: roleId };
    const answer = BaseResponse.fromJson(await apiProvider.post('/users/generate-otp', body, JSON_HEADER));
    if (answer.status !== 'success') return refused(answer.message);
    closeDialog();
    codeSent(number);
  };

  /** Registers a new number as a patient, which also sends the code. */
  const generateOTP = async (number: string): Promise<void> => {
    const body = { Phone: phoneIdentity(number), GenerateLoginOTP: true };
    const answer = PatientApiDetails.fromJson(await apiProvider.post('/patients', body, JSON_HEADER));
    if (answer.status !== 'success') return refused(answer.message);
    closeDialog();
    // An answer without the patient record leaves whatever was stored before.
    const patient = answer.data?.patient;
    if (patient) {
      prefs.save(Prefs.patientDetails, patient.toJson()).catch((error: unknown) => debugLog(`Storing the patient failed: ${String(error)}`));
    }
    codeSent(number);
  };

  /** Looks the number up, then asks for a code or registers it. Whatever happens, the wait ends. */
  const checkUserExistsOrNot = async (number: string): Promise<void> => {
    chainRunning.current = true;
    try {
      progressDialog.current = await showLoading('Loading...');
      const roleId = await patientRoleId();
      if (roleId === undefined) {
        show(SOMETHING_WENT_WRONG_TRY_AGAIN);
        return;
      }
      const path = `/users/by-phone/${encodeURIComponent(number)}/role/${roleId}`;
      const answer = CheckUserExistOrNotResonse.fromJson(await apiProvider.get(path));
      if (answer.status === 'success' && answer.message === USER_FOUND) {
        await generateOTPForExistingUser(number, roleId);
      } else if (answer.status !== 'success' && answer.message === USER_NOT_FOUND) {
        const registration = generateOTP(number);
        // The dialog stays until the registration answers; the screen is no longer busy.
        model.setBusy(false);
        await registration;
      } else {
        refused(answer.message);
      }
    } catch (error) {
      closeDialog();
      model.setBusy(false);
      showFailure(error);
    } finally {
      closeDialog();
      model.setBusy(false);
      chainRunning.current = false;
    }
  };

  const submit = () => {
    if (chainRunning.current) return;
    common_utils.isDummyNumber = false;
    if (phoneNumber.trim() === '') {
      show('Please enter phone number');
      return;
    }
    if (!country || !isPossibleLength(country, phoneNumber.length)) {
      show('Please enter valid number');
      return;
    }
    if (!consent) {
      setConsentWarning(true);
      clearTimeout(announceTimer.current);
      announceTimer.current = setTimeout(() => void announce(CONSENT_ANNOUNCEMENT, 'polite', 'ltr'), CONSENT_ANNOUNCE_DELAY_MS);
      return;
    }
    setConsentWarning(false);
    common_utils.countryCodeGlobe = dialCode;
    model.setBusy(true);
    if (isTestNumber(phoneNumber)) common_utils.isDummyNumber = true;
    void checkUserExistsOrNot(phoneNumber);
  };

  const onNumberChanged = (change: PhoneNumberChange) => {
    setPhoneNumber(change.number);
    setDialCode(change.dialCode);
    setCountry(change.country);
  };

  const openPage = (event: MouseEvent, url: string | undefined, title: string) => {
    event.preventDefault();
    void appNavigator.push(<WebViewBrowser url={url} title={title} />);
  };
  const privacyPolicyUrl = env.get('PRIVACY_POLICY_URL');
  const termsOfServiceUrl = env.get('TERMS_OF_SERVICE_URL');
  const navigateToPrivacyPolicy = (event: MouseEvent) => openPage(event, privacyPolicyUrl, 'privacy Policy');
  const navigateToTermsOfService = (event: MouseEvent) => openPage(event, termsOfServiceUrl, 'Terms of Service');

  const primary = cssColor(app_colors.primaryColor);
  const link: CSSProperties = { color: primary, textDecoration: 'none', fontWeight: 600 };

  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': primary } as CSSProperties}>
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <div style={{ position: 'absolute', top: -90, right: 40 }}>
            <PrimaryLightColorContainer size={180} />
          </div>
          <div
            style={{
              position: 'absolute',
              top: 100,
              left: 0,
              right: 0,
              bottom: 0,
              background: '#ffffff',
              borderTopLeftRadius: 30,
              borderTopRightRadius: 30,
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                flex: 1,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                padding: '56px 24px 16px',
              }}
            >
              <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
                <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: primary }}>Let’s get started</h1>
                <h2 style={{ margin: '16px 0 0', fontSize: 18, fontWeight: 600, color: '#212121' }}>Enter your phone</h2>
                <p style={{ margin: 0, fontSize: 14, color: '#757575' }}>
                  You will receive a 6 digit code for phone number verification{' '}
                </p>
                <div style={{ marginTop: 16 }}>
                  <PhoneNumberField
                    initialIsoCode={initialIsoCode}
                    value={phoneNumber}
                    readOnly={busy}
                    onChanged={onNumberChanged}
                    onCountryChanged={clearFields}
                  />
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
                  <IonCheckbox
                    checked={consent}
                    aria-label={zel ? 'I agree to the Zelora’s privacy policy and terms of service' : 'I agree to the Movra Kelvaro privacy policy'}
                    onIonChange={(event) => {
                      setConsent(event.detail.checked);
                      if (event.detail.checked) setConsentWarning(false);
                    }}
                    style={{ '--checkbox-background-checked': primary, '--border-color-checked': primary } as CSSProperties}
                  />
                  <span style={{ fontSize: 14, color: '#424242' }}>
                    {zel ? 'I agree to the Zelora’s ' : 'I agree to the Movra Kelvaro '}
                    <a href={privacyPolicyUrl ?? '#'} onClick={navigateToPrivacyPolicy} style={link}>
                      privacy policy
                    </a>
                    {zel && (
                      <>
                        {' and '}
                        <a href={termsOfServiceUrl ?? '#'} onClick={navigateToTermsOfService} style={link}>
                          terms of service
                        </a>
                      </>
                    )}
                  </span>
                </div>
                {consentWarning && (
                  // A deeper red than the theme's 0xFFF44336, which is too faint for small text on white.
                  <p style={{ margin: 0, fontSize: 12, color: '#d32f2f' }}>{CONSENT_WARNING}</p>
                )}
                <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24, minHeight: 50 }}>
                  {busy ? (
                    <IonSpinner name="circular" aria-label="Loading" style={{ color: primary }} />
                  ) : (
                    <IonButton
                      aria-label="Get One Time PIN"
                      onClick={submit}
                      style={
                        {
                          width: '100%',
                          maxWidth: 360,
                          height: 50,
                          margin: 0,
                          textTransform: 'none',
                          '--background': primary,
                          '--color': '#ffffff',
                          '--border-radius': '8px',
                        } as CSSProperties
                      }
                    >
                      Get One-Time PIN
                    </IonButton>
                  )}
                </div>
              </div>
            </div>
            <div style={{ position: 'relative', flexShrink: 0 }}>
              <img src="res/images/grey_login_mask.png" alt="" aria-hidden="true" style={{ display: 'block', width: '100%' }} />
              <p
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 12,
                  margin: 0,
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                  fontSize: 13,
                  color: primary,
                }}
              >
                {poweredByText(zel)}
              </p>
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              top: 60,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 80,
              height: 80,
              borderRadius: '50%',
              overflow: 'hidden',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
              background: zel ? cssColor(app_colors.primaryLightColor) : '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {zel ? (
              <img src="res/images/zel_logo.png" alt="Zelora logo" width={80} height={80} style={{ objectFit: 'contain' }} />
            ) : (
              <TintedLogo color={primary} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The plain edition's logo, tinted with the primary colour. */
function TintedLogo({ color }: { color: string }) {
  const mask = 'url(res/images/app_logo_transparent.png) center / contain no-repeat';
  return (
    <div role="img" aria-label="Movra Kelvaro" style={{ width: 64, height: 64, background: color, mask, WebkitMask: mask }} />
  );
}
