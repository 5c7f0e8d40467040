// The envelope of most backend answers: "Status", "Message", "HttpCode" and a "Data" object that
// each answer fills with its own record.

import { asJsonMap, optInt, optObject, optRaw, optString, type JsonMap } from '../../../infra/json';
import type { JsonRecord, RecordFields } from './record_fields';

export abstract class DataEnvelope<D extends JsonRecord> {
  status?: string;
  message?: string;
  httpCode?: number;
  data?: D;

  constructor(fields: RecordFields<DataEnvelope<D>> = {}) {
    Object.assign(this, fields);
  }

  /** The envelope's fields, "Data" read by `readData` when it holds a non-null object. */
  protected static readFields<D extends JsonRecord>(json: unknown, readData: (json: unknown) => D): RecordFields<DataEnvelope<D>> {
    const map = asJsonMap(json);
    return {
      status: optString(map, 'Status'),
      message: optString(map, 'Message'),
      httpCode: optInt(map, 'HttpCode'),
      data: optObject(map, 'Data', readData),
    };
  }

  /** "Status", "Message" and "HttpCode" always (null when absent), "Data" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { Status: this.status ?? null, Message: this.message ?? null, HttpCode: this.httpCode ?? null };
    if (this.data !== undefined) json.Data = this.data.toJson();
    return json;
  }
}

/**
 * The class of a "Data" object of one member that the app only passes on: the member is held as
 * decoded under `held` (a screen that looks inside reads it with its own record) and written back
 * only when present, so nothing the server sent is lost when the answer is stored.
 */
export function heldMemberData(key: string) {
  return class HeldMemberData {
    constructor(readonly held?: unknown) {}

    static fromJson<T>(this: new (held?: unknown) => T, json: unknown): T {
      return new this(optRaw(asJsonMap(json), key));
    }

    toJson(): JsonMap {
      return this.held === undefined ? {} : { [key]: this.held };
    }
  };
}
