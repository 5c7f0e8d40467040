// What the profile screen shows and sends, apart from the screen itself: the fields filled from
// the stored records, the save's checks and the update body.

import { UtcDate } from '../../../infra/json';
import { EmailValidator } from '../../../infra/utils/email_validator';
import type { Patient } from '../models/patient_api_details';
import type { UserData } from '../models/user_data';
import { shownBirthDate } from './create_profile_values';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  /** Belongs to no field: the stored one is sent back, so a save cannot erase it. */
  middleName: string;
  mobileNumber: string;
  email: string;
  address: string;
  city: string;
  country: string;
  postalCode: string;
  gender: string;
  /** The birth date as a calendar day "yyyy-MM-dd"; empty when none is stored. */
  birthDate: string;
}

export interface LoadedProfile {
  fields: ProfileFields;
  userId: string;
  accessToken: string;
  /** The picture's file-resource id; empty when the patient has none. */
  pictureResourceId: string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The calendar day of a stored birth date. A date sent with a zone (the backend's midnight UTC)
 * keeps its UTC day, so a patient west of UTC does not see, and send back, the day before.
 */
export function birthDay(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  if (date instanceof UtcDate) return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The birth date as the screen shows it ("May 12, 1990"); empty when there is none. */
export function birthDateText(day: string): string {
  return day ? shownBirthDate(day) : '';
}

/**
 * The fields from the stored "user" and "patientDetails" records and the signed-in gender. Each
 * address field is filled from its own value, so one missing value cannot hide the others (and a
 * save cannot then wipe a postal code the screen never showed).
 */
export function profileFromRecords(user: UserData, patient: Patient, gender: string): LoadedProfile {
  const person = patient.user?.person;
  const address = person?.addresses?.[0];
  return {
    userId: user.data?.user?.id ?? '',
    accessToken: user.data?.accessToken ?? '',
    pictureResourceId: person?.imageResourceId ?? '',
    fields: {
      firstName: person?.firstName ?? '',
      lastName: person?.lastName ?? '',
      middleName: person?.middleName ?? '',
      mobileNumber: person?.phone ?? '',
      email: person?.email ?? '',
      address: address?.addressLine ?? '',
      city: address?.city ?? '',
      country: address?.country ?? '',
      postalCode: address?.postalCode ?? '',
      gender,
      birthDate: birthDay(person?.birthDate),
    },
  };
}

/** The first failed check of a save, in the order the screen checks; undefined when all pass. */
export function profileProblem(fields: ProfileFields): string | undefined {
  if (fields.email === '') return 'Please enter email';
  // Tested as typed: blanks around an address make it invalid.
  if (!EmailValidator.isValidEmail(fields.email)) return 'Please enter valid email';
  if (!fields.address.trim()) return 'Please enter address';
  if (!fields.city.trim()) return 'Please enter city';
  if (!fields.country.trim()) return 'Please enter country';
  return undefined;
}

/** The update body of PUT "/patients/" + user id, keys in the order the backend documents them. */
export function profileBody(fields: ProfileFields, pictureResourceId: string): Record<string, unknown> {
  const body: Record<string, unknown> = { Gender: fields.gender };
  // A birth date that was never loaded is left out rather than sent as nothing, which would erase it.
  if (fields.birthDate) body.BirthDate = fields.birthDate;
  Object.assign(body, {
    FirstName: fields.firstName,
    MiddleName: fields.middleName,
    LastName: fields.lastName,
    Address: {
      AddressLine: fields.address.trim(),
      City: fields.city.trim(),
      Country: fields.country.trim(),
      PostalCode: fields.postalCode === '' ? null : fields.postalCode.trim(),
    },
    ImageResourceId: pictureResourceId === '' ? null : pictureResourceId,
    Email: fields.email,
  });
  return body;
}

/** How a screen reader reads the postal code: "Postal Code " and each character followed by a blank. */
export function postalCodeLabel(postalCode: string): string {
  return `Postal Code ${[...postalCode].map((c) => `${c} `).join('')}`;
}
