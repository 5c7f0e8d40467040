// The three medication unit lists kept in the preferences store: each stored value is the
// backend's whole answer, whose "Data" holds one required list of texts under the list's own key.

import { asJsonMap, asList, asString, req, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';

/** The "Data" class of a unit list under `key`; a "Data" without the list fails to decode. */
export function unitListData(key: string) {
  return class UnitListData {
    constructor(readonly units: string[]) {}

    static fromJson<T>(this: new (units: string[]) => T, json: unknown): T {
      return new this(req(asJsonMap(json), key, (value) => asList(value, asString), 'list'));
    }

    toJson(): JsonMap {
      return { [key]: [...this.units] };
    }
  };
}

/** The envelope of a unit list whose payload is read by `readData`. */
export abstract class UnitListEnvelope<D extends { units: string[]; toJson(): JsonMap }> extends DataEnvelope<D> {
  /** The units, or undefined when the stored answer had no "Data". */
  get units(): string[] | undefined {
    return this.data?.units;
  }
}
