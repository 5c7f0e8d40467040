// The kinds of health priority a patient can choose.

import { asJsonMap, asString, optList, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetGoalPriorities extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetGoalPriorities {
    return new GetGoalPriorities(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  priorityTypes?: PriorityTypes[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ priorityTypes: optList(asJsonMap(json), 'PriorityTypes', PriorityTypes.fromJson) });
  }

  toJson(): JsonMap {
    return this.priorityTypes === undefined ? {} : { PriorityTypes: this.priorityTypes.map((p) => p.toJson()) };
  }
}

export class PriorityTypes {
  id?: string;
  /** The priority's name, sent back as "HealthPriorityType". */
  type?: string;
  /** Never absent: a missing or null "Tags" reads as the empty list. */
  tags: string[] = [];

  constructor(fields: RecordFields<PriorityTypes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PriorityTypes {
    const map = asJsonMap(json);
    return new PriorityTypes({ id: optString(map, 'id'), type: optString(map, 'Type'), tags: optList(map, 'Tags', asString) ?? [] });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, Type: this.type ?? null, Tags: [...this.tags] };
  }
}
