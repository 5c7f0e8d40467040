// What signing out forgets on this phone. The side menu's sign-out and a deleted account end the
// same way, so both go through here and cannot drift apart.

import { appNavigator } from '../../infra/navigation/navigator';
import { clearDownloadedRecords } from '../../infra/platform/download_folder';
import { resetSessionValues } from '../../infra/utils/common_utils';
import { debugLog } from '../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../infra/utils/string_utility';
import { Patient } from './models/patient_api_details';
import { UserData } from './models/user_data';

/**
 * Forgets every value of the patient held in memory (token, user id, gender, role, enrolment,
 * weekly status, care-team lists, task, goal ids, check-in answers, the bot conversation), so the
 * next patient signing in during the same run inherits nothing, and starts removing every stored
 * preference (the signed-in flag, "user" and "patientDetails" among them) and every downloaded
 * record without waiting for storage.
 */
export function signOutLocally(prefs = new SharedPrefUtils()): void {
  resetSessionValues();
  resetStringUtility();
  prefs.clearAll().catch((error: unknown) => debugLog(`Clearing the stored preferences failed: ${String(error)}`));
  void clearDownloadedRecords();
}

/** Puts the phone-number screen in place of the whole stack, with nothing to go back to. */
export function showSignedOutStart(): void {
  // The phone-number screen becomes the root, so the promise of its result never settles.
  void appNavigator.pushNamedAndRemoveAll('login');
}

/** What the stored session allows at start: the home frame, the walkthrough, or straight to sign-in. */
export type StartSession = 'signedIn' | 'signedOut' | 'lost';

let sessionLost = false;

/**
 * The signed-in flag read at start, checked against what a signed-in screen needs. A flag that
 * cannot be read counts as signed out. A flag whose "user" (with its token and user id) or
 * "patientDetails" cannot be read, as when the protected value was lost or cannot be decrypted,
 * would open a home frame with no one in it: the stored session is cleared instead and the patient
 * signs in again.
 */
export async function readStartSession(prefs = new SharedPrefUtils()): Promise<StartSession> {
  let flag: boolean;
  try {
    flag = await prefs.readBoolean(Prefs.login);
  } catch (error) {
    debugLog(`The signed-in flag is unreadable, so the app starts signed out: ${String(error)}`);
    return 'signedOut';
  }
  if (!flag) return 'signedOut';
  try {
    const data = UserData.fromJson(await prefs.read(Prefs.user)).data;
    const patient = Patient.fromJson(await prefs.read(Prefs.patientDetails));
    if (data?.accessToken && data.user?.id && patient.user?.id) return 'signedIn';
    debugLog('The stored sign-in lacks its token or user id; the patient signs in again.');
  } catch (error) {
    debugLog(`The stored sign-in is unreadable; the patient signs in again: ${String(error)}`);
  }
  signOutLocally(prefs);
  sessionLost = true;
  return 'lost';
}

/** Whether this start found a signed-in flag without a usable sign-in, so the splash leads to sign-in. */
export function startsAtSignIn(): boolean {
  return sessionLost;
}

/** For tests: forget that the last start found a lost session. */
export function resetStartSessionForTests(): void {
  sessionLost = false;
}
