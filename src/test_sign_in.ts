import { Api } from './features/misc/view_models/api';
import { AuthenticationService } from './features/misc/view_models/authentication_service';
import { CodeRequestModel } from './features/misc/view_models/code_request_model';
import { OtpSignInModel } from './features/misc/view_models/otp_sign_in_model';
import { openHomeFrame } from './features/misc/ui/sign_in_common';
import { locator } from './infra/locator';
import { ApiProvider } from './infra/networking/api_provider';

/**
 * Signs a patient in through the same models and requests as the two sign-in screens, without
 * their pages, and opens the home frame; journeys about what follows the sign-in start here.
 * Rejects with what the screens would have shown.
 */
export async function signInForTests(number: string, code: string, dialCode = '+1'): Promise<void> {
  const service = new AuthenticationService(new Api(locator.get(ApiProvider)));
  const messages: string[] = [];
  const report = (message: string) => void messages.push(message);
  const sent = await new CodeRequestModel(service).requestCode(number, dialCode, report);
  if (!sent) throw new Error(`No code was sent: ${messages.join('; ')}`);
  const outcome = await new OtpSignInModel(service).loginWithOTP(number, code, report);
  if (outcome !== 'home') throw new Error(`The sign-in ended in ${outcome}: ${messages.join('; ')}`);
  openHomeFrame();
}
