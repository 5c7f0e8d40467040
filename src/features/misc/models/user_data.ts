// The answer of the one-time-code sign-in. Its toJson form is what the app keeps under the
// preference "user" and reads back on every later start, so each record reads back from its own
// toJson form unchanged.

import { asJsonMap, optBool, optInt, optObject, optString, type JsonMap } from '../../../infra/json';
import { Client, ClientEnvelope } from './client_envelope';
import type { RecordFields } from './record_fields';
import { UserRecord } from './user_record';

export { Client };

/** The sign-in envelope. */
export class UserData extends ClientEnvelope<Data> {
  static fromJson(json: unknown): UserData {
    return new UserData(ClientEnvelope.readFields(json, Data.fromJson));
  }
}

/** The sign-in payload. */
export class Data {
  /** The bearer token of every authorised request. */
  accessToken?: string;
  user?: User;
  roleId?: number;
  /** False for a patient who has not yet saved a first profile. */
  isProfileComplete?: boolean;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const map = asJsonMap(json);
    return new Data({
      accessToken: optString(map, 'AccessToken'),
      user: optObject(map, 'User', User.fromJson),
      roleId: optInt(map, 'RoleId'),
      isProfileComplete: optBool(map, 'IsProfileComplete'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { AccessToken: this.accessToken ?? null };
    if (this.user !== undefined) json.User = this.user.toJson();
    json.RoleId = this.roleId ?? null;
    json.IsProfileComplete = this.isProfileComplete ?? null;
    return json;
  }
}

/** The signed-in user; its "Role" is a record, written only when present. */
export class User extends UserRecord<Person, Role> {
  static fromJson(json: unknown): User {
    return new User(UserRecord.readFields(json, Person.fromJson, Role.fromJson));
  }

  protected roleJson(): unknown {
    return this.role?.toJson();
  }
}

/** The signed-in user's person; "BirthDate" and "Age" stay the text the server sent. */
export class Person {
  id?: string;
  prefix?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  displayName?: string;
  gender?: string;
  birthDate?: string;
  age?: string;
  phone?: string;
  email?: string;
  imageResourceId?: string;
  activeSince?: string;

  constructor(fields: RecordFields<Person> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the thirteen text keys; "Addresses" is not part of this record and is ignored. */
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
      birthDate: optString(map, 'BirthDate'),
      age: optString(map, 'Age'),
      phone: optString(map, 'Phone'),
      email: optString(map, 'Email'),
      imageResourceId: optString(map, 'ImageResourceId'),
      activeSince: optString(map, 'ActiveSince'),
    });
  }

  /** The stored form always carries "Addresses": null, between "Email" and "ImageResourceId". */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      Prefix: this.prefix ?? null,
      FirstName: this.firstName ?? null,
      MiddleName: this.middleName ?? null,
      LastName: this.lastName ?? null,
      DisplayName: this.displayName ?? null,
      Gender: this.gender ?? null,
      BirthDate: this.birthDate ?? null,
      Age: this.age ?? null,
      Phone: this.phone ?? null,
      Email: this.email ?? null,
      Addresses: null,
      ImageResourceId: this.imageResourceId ?? null,
      ActiveSince: this.activeSince ?? null,
    };
  }
}

/** The role the user holds. */
export class Role {
  id?: number;
  roleName?: string;

  constructor(fields: RecordFields<Role> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Role {
    const map = asJsonMap(json);
    return new Role({ id: optInt(map, 'id'), roleName: optString(map, 'RoleName') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, RoleName: this.roleName ?? null };
  }
}
