// The public drug-label service's rows, wrapped by the search sheet as {"data": rows}.

import { asJsonMap, optInt, optList, optString, type JsonMap } from '../../../../infra/json';
import type { RecordFields } from '../../../misc/models/record_fields';

const POSITION_KEY = 'instr(lower(name),:1)';

export class NihMedicationSearchResponse {
  data?: NihMedicationList[];

  constructor(fields: RecordFields<NihMedicationSearchResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NihMedicationSearchResponse {
    return new NihMedicationSearchResponse({ data: optList(asJsonMap(json), 'data', NihMedicationList.fromJson) });
  }

  toJson(): JsonMap {
    return this.data === undefined ? {} : { data: this.data.map((row) => row.toJson()) };
  }
}

/** One row. */
export class NihMedicationList {
  /** The trade name: all the app shows and hands on. */
  name?: string;
  isGen?: number;
  /** Where the search text stands within the name, as the service computes it. */
  position?: number;

  constructor(fields: RecordFields<NihMedicationList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NihMedicationList {
    const map = asJsonMap(json);
    return new NihMedicationList({ name: optString(map, 'name'), isGen: optInt(map, 'isGen'), position: optInt(map, POSITION_KEY) });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, isGen: this.isGen ?? null, [POSITION_KEY]: this.position ?? null };
  }
}
