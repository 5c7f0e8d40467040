// What signing out forgets on this phone. The side menu's sign-out and a deleted account end the
// same way, so both go through here and cannot drift apart.

import { appNavigator } from '../../infra/navigation/navigator';
import { common_utils } from '../../infra/utils/common_utils';
import { debugLog } from '../../infra/utils/logging';
import { SharedPrefUtils } from '../../infra/utils/shared_prefUtils';

/**
 * Drops the care-plan enrolment and the bot conversation held in memory, and starts removing every
 * stored preference (the signed-in flag, "user" and "patientDetails" among them) without waiting
 * for storage. The access token and user id in memory stay until the next sign-in replaces them.
 */
export function signOutLocally(prefs = new SharedPrefUtils()): void {
  common_utils.carePlanEnrollmentForPatientGlobe = undefined;
  prefs.clearAll().catch((error: unknown) => debugLog(`Clearing the stored preferences failed: ${String(error)}`));
  common_utils.chatList = [];
}

/** Puts the phone-number screen in place of the whole stack, with nothing to go back to. */
export function showSignedOutStart(): void {
  // The phone-number screen becomes the root, so the promise of its result never settles.
  void appNavigator.pushNamedAndRemoveAll('login');
}
