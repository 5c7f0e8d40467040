// How the number being signed in is named to the backend and to the patient. Both sign-in screens
// go through here, so the code request, the registration, the resend, the sign-in and the number
// shown on the code screen always agree, test numbers included.

import { common_utils, isTestNumber } from '../../infra/utils/common_utils';

/**
 * "+" + dial code + "-" + national number ("+1-2025550143"); a test number, or a number without a
 * known dial code, is the national number alone. The dial code may be given with or without "+".
 */
export function formatPhoneIdentity(dialCode: string, nationalNumber: string, testNumber: boolean): string {
  const digits = dialCode.trim().replace(/^\+/, '');
  if (testNumber || !digits) return nationalNumber;
  return `+${digits}-${nationalNumber}`;
}

/** The identity of `nationalNumber` under the dial code chosen on the phone-number screen. */
export function phoneIdentity(nationalNumber: string): string {
  return formatPhoneIdentity(common_utils.countryCodeGlobe, nationalNumber, isTestNumber(nationalNumber));
}
