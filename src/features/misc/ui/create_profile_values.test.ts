import { afterEach, describe, expect, it } from 'vitest';
import {
  calendarDay,
  latestBirthDate,
  profileBody,
  profileProblem,
  shownBirthDate,
  timeZoneOffsetText,
  type ProfileEntries,
} from './create_profile_values';

// Node follows a change of TZ at once; every test puts the zone back.
const originalZone = process.env.TZ;
afterEach(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone;
  return run();
}

const ZONES = ['America/Los_Angeles', 'Pacific/Pago_Pago', 'UTC', 'Asia/Kolkata', 'Pacific/Kiritimati', 'America/Sao_Paulo'];

describe('DefaultTimeZone', () => {
  it.each([
    ['Asia/Kolkata', '2024-01-15T12:00:00Z', '5:30:00.000000'],
    ['America/New_York', '2024-07-01T12:00:00Z', '-4:00:00.000000'],
    ['America/New_York', '2024-01-15T12:00:00Z', '-5:00:00.000000'],
    ['UTC', '2024-01-15T12:00:00Z', '0:00:00.000000'],
    ['America/St_Johns', '2024-01-15T12:00:00Z', '-3:30:00.000000'],
    ['Asia/Kathmandu', '2024-01-15T12:00:00Z', '5:45:00.000000'],
    ['Pacific/Kiritimati', '2024-01-15T12:00:00Z', '14:00:00.000000'],
    ['Pacific/Marquesas', '2024-01-15T12:00:00Z', '-9:30:00.000000'],
  ])('in %s at %s is %s', (zone, instant, text) => {
    expect(inZone(zone, () => timeZoneOffsetText(new Date(instant)))).toBe(text);
  });
});

describe('birth date', () => {
  it.each(ZONES)('in %s the picked day is sent and shown as that day', (zone) => {
    inZone(zone, () => {
      // Picker values carry a time, some a zone: none of it may move the day.
      for (const value of ['1980-03-05', '1980-03-05T00:00:00', '1980-03-05T23:59:00Z', '1980-03-05T00:30:00+14:00']) {
        expect(calendarDay(value)).toBe('1980-03-05');
      }
      expect(shownBirthDate('1980-03-05')).toBe('Mar 05, 1980');
      expect(shownBirthDate('1900-01-01')).toBe('Jan 01, 1900');
      expect(shownBirthDate('2000-12-31')).toBe('Dec 31, 2000');
    });
  });

  it.each([['1980-02-30'], ['1980-13-01'], ['March 5'], ['']])('a picker value %j is no day', (value) => {
    expect(calendarDay(value)).toBeUndefined();
  });

  it.each([
    ['America/Los_Angeles', '2024-03-01T07:30:00Z', '2024-02-28'],
    ['America/Los_Angeles', '2024-03-01T08:30:00Z', '2024-02-29'],
    ['Asia/Kolkata', '2024-03-01T20:00:00Z', '2024-03-01'],
    ['Pacific/Kiritimati', '2024-03-01T09:59:00Z', '2024-02-29'],
  ])('in %s at %s the latest day offered is %s (24 hours ago, local)', (zone, now, day) => {
    expect(inZone(zone, () => latestBirthDate(new Date(now)))).toBe(day);
  });
});

describe('the update body', () => {
  const entries: ProfileEntries = { firstName: '  Ada ', lastName: '\tLovelace  ', birthDate: '1980-03-05', gender: 'Male' };

  it('trims the names, keeps the day and writes the keys in order', () => {
    const body = inZone('Asia/Kolkata', () => profileBody(entries, new Date('2024-01-15T12:00:00Z')));
    expect(Object.entries(body)).toEqual([
      ['FirstName', 'Ada'],
      ['LastName', 'Lovelace'],
      ['BirthDate', '1980-03-05'],
      ['Gender', 'Male'],
      ['DefaultTimeZone', '5:30:00.000000'],
    ]);
  });

  it.each<[Partial<ProfileEntries>, string | undefined]>([
    [{ firstName: '   ' }, 'Please enter First Name'],
    [{ firstName: '', lastName: '' }, 'Please enter First Name'],
    [{ lastName: ' \t' }, 'Please enter Last Name'],
    [{ lastName: '', birthDate: '' }, 'Please enter Last Name'],
    [{ birthDate: '' }, 'Please select your date of birth'],
    [{}, undefined],
  ])('entries %j are refused with %j', (change, problem) => {
    expect(profileProblem({ ...entries, ...change })).toBe(problem);
  });
});
