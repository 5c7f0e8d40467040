import { deviceLocale, localeCountry } from '../../../../infra/platform/device_locale';
import { getCurrentLocale, setCurrentLocale } from '../../../../infra/utils/common_utils';
import { debugLog } from '../../../../infra/utils/logging';

/**
 * Fills the shared country code from the device locale, but only while it is empty: a code set
 * earlier (from the SIM card at start-up) stays. The sign-in screen picks its default country
 * from it. A locale without a country leaves the code empty.
 */
export function initPackageInfo(): void {
  if (getCurrentLocale() !== '') return;
  let country: string | undefined;
  try {
    country = localeCountry(deviceLocale());
  } catch (error) {
    debugLog(`Device locale unavailable: ${String(error)}`);
    return;
  }
  if (!country) return;
  setCurrentLocale(country);
  debugLog(`Country Local ==> ${country}`);
}
