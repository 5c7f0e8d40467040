// The full envelope of the answers that also name the calling user: the client envelope's keys
// with "User" after "Client".

import { asJsonMap, optObject, type JsonMap } from '../../../infra/json';
import { ClientEnvelope } from './client_envelope';
import { User } from './patient_medical_profile_pojo';
import type { JsonRecord, RecordFields } from './record_fields';

export { Client } from './client_envelope';
export { User };

export abstract class UserClientEnvelope<D extends JsonRecord> extends ClientEnvelope<D> {
  user?: User;

  constructor(fields: RecordFields<UserClientEnvelope<D>> = {}) {
    super(fields);
    this.user = fields.user;
  }

  protected static override readFields<D extends JsonRecord>(json: unknown, readData: (json: unknown) => D): RecordFields<UserClientEnvelope<D>> {
    return { ...ClientEnvelope.readFields(json, readData), user: optObject(asJsonMap(json), 'User', User.fromJson) };
  }

  /** The envelope's keys with "User" after "Client", each of the three objects only when present. */
  override toJson(): JsonMap {
    const { Context, ClientIps, APIVersion, ...head } = super.toJson();
    return { ...head, ...(this.user === undefined ? {} : { User: this.user.toJson() }), Context, ClientIps, APIVersion };
  }
}
