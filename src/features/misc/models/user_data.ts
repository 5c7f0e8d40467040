// The answer of the one-time-code sign-in. Its toJson form is what the app keeps under the
// preference "user" and reads back on every later start, so each record reads back from its own
// toJson form unchanged.

import { bool, constant, int, nested, record, text } from '../../../infra/json';
import { Client, clientEnvelope } from './client_envelope';
import { userFields } from './user_record';

export { Client };

/**
 * The person record, as the sign-in answer and the emergency contacts carry it: "BirthDate" and
 * "Age" stay the text the server sent; "Addresses" is not read, and the stored form always
 * carries "Addresses": null between "Email" and "ImageResourceId".
 */
export const personFields = {
  id: text('id'),
  prefix: text('Prefix'),
  firstName: text('FirstName'),
  middleName: text('MiddleName'),
  lastName: text('LastName'),
  displayName: text('DisplayName'),
  gender: text('Gender'),
  birthDate: text('BirthDate'),
  age: text('Age'),
  phone: text('Phone'),
  email: text('Email'),
  addresses: constant('Addresses', null),
  imageResourceId: text('ImageResourceId'),
  activeSince: text('ActiveSince'),
};

/** The signed-in user's person. */
export class Person extends record(personFields) {}

/** The role the user holds. */
export class Role extends record({ id: int('id'), roleName: text('RoleName') }) {}

/** The signed-in user; its "Role" is a record, written only when present. */
export class User extends record(userFields(Person, nested('Role', Role).omitWhenAbsent())) {}

/** The sign-in payload. */
export class Data extends record({
  /** The bearer token of every authorised request. */
  accessToken: text('AccessToken'),
  user: nested('User', User).omitWhenAbsent(),
  roleId: int('RoleId'),
  /** False for a patient who has not yet saved a first profile. */
  isProfileComplete: bool('IsProfileComplete'),
}) {}

/** The sign-in envelope. */
export class UserData extends record(clientEnvelope(Data)) {}
