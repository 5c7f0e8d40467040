// Where the patient stands in the plan (week and day), as the backend answers it and as it is
// kept under the preference "CarePlanWeekly".

import { asJsonMap, optInt, optObject, optString, reqDate, writeDate, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetWeeklyCarePlanStatus extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetWeeklyCarePlanStatus {
    return new GetWeeklyCarePlanStatus(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  careplanStatus?: CareplanStatus;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ careplanStatus: optObject(asJsonMap(json), 'CareplanStatus', CareplanStatus.fromJson) });
  }

  toJson(): JsonMap {
    return this.careplanStatus === undefined ? {} : { CareplanStatus: this.careplanStatus.toJson() };
  }
}

/** The plan's progress; its two dates are required, so a status without them fails to decode. */
export class CareplanStatus {
  currentWeek?: number;
  dayOfCurrentWeek?: number;
  /** The server's wording of the progress. */
  message?: string;
  totalWeeks?: number;

  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    fields: Omit<RecordFields<CareplanStatus>, 'startDate' | 'endDate'> = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CareplanStatus {
    const map = asJsonMap(json);
    return new CareplanStatus(reqDate(map, 'StartDate'), reqDate(map, 'EndDate'), {
      currentWeek: optInt(map, 'CurrentWeek'),
      dayOfCurrentWeek: optInt(map, 'DayOfCurrentWeek'),
      message: optString(map, 'Message'),
      totalWeeks: optInt(map, 'TotalWeeks'),
    });
  }

  /** The dates as ISO text with milliseconds, "Z" only for a date received with a zone. */
  toJson(): JsonMap {
    return {
      CurrentWeek: this.currentWeek ?? null,
      DayOfCurrentWeek: this.dayOfCurrentWeek ?? null,
      Message: this.message ?? null,
      TotalWeeks: this.totalWeeks ?? null,
      StartDate: writeDate(this.startDate),
      EndDate: writeDate(this.endDate),
    };
  }
}
