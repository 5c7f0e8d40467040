import { refusalText, errorText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { locator } from '../../../infra/locator';
import { bearerHeader } from '../../../infra/networking/headers';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseModel } from '../../../infra/view_models/base_model';
import type { BaseResponse } from '../models/base_response';
import { PatientApiDetails } from '../models/patient_api_details';
import { UserData } from '../models/user_data';
import type { AuthenticationService } from './authentication_service';

/** How a chain tells the patient something on its way: the screen shows it as one of its failures. */
export type Report = (message: string) => void;

/** The user id and token of a fresh sign-in. */
export interface SignedInUser {
  userId: string;
  accessToken: string;
}

/** The user id and token of the stored "user"; undefined when it cannot be read or lacks either. */
export async function readSignedInUser(prefs: SharedPrefUtils): Promise<SignedInUser | undefined> {
  try {
    const data = UserData.fromJson(await prefs.read(Prefs.user)).data;
    const userId = data?.user?.id;
    const accessToken = data?.accessToken;
    return userId && accessToken ? { userId, accessToken } : undefined;
  } catch (error) {
    debugLog(`The signed-in user could not be read: ${String(error)}`);
    return undefined;
  }
}

/** What a profile screen lends its save: its progress dialog, and its way to tell of the saved profile. */
export interface SaveSteps {
  /** Runs the update itself under the screen's progress dialog. */
  cover: <T>(work: () => Promise<T>) => Promise<T>;
  /** Tells of the accepted update; it outlives the screen, which the home frame replaces. */
  saved: (answer: BaseResponse) => void;
}

/** The texts of a failed patient load or device registration: the general one, then the client's own. */
export function failureWithReason(error: unknown): string[] {
  const reason = errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN);
  return reason === SOMETHING_WENT_WRONG_TRY_AGAIN ? [reason] : [SOMETHING_WENT_WRONG_TRY_AGAIN, reason];
}

/**
 * The last step of a sign-in: GET "/patients/" + user id with the fresh token, then the patient and
 * the signed-in mark are stored. True once both are stored; otherwise `report` has been told why (a
 * refusal, a "success" without a patient, or `failureTexts` of an error). An answer that arrives
 * after `model`'s screen has gone is dropped: nothing is stored and nobody is told.
 */
export async function keepPatient(
  model: BaseModel,
  apiProvider: ApiProvider,
  prefs: SharedPrefUtils,
  user: SignedInUser,
  report: Report,
  failureTexts: (error: unknown) => string[],
  /** Called as soon as the patient has arrived, before it is stored (the welcome shows then). */
  onPatient?: () => void,
): Promise<boolean> {
  try {
    const path = `/patients/${encodeURIComponent(user.userId)}`;
    const answer = PatientApiDetails.fromJson(await apiProvider.get(path, { header: bearerHeader(user.accessToken) }));
    if (model.isDisposed) return false;
    const patient = answer.status === 'success' ? answer.data?.patient : undefined;
    if (!patient) {
      report(answer.status === 'success' ? SOMETHING_WENT_WRONG_TRY_AGAIN : refusalText(answer.message));
      return false;
    }
    onPatient?.();
    await Promise.all([prefs.save(Prefs.patientDetails, patient.toJson()), prefs.saveBoolean(Prefs.login, true)]);
    return !model.isDisposed;
  } catch (error) {
    if (!model.isDisposed) for (const message of failureTexts(error)) report(message);
    return false;
  }
}

/** The view model of the sign-in and profile screens: the busy flag, the profile update and the patient load. */
export class LoginViewModel extends BaseModel {
  private client: ApiProvider | undefined;

  /** The backend client and the store are the shared ones unless given. */
  constructor(
    readonly authenticationService: AuthenticationService,
    client?: ApiProvider,
    readonly prefs: SharedPrefUtils = new SharedPrefUtils(),
  ) {
    super();
    this.client = client;
  }

  /** Taken from the service locator at its first use, so a model made for the profile update alone needs none. */
  get apiProvider(): ApiProvider {
    return (this.client ??= locator.get(ApiProvider));
  }

  /** Saves the profile while busy; busy ends however the update ends. */
  updateProfile(body: Record<string, unknown>, userId: string, authorization: string): Promise<BaseResponse> {
    return this.runBusy(() => this.authenticationService.updateProfile(body, userId, authorization));
  }

  /**
   * Sends `body` as the profile of `user`. The answer when it is a "success"; otherwise `report` has
   * been told why (the server's message, the client's text, or the general text when no user is stored).
   */
  async saveProfile(body: Record<string, unknown>, user: SignedInUser | undefined, report: Report): Promise<BaseResponse | undefined> {
    try {
      if (!user) throw new Error('no signed-in user is stored');
      const answer = await this.updateProfile(body, user.userId, `Bearer ${user.accessToken}`);
      if (answer.status === 'success') return answer;
      report(refusalText(answer.message));
    } catch (error) {
      report(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
    }
    return undefined;
  }

  /**
   * A profile screen's save: `body` sent as the profile of `user` under the screen's dialog, the
   * saved profile told, then the patient loaded and kept while busy. True once kept, for the screen
   * to open the home frame; otherwise `report` has been told why.
   */
  async saveAndKeepPatient(body: Record<string, unknown>, user: SignedInUser | undefined, report: Report, { cover, saved }: SaveSteps): Promise<boolean> {
    const answer = await cover(() => this.saveProfile(body, user, report));
    if (!answer || !user || this.isDisposed) return false;
    saved(answer);
    return this.keepPatient(user, report, (error) => [errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN)]);
  }

  /** `keepPatient` for this screen, while busy. */
  keepPatient(user: SignedInUser, report: Report, failureTexts: (error: unknown) => string[]): Promise<boolean> {
    return this.runBusy(() => keepPatient(this, this.apiProvider, this.prefs, user, report, failureTexts));
  }
}
