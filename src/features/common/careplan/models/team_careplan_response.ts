// A care-team member's contact details.

import { asJsonMap, optString, type JsonMap } from '../../../../infra/json';
import type { RecordFields } from '../../../misc/models/record_fields';

export class Details {
  firstName?: string;
  lastName?: string;
  prefix?: string;
  phoneNumber?: string;
  email?: string;
  gender?: string;
  relation?: string;

  constructor(fields: RecordFields<Details> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Details {
    const map = asJsonMap(json);
    return new Details({
      firstName: optString(map, 'FirstName'),
      lastName: optString(map, 'LastName'),
      prefix: optString(map, 'Prefix'),
      phoneNumber: optString(map, 'PhoneNumber'),
      email: optString(map, 'Email'),
      gender: optString(map, 'Gender'),
      relation: optString(map, 'Relation'),
    });
  }

  toJson(): JsonMap {
    return {
      FirstName: this.firstName ?? null,
      LastName: this.lastName ?? null,
      Prefix: this.prefix ?? null,
      PhoneNumber: this.phoneNumber ?? null,
      Email: this.email ?? null,
      Gender: this.gender ?? null,
      Relation: this.relation ?? null,
    };
  }
}
