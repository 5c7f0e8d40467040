// The answer of the account deletion. Only "Status" decides; "Data"."Deleted" is kept as sent.

import { asJsonMap, optBool, optObject, optString, type JsonMap } from '../../../infra/json';
import type { RecordFields } from './record_fields';

export class DeleteMyAccount {
  status?: string;
  message?: string;
  data?: Data;

  constructor(fields: RecordFields<DeleteMyAccount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeleteMyAccount {
    const map = asJsonMap(json);
    return new DeleteMyAccount({
      status: optString(map, 'Status'),
      message: optString(map, 'Message'),
      data: optObject(map, 'Data', Data.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { Status: this.status ?? null, Message: this.message ?? null };
    if (this.data !== undefined) json.Data = this.data.toJson();
    return json;
  }
}

/** The payload of the deletion. */
export class Data {
  deleted?: boolean;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ deleted: optBool(asJsonMap(json), 'Deleted') });
  }

  toJson(): JsonMap {
    return { Deleted: this.deleted ?? null };
  }
}
