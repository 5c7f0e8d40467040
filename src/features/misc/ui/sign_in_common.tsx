// What the code screen and the first-profile screen share at the end of a sign-in: the patient
// load with the fresh token, keeping the patient, and opening the home frame.

import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { ApiProvider } from '../../../infra/networking/api_provider';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { appNavigator } from '../../../infra/navigation/navigator';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, type SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import type { BaseModel } from '../../../infra/view_models/base_model';
import { PatientApiDetails, type Patient } from '../models/patient_api_details';
import { HomeView } from './home_view';
import { bearerHeader } from '../../../infra/networking/headers';
import { refusalText, show, SOMETHING_WENT_WRONG_TRY_AGAIN } from './sign_in_messages';

export { appDisplayName, bearerHeader, refusalText, show, SOMETHING_WENT_WRONG_TRY_AGAIN, welcomeText } from './sign_in_messages';

/** A failed request as the patient is told it: the client's text, else the general one. */
export function failureText(error: unknown): string {
  if (error instanceof FetchDataException) return error.toString();
  debugLog(`Request failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  return SOMETHING_WENT_WRONG_TRY_AGAIN;
}

/** GET "/patients/" + user id with the fresh token. */
async function loadPatient(apiProvider: ApiProvider, accessToken: string, userId: string): Promise<PatientApiDetails> {
  const answer = await apiProvider.get(`/patients/${encodeURIComponent(userId)}`, { header: bearerHeader(accessToken) });
  return PatientApiDetails.fromJson(answer);
}

/**
 * Keeps the patient and the signed-in mark, then puts the home frame in place of the whole
 * stack. The writes are in the store's memory before the home frame reads them.
 */
async function finishSignIn(prefs: SharedPrefUtils, patient: Patient): Promise<void> {
  await Promise.all([prefs.save(Prefs.patientDetails, patient.toJson()), prefs.saveBoolean(Prefs.login, true)]);
  // The home frame becomes the root, so the promise of its result never settles.
  void appNavigator.pushAndRemoveAll(<HomeView tab={0} />);
}

export interface PatientLoad {
  model: BaseModel;
  apiProvider: ApiProvider;
  prefs: SharedPrefUtils;
  accessToken: string;
  userId: string;
  /** Shown once the patient has arrived, before the home frame opens. */
  welcome?: string;
  /** What the patient is told when the load fails. */
  failureMessages: (error: unknown) => string[];
}

/**
 * The last step of a sign-in: loads the patient with the fresh token, keeps it and opens the home
 * frame. A refusal, or a "success" without a patient, leaves the screen as it is and says why;
 * busy ends in every outcome.
 */
export async function getPatientDetails({ model, apiProvider, prefs, accessToken, userId, welcome, failureMessages }: PatientLoad): Promise<void> {
  try {
    const answer = await loadPatient(apiProvider, accessToken, userId);
    const patient = answer.status === 'success' ? answer.data?.patient : undefined;
    if (!patient) {
      model.setBusy(false);
      show(answer.status === 'success' ? SOMETHING_WENT_WRONG_TRY_AGAIN : refusalText(answer.message));
      return;
    }
    if (welcome) show(welcome);
    await finishSignIn(prefs, patient);
    model.setBusy(false);
  } catch (error) {
    debugLog(`The patient load failed: ${String(error)}`);
    model.setBusy(false);
    for (const message of failureMessages(error)) show(message);
  }
}

/** The form's submit button, white on the primary colour with round ends, or a progress ring while busy. */
export function SubmitOrProgress({
  busy,
  label,
  spokenLabel,
  busyLabel,
  size,
}: {
  busy: boolean;
  label: string;
  /** What a screen reader says for the button, when it is not the label. */
  spokenLabel?: string;
  busyLabel: string;
  size: CSSProperties;
}) {
  const primary = cssColor(app_colors.primaryColor);
  if (busy) return <IonSpinner name="circular" aria-label={busyLabel} style={{ color: primary }} />;
  return (
    <IonButton type="submit" shape="round" aria-label={spokenLabel} style={{ ...size, '--background': primary, '--color': '#ffffff' } as CSSProperties}>
      {label}
    </IonButton>
  );
}
