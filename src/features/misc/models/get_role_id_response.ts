// The answer of the person-role list, from which the sign-in takes the id of the role "Patient".

import { asJsonMap, optInt, optList, optString, type JsonMap } from '../../../infra/json';
import { Client, ClientEnvelope } from './client_envelope';
import type { RecordFields } from './record_fields';

export { Client };

/** The role-list envelope. */
export class GetRoleIdResponse extends ClientEnvelope<Data> {
  static fromJson(json: unknown): GetRoleIdResponse {
    return new GetRoleIdResponse(ClientEnvelope.readFields(json, Data.fromJson));
  }
}

/** The role list. */
export class Data {
  personRoleTypes?: PersonRoleTypes[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ personRoleTypes: optList(asJsonMap(json), 'PersonRoleTypes', PersonRoleTypes.fromJson) });
  }

  toJson(): JsonMap {
    return this.personRoleTypes === undefined ? {} : { PersonRoleTypes: this.personRoleTypes.map((role) => role.toJson()) };
  }
}

/** One person role. */
export class PersonRoleTypes {
  id?: number;
  roleName?: string;

  constructor(fields: RecordFields<PersonRoleTypes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PersonRoleTypes {
    const map = asJsonMap(json);
    return new PersonRoleTypes({ id: optInt(map, 'id'), roleName: optString(map, 'RoleName') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, RoleName: this.roleName ?? null };
  }
}
