// The "Data" object of an answer that carries one record under one key.

import { asJsonMap, optObject, type JsonMap } from '../../../infra/json';
import type { JsonRecord } from './record_fields';

/**
 * The class of a "Data" object holding one record under `key`, decoded by `read` only when the key
 * holds an object, and written back only when present (an empty `Data` writes as {}). A subclass
 * names the record with a getter.
 */
export function memberData<M extends JsonRecord>(key: string, read: (json: JsonMap) => M) {
  return class MemberData {
    constructor(readonly member?: M) {}

    static fromJson<T>(this: new (member?: M) => T, json: unknown): T {
      return new this(optObject(asJsonMap(json), key, read));
    }

    toJson(): JsonMap {
      return this.member === undefined ? {} : { [key]: this.member.toJson() };
    }
  };
}
