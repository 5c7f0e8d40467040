// A goal as created; the goals step keeps only its "id".

import { asInt, asJsonMap, asString, opt, optBool, optObject, optRaw, optString, type JsonMap, type JsonReader } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class CreateGoalResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): CreateGoalResponse {
    return new CreateGoalResponse(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  goal?: Goal;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ goal: optObject(asJsonMap(json), 'Goal', Goal.fromJson) });
  }

  toJson(): JsonMap {
    return this.goal === undefined ? {} : { Goal: this.goal.toJson() };
  }
}

// The goal is created with a whole-number "Sequence"; a reply that echoes it as a number must not
// fail, so text and whole numbers are both taken and written back as received.
const asSequence: JsonReader<string | number> = (value, path) => (typeof value === 'number' ? asInt(value, path) : asString(value, path));

export class Goal {
  id?: string;
  patientUserId?: string;
  providerEnrollmentId?: string;
  provider?: string;
  providerCareplanCode?: string;
  providerCareplanName?: string;
  providerGoalCode?: string;
  title?: string;
  sequence?: string | number;
  healthPriorityId?: string;
  startedAt?: string;
  completedAt?: string;
  scheduledEndDate?: unknown;
  goalAchieved?: boolean;
  goalAbandoned?: boolean;

  constructor(fields: RecordFields<Goal> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Goal {
    const map = asJsonMap(json);
    return new Goal({
      id: optString(map, 'id'),
      patientUserId: optString(map, 'PatientUserId'),
      providerEnrollmentId: optString(map, 'ProviderEnrollmentId'),
      provider: optString(map, 'Provider'),
      providerCareplanCode: optString(map, 'ProviderCareplanCode'),
      providerCareplanName: optString(map, 'ProviderCareplanName'),
      providerGoalCode: optString(map, 'ProviderGoalCode'),
      title: optString(map, 'Title'),
      sequence: opt(map, 'Sequence', asSequence),
      healthPriorityId: optString(map, 'HealthPriorityId'),
      startedAt: optString(map, 'StartedAt'),
      completedAt: optString(map, 'CompletedAt'),
      scheduledEndDate: optRaw(map, 'ScheduledEndDate'),
      goalAchieved: optBool(map, 'GoalAchieved'),
      goalAbandoned: optBool(map, 'GoalAbandoned'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      PatientUserId: this.patientUserId ?? null,
      ProviderEnrollmentId: this.providerEnrollmentId ?? null,
      Provider: this.provider ?? null,
      ProviderCareplanCode: this.providerCareplanCode ?? null,
      ProviderCareplanName: this.providerCareplanName ?? null,
      ProviderGoalCode: this.providerGoalCode ?? null,
      Title: this.title ?? null,
      Sequence: this.sequence ?? null,
      HealthPriorityId: this.healthPriorityId ?? null,
      StartedAt: this.startedAt ?? null,
      CompletedAt: this.completedAt ?? null,
      ScheduledEndDate: this.scheduledEndDate ?? null,
      GoalAchieved: this.goalAchieved ?? null,
      GoalAbandoned: this.goalAbandoned ?? null,
    };
  }
}
