// The user record that both the sign-in answer and the patient record carry. The two differ only
// in their person record and in "Role": a record {"id", "RoleName"} in the sign-in answer, written
// only when present; plain text in the patient record, always written.

import { asJsonMap, opt, optInt, optObject, optString, type JsonMap, type JsonReader } from '../../../infra/json';
import type { JsonRecord, RecordFields } from './record_fields';

export abstract class UserRecord<P extends JsonRecord, R> {
  /** The user id. */
  id?: string;
  userName?: string;
  personId?: string;
  person?: P;
  lastLogin?: string;
  defaultTimeZone?: string;
  currentTimeZone?: string;
  roleId?: number;
  role?: R;

  constructor(fields: RecordFields<UserRecord<P, R>> = {}) {
    Object.assign(this, fields);
  }

  protected static readFields<P extends JsonRecord, R>(
    json: unknown,
    readPerson: (json: unknown) => P,
    readRole: JsonReader<R>,
  ): RecordFields<UserRecord<P, R>> {
    const map = asJsonMap(json);
    return {
      id: optString(map, 'id'),
      userName: optString(map, 'UserName'),
      personId: optString(map, 'PersonId'),
      person: optObject(map, 'Person', readPerson),
      lastLogin: optString(map, 'LastLogin'),
      defaultTimeZone: optString(map, 'DefaultTimeZone'),
      currentTimeZone: optString(map, 'CurrentTimeZone'),
      roleId: optInt(map, 'RoleId'),
      role: opt(map, 'Role', readRole),
    };
  }

  /** What "Role" is written as; undefined leaves the key out. */
  protected abstract roleJson(): unknown;

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, UserName: this.userName ?? null, PersonId: this.personId ?? null };
    if (this.person !== undefined) json.Person = this.person.toJson();
    json.LastLogin = this.lastLogin ?? null;
    json.DefaultTimeZone = this.defaultTimeZone ?? null;
    json.CurrentTimeZone = this.currentTimeZone ?? null;
    json.RoleId = this.roleId ?? null;
    const role = this.roleJson();
    if (role !== undefined) json.Role = role;
    return json;
  }
}
