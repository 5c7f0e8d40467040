// The goals offered for one health priority.

import { asJsonMap, optBool, optInt, optList, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetGoalsByPriority extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetGoalsByPriority {
    return new GetGoalsByPriority(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  goals?: Goals[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ goals: optList(asJsonMap(json), 'Goals', Goals.fromJson) });
  }

  toJson(): JsonMap {
    return this.goals === undefined ? {} : { Goals: this.goals.map((goal) => goal.toJson()) };
  }
}

/** One offered goal; it has no "id" until it is created. */
export class Goals {
  patientUserId?: string;
  providerEnrollmentId?: string;
  provider?: string;
  providerCareplanName?: string;
  providerCareplanCode?: string;
  providerGoalCode?: string;
  title?: string;
  sequence?: number;
  healthPriorityId?: string;
  goalAchieved?: boolean;
  goalAbandoned?: boolean;
  /** Ticked by the patient on the goals step; never read from or written to JSON. */
  isSelected?: boolean;

  constructor(fields: RecordFields<Goals> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Goals {
    const map = asJsonMap(json);
    return new Goals({
      patientUserId: optString(map, 'PatientUserId'),
      providerEnrollmentId: optString(map, 'ProviderEnrollmentId'),
      provider: optString(map, 'Provider'),
      providerCareplanName: optString(map, 'ProviderCareplanName'),
      providerCareplanCode: optString(map, 'ProviderCareplanCode'),
      providerGoalCode: optString(map, 'ProviderGoalCode'),
      title: optString(map, 'Title'),
      sequence: optInt(map, 'Sequence'),
      healthPriorityId: optString(map, 'HealthPriorityId'),
      goalAchieved: optBool(map, 'GoalAchieved'),
      goalAbandoned: optBool(map, 'GoalAbandoned'),
    });
  }

  toJson(): JsonMap {
    return {
      PatientUserId: this.patientUserId ?? null,
      ProviderEnrollmentId: this.providerEnrollmentId ?? null,
      Provider: this.provider ?? null,
      ProviderCareplanName: this.providerCareplanName ?? null,
      ProviderCareplanCode: this.providerCareplanCode ?? null,
      ProviderGoalCode: this.providerGoalCode ?? null,
      Title: this.title ?? null,
      Sequence: this.sequence ?? null,
      HealthPriorityId: this.healthPriorityId ?? null,
      GoalAchieved: this.goalAchieved ?? null,
      GoalAbandoned: this.goalAbandoned ?? null,
    };
  }
}
