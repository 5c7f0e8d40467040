// The messages of the sign-in screens, kept apart from the sign-in's last step so that the
// phone-number screen can use them without pulling the home frame into its chunk.

import { settings } from '../../infra/settings';
import { common_utils } from '../../infra/utils/common_utils';

export const OTP_SENT = 'OTP has been successfully sent on your mobile number';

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
