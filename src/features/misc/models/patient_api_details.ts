// The answer of the patient calls (the registration of a new number and the patient load). Its
// inner Patient, not the envelope, is what the app keeps under the preference "patientDetails" and
// reads back, so each record reads back from its own toJson form unchanged.

import { date, list, nested, num, record, text } from '../../../infra/json';
import { dataEnvelope } from './data_envelope';
import { personFields } from './user_data';
import { userFields } from './user_record';

/** One address of a patient's person. */
export class Addresses extends record({
  id: text('id'),
  type: text('Type'),
  addressLine: text('AddressLine'),
  city: text('City'),
  district: text('District'),
  state: text('State'),
  country: text('Country'),
  postalCode: text('PostalCode'),
  longitude: num('Longitude'),
  lattitude: num('Lattitude'),
}) {}

const { addresses: _noAddressesHere, ...personKeys } = personFields;

/**
 * The patient's person: the person record with its birth date read as a date (local time when
 * the text had no zone; a UtcDate, written back with "Z", when it had one) and its addresses
 * last, written only when present.
 */
export class Person extends record({
  ...personKeys,
  birthDate: date('BirthDate'),
  addresses: list('Addresses', Addresses).omitWhenAbsent(),
}) {}

/** The patient's user; unlike the signed-in user's, its "Role" is plain text, always written. */
export class User extends record(userFields(Person, text('Role'))) {}

/** The patient record, as stored under "patientDetails". */
export class Patient extends record({
  /** The patient record's id. */
  id: text('id'),
  /** The patient's user id, used in every patient path and body. */
  userId: text('UserId'),
  user: nested('User', User).omitWhenAbsent(),
  displayId: text('DisplayId'),
  ehrId: text('EhrId'),
}) {}

/** The payload of the patient calls. */
export class Data extends record({ patient: nested('Patient', Patient).omitWhenAbsent() }) {}

/** The patient envelope. */
export class PatientApiDetails extends record(dataEnvelope(Data)) {}
