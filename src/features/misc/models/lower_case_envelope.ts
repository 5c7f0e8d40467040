// The envelope of the few answers that spell their keys in lower case ("status", "message",
// "data") and carry no code. Each answer brings its own "data" record.

import { asJsonMap, optObject, optString, type JsonMap } from '../../../infra/json';
import type { JsonRecord, RecordFields } from './record_fields';

export abstract class LowerCaseEnvelope<D extends JsonRecord> {
  status?: string;
  message?: string;
  data?: D;

  constructor(fields: RecordFields<LowerCaseEnvelope<D>> = {}) {
    Object.assign(this, fields);
  }

  /** The envelope's fields, "data" read by `readData` when it holds a non-null object. */
  protected static readFields<D extends JsonRecord>(json: unknown, readData: (json: JsonMap) => D): RecordFields<LowerCaseEnvelope<D>> {
    const map = asJsonMap(json);
    return { status: optString(map, 'status'), message: optString(map, 'message'), data: optObject(map, 'data', readData) };
  }

  /** "status" and "message" always (null when absent), "data" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null, message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
