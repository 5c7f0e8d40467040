// The plan catalogue of the partner organisation.

import { asJsonMap, optInt, optList, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetZELCarePlansResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetZELCarePlansResponse {
    return new GetZELCarePlansResponse(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  availablePlans?: AvailablePlans[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ availablePlans: optList(asJsonMap(json), 'AvailablePlans', AvailablePlans.fromJson) });
  }

  toJson(): JsonMap {
    return this.availablePlans === undefined ? {} : { AvailablePlans: this.availablePlans.map((plan) => plan.toJson()) };
  }
}

export class AvailablePlans {
  provider?: string;
  name?: string;
  /** The plan code of the eligibility test and of the enrolment. */
  code?: string;
  displayName?: string;
  description?: string;
  defaultDurationDays?: number;

  constructor(fields: RecordFields<AvailablePlans> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AvailablePlans {
    const map = asJsonMap(json);
    return new AvailablePlans({
      provider: optString(map, 'Provider'),
      name: optString(map, 'Name'),
      code: optString(map, 'Code'),
      displayName: optString(map, 'DisplayName'),
      description: optString(map, 'Description'),
      defaultDurationDays: optInt(map, 'DefaultDurationDays'),
    });
  }

  toJson(): JsonMap {
    return {
      Provider: this.provider ?? null,
      Name: this.name ?? null,
      Code: this.code ?? null,
      DisplayName: this.displayName ?? null,
      Description: this.description ?? null,
      DefaultDurationDays: this.defaultDurationDays ?? null,
    };
  }
}
