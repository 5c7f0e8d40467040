import { IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { env } from '../../../infra/env';
import { announce, show } from '../../../infra/navigation/messages';
import { appNavigator } from '../../../infra/navigation/navigator';
import type { Country } from '../../../infra/platform/countries';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { common_utils, getCurrentLocale, getKnowdledgeLinkLastViewDate, setUpDummyNumbers } from '../../../infra/utils/common_utils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { BusyButton } from '../../../infra/widgets/busy_button';
import { PrimaryLightColorContainer } from '../../../infra/widgets/decorations';
import { webAddress, WebViewBrowser } from '../../../utils/web_view_browser';
import { CodeRequestModel, numberProblem } from '../view_models/code_request_model';
import './login_with_otp_view.css';
import { PhoneNumberField, type PhoneNumberChange } from './phone_number_field';
import { RoundedSheet } from './rounded_sheet';
import { OTP_SENT, poweredByText } from '../sign_in_texts';

const CONSENT_WARNING = 'You must accept the privacy policy to continue.';
const CONSENT_ANNOUNCEMENT = 'You must accept the privacy policy to continue';
const CONSENT_ANNOUNCE_DELAY_MS = 2000;
const INVALID_NUMBER = 'Please enter valid number';

/** The first sign-in step: the phone number, the consent and the request for a one-time code. */
export function LoginWithOTPView() {
  const authenticationService = useAuthenticationService();
  const [model] = useState(() => new CodeRequestModel(authenticationService));
  return <BaseWidget model={model} builder={(bound) => <LoginWithOTPViewState model={bound} />} />;
}

/** An address for a link's `href`: only one the in-app page would show, so a long press cannot open another. */
function linkAddress(url: string | undefined): string {
  return webAddress(url)?.href ?? '#';
}

function LoginWithOTPViewState({ model }: { model: CodeRequestModel }) {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [dialCode, setDialCode] = useState('');
  const [country, setCountry] = useState<Country | undefined>(undefined);
  const [consent, setConsent] = useState(false);
  const [consentWarning, setConsentWarning] = useState(false);
  const [initialIsoCode] = useState(() => getCurrentLocale());
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const load = useLoad(model);

  const zel = common_utils._appName === 'ZEL';
  const busy = model.busy;
  // A failure is told on this screen only.
  const report = (message: string) => show(message, model);

  const clearFields = () => {
    setConsent(false);
    setPhoneNumber('');
  };

  useEffect(() => {
    void getKnowdledgeLinkLastViewDate();
    setUpDummyNumbers();
    void model.loadRoles((message) => show(message, model));
    return () => clearTimeout(announceTimer.current);
  }, [model]);

  /** The chain of requests; the dialog stays until its last answer. */
  const requestCode = (number: string) =>
    load.run(
      () => model.requestCode(number, dialCode, report),
      (sent) => {
        if (!sent) return;
        // The code screen opens and this form is emptied for when the patient comes back.
        show(OTP_SENT);
        void appNavigator.pushNamed('otpScreen', number);
        clearFields();
      },
      { loading: true },
    );

  const submit = () => {
    // One request per tap: the chain under way takes none.
    if (model.busy) return;
    common_utils.isDummyNumber = false;
    const problem = numberProblem(phoneNumber, country);
    if (problem) {
      show(problem);
      return;
    }
    if (!consent) {
      setConsentWarning(true);
      clearTimeout(announceTimer.current);
      announceTimer.current = setTimeout(() => void announce(CONSENT_ANNOUNCEMENT, 'polite', 'ltr'), CONSENT_ANNOUNCE_DELAY_MS);
      return;
    }
    setConsentWarning(false);
    void requestCode(phoneNumber);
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

  return (
    <IonPage>
      <IonContent scrollY={false} className="rounded-sheet-page">
        <div className="login-otp__frame">
          <div className="login-otp__square">
            <PrimaryLightColorContainer size={180} />
          </div>
          <RoundedSheet className="login-otp__sheet">
            <div className="login-otp__scroll">
              <div className="login-otp__form">
                <h1 className="login-otp__title">Let’s get started</h1>
                <h2 className="login-otp__subtitle">Enter your phone</h2>
                <p className="login-otp__hint">You will receive a 6 digit code for phone number verification </p>
                <div className="login-otp__phone">
                  <PhoneNumberField
                    initialIsoCode={initialIsoCode}
                    value={phoneNumber}
                    readOnly={busy}
                    onChanged={onNumberChanged}
                    onCountryChanged={clearFields}
                    onRefused={() => show(INVALID_NUMBER)}
                  />
                </div>
                <div className="login-otp__consent">
                  <IonCheckbox
                    className="login-otp__consent-box"
                    checked={consent}
                    aria-label={zel ? 'I agree to the Zelora’s privacy policy and terms of service' : 'I agree to the Movra Kelvaro privacy policy'}
                    onIonChange={(event) => {
                      setConsent(event.detail.checked);
                      if (event.detail.checked) setConsentWarning(false);
                    }}
                  />
                  <span className="login-otp__consent-text">
                    {zel ? 'I agree to the Zelora’s ' : 'I agree to the Movra Kelvaro '}
                    <a href={linkAddress(privacyPolicyUrl)} onClick={navigateToPrivacyPolicy} className="login-otp__link">
                      privacy policy
                    </a>
                    {zel && (
                      <>
                        {' and '}
                        <a href={linkAddress(termsOfServiceUrl)} onClick={navigateToTermsOfService} className="login-otp__link">
                          terms of service
                        </a>
                      </>
                    )}
                  </span>
                </div>
                {consentWarning && <p className="login-otp__warning">{CONSENT_WARNING}</p>}
                <div className="login-otp__action">
                  <BusyButton busy={busy} spokenLabel="Get One Time PIN" onClick={submit} className="login-otp__button">
                    Get One-Time PIN
                  </BusyButton>
                </div>
              </div>
            </div>
            <div className="login-otp__footer">
              <img src="res/images/grey_login_mask.png" alt="" aria-hidden="true" className="login-otp__mask" />
              <p className="login-otp__powered-by">{poweredByText(zel)}</p>
            </div>
          </RoundedSheet>
          <div className={zel ? 'login-otp__badge login-otp__badge--zel' : 'login-otp__badge'}>
            {zel ? (
              <img src="res/images/zel_logo.png" alt="Zelora logo" width={80} height={80} className="login-otp__badge-image" />
            ) : (
              <div role="img" aria-label="Movra Kelvaro" className="login-otp__tinted-logo" />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
