import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../infra/navigation/navigator';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { show } from '../../../infra/navigation/messages';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { BusyButton } from '../../../infra/widgets/busy_button';
import { PrimaryLightColorContainer } from '../../../infra/widgets/decorations';
import { phoneIdentity } from '../phone_identity';
import { OtpSignInModel } from '../view_models/otp_sign_in_model';
import { CreateProfile } from './create_profile';
import { CODE_LENGTH, OtpCodeBoxes } from './otp_code_boxes';
import './otp_screen_view.css';
import { RoundedSheet } from './rounded_sheet';
import { openHomeFrame } from './sign_in_common';
import { welcomeText } from '../sign_in_texts';

/** The second step of the sign-in: the six-digit code sent to `phoneNumber` (as the patient typed it). */
export function OTPScreenView({ phoneNumber = '' }: { phoneNumber?: string }) {
  const authenticationService = useAuthenticationService();
  const [model] = useState(() => new OtpSignInModel(authenticationService));
  return <BaseWidget model={model} builder={(bound) => <OTPScreenViewState model={bound} phoneNumber={phoneNumber} />} />;
}

function OTPScreenViewState({ model, phoneNumber }: { model: OtpSignInModel; phoneNumber: string }) {
  const load = useLoad(model);
  const [enteredCode, setEnteredCode] = useState('');
  // A failure is told on this screen only.
  const report = (message: string) => show(message, model);

  useEffect(() => model.readDeviceFacts(), [model]);

  const submit = () => {
    if (!enteredCode) {
      show('Please enter otp');
      return;
    }
    void load.run(
      () => model.loginWithOTP(phoneNumber, enteredCode, report, () => show(welcomeText())),
      (outcome) => {
        if (outcome === 'createProfile') void appNavigator.pushAndRemoveAll(<CreateProfile />);
        else if (outcome === 'home') openHomeFrame();
      },
      { single: true },
    );
  };

  return (
    <IonPage>
      <IonContent scrollY={false} className="rounded-sheet-page">
        <div className="otp-screen__square">
          <PrimaryLightColorContainer size={180} />
        </div>
        <button type="button" aria-label="Back" onClick={() => void appNavigator.pop()} className="otp-screen__back">
          <IonIcon icon={arrowBack} aria-hidden="true" className="otp-screen__back-icon" />
        </button>
        <RoundedSheet className="otp-screen__sheet">
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              submit();
            }}
            className="otp-screen__form"
          >
            <div role="img" aria-label="mobile verification logo" className="otp-screen__logo" />
            <div>
              <h1 className="otp-screen__title">{' Enter 6 digit one-time PIN'}</h1>
              <p className="otp-screen__sent-to">{`  One-Time PIN has been sent to your \n  mobile number ${phoneIdentity(phoneNumber)}`}</p>
            </div>
            <OtpCodeBoxes onChange={(code) => setEnteredCode(code.length === CODE_LENGTH ? code : '')} />
            <div className="otp-screen__resend-row">
              <span className="otp-screen__resend-hint">{'  Didn’t received OTP?'}</span>
              <button type="button" onClick={() => void model.generateOTPForExistingUser(phoneNumber, report)} className="otp-screen__resend">
                Resend OTP?
              </button>
            </div>
            <div className="otp-screen__submit-row">
              <BusyButton type="submit" shape="round" busy={model.busy} busyLabel="Signing in" className="otp-screen__submit">
                Submit
              </BusyButton>
            </div>
          </form>
        </RoundedSheet>
      </IonContent>
    </IonPage>
  );
}
