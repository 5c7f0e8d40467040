// The answer of the patient calls (the registration of a new number and the patient load). Its
// inner Patient, not the envelope, is what the app keeps under the preference "patientDetails" and
// reads back, so each record reads back from its own toJson form unchanged.

import {
  asJsonMap,
  asString,
  optDate,
  optList,
  optNum,
  optObject,
  optString,
  writeDate,
  type JsonMap,
} from '../../../infra/json';
import { DataEnvelope } from './data_envelope';
import type { RecordFields } from './record_fields';
import { UserRecord } from './user_record';

/** The patient envelope. */
export class PatientApiDetails extends DataEnvelope<Data> {
  static fromJson(json: unknown): PatientApiDetails {
    return new PatientApiDetails(DataEnvelope.readFields(json, Data.fromJson));
  }
}

/** The payload of the patient calls. */
export class Data {
  patient?: Patient;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ patient: optObject(asJsonMap(json), 'Patient', Patient.fromJson) });
  }

  toJson(): JsonMap {
    return this.patient === undefined ? {} : { Patient: this.patient.toJson() };
  }
}

/** The patient record, as stored under "patientDetails". */
export class Patient {
  /** The patient record's id. */
  id?: string;
  /** The patient's user id, used in every patient path and body. */
  userId?: string;
  user?: User;
  displayId?: string;
  ehrId?: string;

  constructor(fields: RecordFields<Patient> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Patient {
    const map = asJsonMap(json);
    return new Patient({
      id: optString(map, 'id'),
      userId: optString(map, 'UserId'),
      user: optObject(map, 'User', User.fromJson),
      displayId: optString(map, 'DisplayId'),
      ehrId: optString(map, 'EhrId'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, UserId: this.userId ?? null };
    if (this.user !== undefined) json.User = this.user.toJson();
    json.DisplayId = this.displayId ?? null;
    json.EhrId = this.ehrId ?? null;
    return json;
  }
}

/** The patient's user; unlike the signed-in user's, its "Role" is plain text, always written. */
export class User extends UserRecord<Person, string> {
  static fromJson(json: unknown): User {
    return new User(UserRecord.readFields(json, Person.fromJson, asString));
  }

  protected roleJson(): unknown {
    return this.role ?? null;
  }
}

/** The patient's person: names, contact, picture, birth date and addresses. */
export class Person {
  id?: string;
  prefix?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  displayName?: string;
  gender?: string;
  /** Local time when the text had no zone; a UtcDate (written back with "Z") when it had one. */
  birthDate?: Date;
  age?: string;
  phone?: string;
  email?: string;
  imageResourceId?: string;
  activeSince?: string;
  addresses?: Addresses[];

  constructor(fields: RecordFields<Person> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Person {
    const map = asJsonMap(json);
    return new Person({
      id: optString(map, 'id'),
      prefix: optString(map, 'Prefix'),
      firstName: optString(map, 'FirstName'),
      middleName: optString(map, 'MiddleName'),
      lastName: optString(map, 'LastName'),
      displayName: optString(map, 'DisplayName'),
      gender: optString(map, 'Gender'),
      birthDate: optDate(map, 'BirthDate'),
      age: optString(map, 'Age'),
      phone: optString(map, 'Phone'),
      email: optString(map, 'Email'),
      imageResourceId: optString(map, 'ImageResourceId'),
      activeSince: optString(map, 'ActiveSince'),
      addresses: optList(map, 'Addresses', Addresses.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      Prefix: this.prefix ?? null,
      FirstName: this.firstName ?? null,
      MiddleName: this.middleName ?? null,
      LastName: this.lastName ?? null,
      DisplayName: this.displayName ?? null,
      Gender: this.gender ?? null,
      BirthDate: writeDate(this.birthDate),
      Age: this.age ?? null,
      Phone: this.phone ?? null,
      Email: this.email ?? null,
      ImageResourceId: this.imageResourceId ?? null,
      ActiveSince: this.activeSince ?? null,
    };
    if (this.addresses !== undefined) json.Addresses = this.addresses.map((address) => address.toJson());
    return json;
  }
}

/** One address of a patient's person. */
export class Addresses {
  id?: string;
  type?: string;
  addressLine?: string;
  city?: string;
  district?: string;
  state?: string;
  country?: string;
  postalCode?: string;
  longitude?: number;
  lattitude?: number;

  constructor(fields: RecordFields<Addresses> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Addresses {
    const map = asJsonMap(json);
    return new Addresses({
      id: optString(map, 'id'),
      type: optString(map, 'Type'),
      addressLine: optString(map, 'AddressLine'),
      city: optString(map, 'City'),
      district: optString(map, 'District'),
      state: optString(map, 'State'),
      country: optString(map, 'Country'),
      postalCode: optString(map, 'PostalCode'),
      longitude: optNum(map, 'Longitude'),
      lattitude: optNum(map, 'Lattitude'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      Type: this.type ?? null,
      AddressLine: this.addressLine ?? null,
      City: this.city ?? null,
      District: this.district ?? null,
      State: this.state ?? null,
      Country: this.country ?? null,
      PostalCode: this.postalCode ?? null,
      Longitude: this.longitude ?? null,
      Lattitude: this.lattitude ?? null,
    };
  }
}
