// The values the first-profile form sends. The birth date is a calendar day: it is kept as the
// text "yyyy-MM-dd" from the picker on, never as an instant, so no time zone can move it by a day.

import { format, subHours } from 'date-fns';

/** The longest first or last name the profile takes. */
export const NAME_MAX_LENGTH = 64;

/** The earliest birth date offered. */
export const EARLIEST_BIRTH_DATE = '1900-01-01';

export const GENDERS = ['Female', 'Intersex', 'Male'] as const;
export type Gender = (typeof GENDERS)[number];

/** The latest birth date offered: the local calendar day of the moment 24 hours before `now`. */
export function latestBirthDate(now: Date): string {
  return format(subHours(now, 24), 'yyyy-MM-dd');
}

/** The calendar day ("yyyy-MM-dd") at the start of a picker's value, whatever time or zone follows it. */
export function calendarDay(value: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  // Built from its parts and read back in the same zone, so it checks the day without shifting it.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return match[0];
}

/** A calendar day as the form shows it: "1980-03-05" gives "Mar 05, 1980". */
export function shownBirthDate(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const local = new Date(2000, month - 1, date);
  local.setFullYear(year);
  return format(local, 'MMM dd, yyyy');
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The offset of local time from UTC at `moment`, as duration text: "-" west of UTC, the hours
 * without leading zero, then minutes, seconds and microseconds ("5:30:00.000000", "-4:00:00.000000").
 */
export function timeZoneOffsetText(moment: Date): string {
  const seconds = Math.round(-moment.getTimezoneOffset() * 60);
  const size = Math.abs(seconds);
  const sign = seconds < 0 ? '-' : '';
  return `${sign}${Math.floor(size / 3600)}:${pad(Math.floor((size % 3600) / 60), 2)}:${pad(size % 60, 2)}.000000`;
}

export interface ProfileEntries {
  firstName: string;
  lastName: string;
  /** "yyyy-MM-dd", or empty when none was chosen. */
  birthDate: string;
  gender: Gender;
}

/** What is wrong with the entries, in the order the form checks them; undefined when nothing. */
export function profileProblem(entries: ProfileEntries): string | undefined {
  if (!entries.firstName.trim()) return 'Please enter First Name';
  if (!entries.lastName.trim()) return 'Please enter Last Name';
  if (!entries.birthDate) return 'Please select your date of birth';
  return undefined;
}

/** The update body, keys in the order the backend documents them. */
export function profileBody(entries: ProfileEntries, now: Date): Record<string, string> {
  return {
    FirstName: entries.firstName.trim(),
    LastName: entries.lastName.trim(),
    BirthDate: entries.birthDate,
    Gender: entries.gender,
    DefaultTimeZone: timeZoneOffsetText(now),
  };
}
