import { format } from 'date-fns';
import { Api } from './features/misc/view_models/api';
import { AuthenticationService } from './features/misc/view_models/authentication_service';
import { CodeRequestModel } from './features/misc/view_models/code_request_model';
import { OtpSignInModel } from './features/misc/view_models/otp_sign_in_model';
import { openHomeFrame } from './features/misc/ui/sign_in_common';
import { locator } from './infra/locator';
import { ApiProvider } from './infra/networking/api_provider';
import { Prefs, SharedPrefUtils } from './infra/utils/shared_prefUtils';

/**
 * Signs a patient in through the same models and requests as the two sign-in screens, without
 * their pages, and opens the home frame; journeys about what follows the sign-in start here.
 * Unless `firstRun`, the home frame's first-run tour and today's check-in count as done, so that
 * neither covers the screens a journey goes on to. Rejects with what the screens would have shown.
 */
export async function signInForTests(number: string, code: string, firstRun = false, dialCode = '+1'): Promise<void> {
  const service = new AuthenticationService(new Api(locator.get(ApiProvider)));
  const messages: string[] = [];
  const report = (message: string) => void messages.push(message);
  const sent = await new CodeRequestModel(service).requestCode(number, dialCode, report);
  if (!sent) throw new Error(`No code was sent: ${messages.join('; ')}`);
  const outcome = await new OtpSignInModel(service).loginWithOTP(number, code, report);
  if (outcome !== 'home') throw new Error(`The sign-in ended in ${outcome}: ${messages.join('; ')}`);
  if (!firstRun) {
    const prefs = new SharedPrefUtils();
    await prefs.saveBoolean(Prefs.isHomeViewCoachMarkCompleted, true);
    await prefs.save(Prefs.dailyCheckInDate, format(new Date(), 'yyyy-MM-dd'));
  }
  openHomeFrame();
}
