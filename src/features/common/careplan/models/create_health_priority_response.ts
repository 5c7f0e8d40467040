// The patient's health priority as created; its "id" lists the goals offered for it.

import { asJsonMap, optBool, optObject, optRaw, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class CreateHealthPriorityResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): CreateHealthPriorityResponse {
    return new CreateHealthPriorityResponse(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  healthPriority?: HealthPriority;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ healthPriority: optObject(asJsonMap(json), 'HealthPriority', HealthPriority.fromJson) });
  }

  toJson(): JsonMap {
    return this.healthPriority === undefined ? {} : { HealthPriority: this.healthPriority.toJson() };
  }
}

export class HealthPriority {
  id?: string;
  patientUserId?: string;
  source?: string;
  providerEnrollmentId?: string;
  provider?: string;
  providerCareplanName?: string;
  providerCareplanCode?: string;
  healthPriorityType?: string;
  startedAt?: string;
  completedAt?: unknown;
  status?: unknown;
  isPrimary?: boolean;

  constructor(fields: RecordFields<HealthPriority> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HealthPriority {
    const map = asJsonMap(json);
    return new HealthPriority({
      id: optString(map, 'id'),
      patientUserId: optString(map, 'PatientUserId'),
      source: optString(map, 'Source'),
      providerEnrollmentId: optString(map, 'ProviderEnrollmentId'),
      provider: optString(map, 'Provider'),
      providerCareplanName: optString(map, 'ProviderCareplanName'),
      providerCareplanCode: optString(map, 'ProviderCareplanCode'),
      healthPriorityType: optString(map, 'HealthPriorityType'),
      startedAt: optString(map, 'StartedAt'),
      completedAt: optRaw(map, 'CompletedAt'),
      status: optRaw(map, 'Status'),
      isPrimary: optBool(map, 'IsPrimary'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      PatientUserId: this.patientUserId ?? null,
      Source: this.source ?? null,
      ProviderEnrollmentId: this.providerEnrollmentId ?? null,
      Provider: this.provider ?? null,
      ProviderCareplanName: this.providerCareplanName ?? null,
      ProviderCareplanCode: this.providerCareplanCode ?? null,
      HealthPriorityType: this.healthPriorityType ?? null,
      StartedAt: this.startedAt ?? null,
      CompletedAt: this.completedAt ?? null,
      Status: this.status ?? null,
      IsPrimary: this.isPrimary ?? null,
    };
  }
}
