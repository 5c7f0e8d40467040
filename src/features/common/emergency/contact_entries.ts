// What the contact forms check and hand over, and the bodies built from it. Free of screen code,
// so the emergency tab and the care-team wizard share one set of rules, tested in Node.

import type { JsonMap } from '../../../infra/json';
import { isPossibleLength, type Country } from '../../../infra/platform/countries';
import { EmailValidator } from '../../../infra/utils/email_validator';
import type { Gender } from '../../misc/ui/create_profile_values';

export type ContactForm = 'family' | 'nurse' | 'doctor';

/** What a form holds while the patient types. */
export interface ContactEntries {
  firstName: string;
  lastName: string;
  /** Doctor form only; may stay empty. */
  email: string;
  /** Family form only. */
  relation: string;
  /** The digits typed, without the dial code. */
  number: string;
  /** The country of the phone field when the digits were last edited; none before. */
  country: Country | undefined;
  gender: Gender | '';
}

/** What a form hands to its host once every check has passed. */
export interface ContactValues {
  firstName: string;
  lastName: string;
  /** "+", the dial code, "-", the digits. */
  phone: string;
  gender: Gender;
  /** Doctor form: trimmed, empty when none was typed. */
  email?: string;
  /** Family form: as typed. */
  relation?: string;
}

// Letters of any script with their accents, blanks, hyphens and apostrophes (straight or curly):
// "Mary-Ann", "O'Neil", "José", "Zoë". Digits and anything else cannot be part of a name.
const NOT_IN_A_NAME = /[^\p{L}\p{M} '’-]/gu;

/** A name as typed or pasted, less the characters no name holds. */
export function nameInput(text: string): string {
  return text.replace(NOT_IN_A_NAME, '');
}

export type EntriesCheck = { values: ContactValues } | { problem: string };

/**
 * Checks the entries in the forms' order: the message of the first check that fails, or the values
 * to hand over (names and e-mail trimmed, the phone with its dial code).
 */
export function checkEntries(form: ContactForm, entries: ContactEntries): EntriesCheck {
  const refuse = (problem: string): EntriesCheck => ({ problem });
  const { country, gender, number } = entries;
  if (entries.firstName.trim() === '') return refuse('Enter first name');
  if (entries.lastName.trim() === '') return refuse('Enter last name');
  // The address is checked as typed, so one with a blank around it is refused rather than changed.
  if (form === 'doctor' && entries.email.trim() !== '' && !EmailValidator.isValidEmail(entries.email)) return refuse('Enter valid email');
  if (number === '') return refuse('Enter mobile number');
  // Any length a number of the country can have, as the sign-in takes it.
  if (!country || !isPossibleLength(country, number.length)) return refuse('Enter valid mobile number');
  if (form === 'family' && entries.relation === '') return refuse('Enter relation');
  if (gender === '') return refuse('Select gender');
  const values: ContactValues = {
    firstName: entries.firstName.trim(),
    lastName: entries.lastName.trim(),
    phone: `+${country.dialCode}-${number}`,
    gender,
  };
  if (form === 'doctor') values.email = entries.email.trim();
  if (form === 'family') values.relation = entries.relation;
  return { values };
}

/** The kinds of emergency contact the tab adds, as the backend names them. */
export type ContactRelation = 'Doctor' | 'HealthWorker' | 'FamilyMember';

/**
 * The body of a new emergency contact. The gender goes with the person and the relation the
 * patient typed as the contact's description, so neither is lost; "ContactRelation" stays the
 * kind the tab sorts by.
 */
export function emergencyContactBody(patientUserId: string, relation: ContactRelation, values: ContactValues): JsonMap {
  const person: JsonMap = { FirstName: values.firstName, LastName: values.lastName };
  if (values.email) person.Email = values.email;
  person.Prefix = ' ';
  person.Phone = values.phone;
  person.Gender = values.gender;
  const body: JsonMap = { PatientUserId: patientUserId, ContactRelation: relation, ContactPerson: person, IsAvailableForEmergency: true };
  if (values.relation !== undefined) body.Description = values.relation;
  return body;
}

// A number as the contact dialogs store it ("+1-2025550143"), or written with the usual separators.
const DIALLABLE = /^\+?\d[\d\s().-]*$/;

/**
 * The telephone address of a stored number, or undefined when the text is no number: what the
 * backend holds is dialled as it stands, but never handed to the dialler as another kind of address.
 */
export function dialAddress(phone: string | undefined): string | undefined {
  return phone !== undefined && DIALLABLE.test(phone) ? `tel://${phone}` : undefined;
}

/** What a screen reader says for a phone: "Phone: " and each character followed by a blank, so it is spelt out. */
export function spokenPhone(phone: string): string {
  return `Phone: ${[...phone].map((character) => `${character} `).join('')}`;
}
