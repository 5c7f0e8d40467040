// The country table of the phone-number field, built from libphonenumber-js's numbering plans, so
// dial codes and number lengths follow the telephone numbering plans rather than a list of ours.

import { getCountries, getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js';

export interface Country {
  /** Two-letter ISO code, upper case ("GB"). */
  readonly isoCode: CountryCode;
  /** The dial code's digits, without "+" ("44"). */
  readonly dialCode: string;
  /** Every length a national number of the country can have, shortest first. */
  readonly possibleLengths: readonly number[];
  /** The longest of them: the field takes no more digits than this. */
  readonly maxLength: number;
  /** The country's name in English. */
  readonly name: string;
  /** The flag as an emoji, for sight only. */
  readonly flag: string;
}

/** The regional-indicator pair that shows as the country's flag. */
function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function countryRow(isoCode: CountryCode, metadata: Metadata, names: Intl.DisplayNames): Country {
  metadata.selectNumberingPlan(isoCode);
  const possibleLengths = [...(metadata.numberingPlan?.possibleLengths() ?? [])].sort((a, b) => a - b);
  return {
    isoCode,
    dialCode: getCountryCallingCode(isoCode),
    possibleLengths,
    maxLength: possibleLengths.at(-1) ?? 0,
    name: names.of(isoCode) ?? isoCode,
    flag: flagOf(isoCode),
  };
}

let table: readonly Country[] | undefined;
let building: { left: CountryCode[]; rows: Country[]; metadata: Metadata; names: Intl.DisplayNames } | undefined;

/** Adds rows while `more()` allows, and sorts the table once every country has its row. */
function buildRows(more: () => boolean): void {
  building ??= {
    left: [...getCountries()],
    rows: [],
    metadata: new Metadata(),
    names: new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' }),
  };
  const { left, rows, metadata, names } = building;
  while (left.length > 0 && more()) rows.push(countryRow(left.shift()!, metadata, names));
  if (left.length === 0) {
    const byName = new Intl.Collator('en');
    table = rows.sort((a, b) => byName.compare(a.name, b.name));
    building = undefined;
  }
}

/** Every country, by name. */
export function countries(): readonly Country[] {
  if (!table) buildRows(() => true);
  return table!;
}

// Building the table takes a slow phone a few hundred milliseconds. The sign-in screen's chunk,
// which holds this module, is fetched while the screens before it are shown, so the table is
// built then, a few rows at a time in the browser's idle moments, and the first sign-in screen
// does not wait for it.
if (typeof requestIdleCallback === 'function') {
  const slice = (deadline: IdleDeadline) => {
    buildRows(() => deadline.timeRemaining() > 1);
    if (!table) requestIdleCallback(slice);
  };
  requestIdleCallback(slice);
}

/** The row with `isoCode` (any letter case), or undefined. */
export function countryByIsoCode(isoCode: string): Country | undefined {
  const wanted = isoCode.toUpperCase();
  return countries().find((country) => country.isoCode === wanted);
}

/** The row with `isoCode`, else the table's first row. */
export function initialCountry(isoCode: string): Country {
  return countryByIsoCode(isoCode) ?? countries()[0];
}

/** Whether a national number of `length` digits can exist in `country`. */
export function isPossibleLength(country: Country, length: number): boolean {
  return country.possibleLengths.includes(length);
}

/** Rows whose name, ISO code or dial code ("+44", "44") matches what was typed. */
export function searchCountries(query: string): readonly Country[] {
  const text = query.trim().toLowerCase();
  if (!text) return countries();
  const digits = text.replace(/^\+/, '');
  return countries().filter(
    (country) =>
      country.name.toLowerCase().includes(text) ||
      country.isoCode.toLowerCase() === text ||
      (/^\d+$/.test(digits) && country.dialCode.startsWith(digits)),
  );
}
