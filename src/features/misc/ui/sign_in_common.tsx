// What the code screen and the profile screens share at the end of a sign-in: the patient load
// with the fresh token, opening the home frame, and the submit button.

import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { ApiProvider } from '../../../infra/networking/api_provider';
import { appNavigator } from '../../../infra/navigation/navigator';
import type { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import type { BaseModel } from '../../../infra/view_models/base_model';
import { keepPatient } from '../view_models/login_view_model';
import { HomeView } from './home_view';
import './sign_in_common.css';
import { show } from '../../../infra/navigation/messages';

/**
 * Puts the home frame, on its `tab`, in place of the whole stack; as the root, the promise of its
 * result never settles.
 */
export function openHomeFrame(tab = 0): void {
  void appNavigator.pushAndRemoveAll(<HomeView tab={tab} />);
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
 * The last step of a sign-in: loads the patient with the fresh token while busy, keeps it and opens
 * the home frame. A refusal, or a "success" without a patient, leaves the screen as it is and says why.
 */
export async function getPatientDetails({ model, apiProvider, prefs, accessToken, userId, welcome, failureMessages }: PatientLoad): Promise<void> {
  const report = (message: string) => show(message, model);
  const greet = welcome ? () => show(welcome) : undefined;
  const kept = await model.runBusy(() => keepPatient(model, apiProvider, prefs, { accessToken, userId }, report, failureMessages, greet));
  if (kept) openHomeFrame();
}

interface SubmitOrProgressProps {
  busy: boolean;
  label: string;
  /** What a screen reader says for the button, when it is not the label. */
  spokenLabel?: string;
  busyLabel: string;
  /** The button's size, from the screen's stylesheet. */
  className?: string;
  size?: CSSProperties;
}

/** The form's submit button, white on the primary colour with round ends, or a progress ring while busy. */
export function SubmitOrProgress({ busy, label, spokenLabel, busyLabel, className, size }: SubmitOrProgressProps) {
  if (busy) return <IonSpinner name="circular" aria-label={busyLabel} className="submit-or-progress__spinner" />;
  return (
    <IonButton
      type="submit"
      shape="round"
      aria-label={spokenLabel}
      className={className ? `submit-or-progress ${className}` : 'submit-or-progress'}
      style={size}
    >
      {label}
    </IonButton>
  );
}
