/** Region codes that were withdrawn, with the codes that replaced them. */
const replacedRegions: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/**
 * The SIM card's country code. No shell plugin of ours reads the SIM yet, and browsers have no
 * SIM, so this answers nothing and callers fall back to the device locale.
 */
export async function simCountryCode(): Promise<string | undefined> {
  return undefined;
}

/** The country of a locale tag ("en-GB" gives "GB"), withdrawn codes replaced; undefined without one. */
export function localeCountry(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  let region: string | undefined;
  try {
    region = new Intl.Locale(tag.replace('_', '-')).region;
  } catch {
    return undefined;
  }
  if (!region) return undefined;
  const upper = region.toUpperCase();
  return replacedRegions[upper] ?? upper;
}

let localeOverride: string | undefined;

/** The device's current locale tag. */
export function deviceLocale(): string | undefined {
  return localeOverride ?? (typeof navigator === 'undefined' ? undefined : navigator.language);
}

export function setDeviceLocaleForTests(tag: string | undefined): void {
  localeOverride = tag;
}
