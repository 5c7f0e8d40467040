// Whether the signed-in patient may enrol in one plan, and why not.

import { asJsonMap, optBool, optObject, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class CheckCareplanEligibility extends DataEnvelope<Data> {
  static fromJson(json: unknown): CheckCareplanEligibility {
    return new CheckCareplanEligibility(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  eligibility?: Eligibility;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ eligibility: optObject(asJsonMap(json), 'Eligibility', Eligibility.fromJson) });
  }

  toJson(): JsonMap {
    return this.eligibility === undefined ? {} : { Eligibility: this.eligibility.toJson() };
  }
}

export class Eligibility {
  eligible?: boolean;
  /** Shown when the patient is not eligible. */
  reason?: string;

  constructor(fields: RecordFields<Eligibility> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Eligibility {
    const map = asJsonMap(json);
    return new Eligibility({ eligible: optBool(map, 'Eligible'), reason: optString(map, 'Reason') });
  }

  toJson(): JsonMap {
    return { Eligible: this.eligible ?? null, Reason: this.reason ?? null };
  }
}
