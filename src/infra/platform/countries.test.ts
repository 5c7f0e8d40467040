import { describe, expect, it } from 'vitest';
import { countries, countryByIsoCode, initialCountry, isPossibleLength, searchCountries } from './countries';

describe('country table', () => {
  it('holds every country once, by name, each with a dial code and the lengths its numbers can have', () => {
    const rows = countries();
    expect(rows.length).toBeGreaterThan(240);
    expect(new Set(rows.map((c) => c.isoCode)).size).toBe(rows.length);
    expect(rows[0]).toMatchObject({ isoCode: 'AF', name: 'Afghanistan', dialCode: '93', maxLength: 9 });
    for (const row of rows) {
      expect(row.dialCode).toMatch(/^\d{1,4}$/);
      expect(row.possibleLengths.length).toBeGreaterThan(0);
      expect(row.maxLength).toBe(Math.max(...row.possibleLengths));
      expect(row.name).not.toBe('');
    }
    const names = rows.map((c) => c.name);
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each([
    ['US', '1', 10, [10]],
    ['GB', '44', 10, [7, 9, 10]],
    ['IN', '91', 13, [10]],
    ['DE', '49', 15, [4, 11, 15]],
    ['BR', '55', 11, [10, 11]],
  ])('%s: dial code %s, at most %i digits, accepting %j', (iso, dialCode, maxLength, lengths) => {
    const country = countryByIsoCode(iso)!;
    expect(country).toMatchObject({ dialCode, maxLength });
    for (const length of lengths) expect(isPossibleLength(country, length)).toBe(true);
    expect(isPossibleLength(country, maxLength + 1)).toBe(false);
    expect(isPossibleLength(country, 0)).toBe(false);
  });

  it('knows the lengths that fall between the shortest and the longest are not all possible', () => {
    const gb = countryByIsoCode('GB')!;
    expect(isPossibleLength(gb, 8)).toBe(false);
    expect(isPossibleLength(countryByIsoCode('US')!, 9)).toBe(false);
  });

  it.each([
    ['in', 'IN'],
    ['GB', 'GB'],
    ['', 'AF'],
    ['ZZ', 'AF'],
  ])('starts on the row of %j (%s), else the first row', (locale, iso) => {
    expect(initialCountry(locale).isoCode).toBe(iso);
  });

  it.each([
    ['united king', ['GB']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['de', expect.arrayContaining(['DE', 'BD'])],
    ['  ', undefined],
  ])('finds %j', (query, isoCodes) => {
    const found = searchCountries(query).map((c) => c.isoCode);
    if (isoCodes === undefined) expect(found).toHaveLength(countries().length);
    else expect(found.sort()).toEqual(Array.isArray(isoCodes) ? [...isoCodes].sort() : isoCodes);
  });
});
