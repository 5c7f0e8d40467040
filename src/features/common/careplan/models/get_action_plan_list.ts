// The action plans offered for one goal.

import { asJsonMap, optList, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetActionPlanList extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetActionPlanList {
    return new GetActionPlanList(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  actionPlans?: ActionPlans[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ actionPlans: optList(asJsonMap(json), 'ActionPlans', ActionPlans.fromJson) });
  }

  toJson(): JsonMap {
    return this.actionPlans === undefined ? {} : { ActionPlans: this.actionPlans.map((plan) => plan.toJson()) };
  }
}

export class ActionPlans {
  patientUserId?: string;
  providerEnrollmentId?: string;
  provider?: string;
  providerCareplanName?: string;
  providerCareplanCode?: string;
  goalId?: string;
  title?: string;
  /** Ticked by the patient on the action-plan step; never read from or written to JSON. */
  isSelected?: boolean;

  constructor(fields: RecordFields<ActionPlans> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ActionPlans {
    const map = asJsonMap(json);
    return new ActionPlans({
      patientUserId: optString(map, 'PatientUserId'),
      providerEnrollmentId: optString(map, 'ProviderEnrollmentId'),
      provider: optString(map, 'Provider'),
      providerCareplanName: optString(map, 'ProviderCareplanName'),
      providerCareplanCode: optString(map, 'ProviderCareplanCode'),
      goalId: optString(map, 'GoalId'),
      title: optString(map, 'Title'),
    });
  }

  toJson(): JsonMap {
    return {
      PatientUserId: this.patientUserId ?? null,
      ProviderEnrollmentId: this.providerEnrollmentId ?? null,
      Provider: this.provider ?? null,
      ProviderCareplanName: this.providerCareplanName ?? null,
      ProviderCareplanCode: this.providerCareplanCode ?? null,
      GoalId: this.goalId ?? null,
      Title: this.title ?? null,
    };
  }
}
