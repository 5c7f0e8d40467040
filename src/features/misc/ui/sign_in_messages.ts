// The messages of the sign-in screens, kept apart from the sign-in's last step so that the
// phone-number screen can use them without pulling the home frame into its chunk.

import type { MessageOwner } from '../../../infra/navigation/messages';
import { settings } from '../../../infra/settings';
import { common_utils } from '../../../infra/utils/common_utils';

export const OTP_SENT = 'OTP has been successfully sent on your mobile number';

/** Shows `message` in a snack bar, without waiting for it to go; with an `owner`, only while it lasts. */
export function show(message: string, owner?: MessageOwner): void {
  void common_utils.showToast(message, owner);
}

/** Shown for a failure that carries no text of its own (an unreadable answer, say). */
export const SOMETHING_WENT_WRONG_TRY_AGAIN = 'Opps! Something went wrong, Please try again';

/** The app's name in this edition. */
export function appDisplayName(): string {
  return common_utils._appName === 'ZEL' ? 'Trellan' : 'Movra Kelvaro';
}

/** The "Powered by" footer; this edition names the maker's network too, when the build sets it. */
export function poweredByText(zel = common_utils._appName === 'ZEL'): string {
  const network = zel ? settings.makerNetworkName() : '';
  return `Powered by\nMovra Foundation${network ? ` (${network})` : ''}`;
}

export function welcomeText(): string {
  return `Welcome to ${appDisplayName()}`;
}

/** The server's message of a refusal, or the general text when it gave none. */
export function refusalText(message: string | undefined): string {
  return message?.trim() ? message : SOMETHING_WENT_WRONG_TRY_AGAIN;
}
