// The day's dose schedule. The dashboard decodes the same answer.

import { asJsonMap, optList, optObject, optString, reqDate, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetMyMedicationsResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetMyMedicationsResponse {
    return new GetMyMedicationsResponse(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  medicationSchedulesForDay?: MedicationSchedulesForDay;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const map = asJsonMap(json);
    return new Data({ medicationSchedulesForDay: optObject(map, 'MedicationSchedulesForDay', MedicationSchedulesForDay.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.medicationSchedulesForDay !== undefined) json.MedicationSchedulesForDay = this.medicationSchedulesForDay.toJson();
    return json;
  }
}

export class MedicationSchedulesForDay {
  day?: string;
  /** The day's doses, in the backend's order. */
  schedules?: Schedules[];

  constructor(fields: RecordFields<MedicationSchedulesForDay> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MedicationSchedulesForDay {
    const map = asJsonMap(json);
    return new MedicationSchedulesForDay({ day: optString(map, 'Day'), schedules: optList(map, 'Schedules', Schedules.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = { Day: this.day ?? null };
    if (this.schedules !== undefined) json.Schedules = this.schedules.map((s) => s.toJson());
    return json;
  }
}

/** One dose. */
export class Schedules {
  /** The dose's id, which the taken and missed markings name. */
  id?: string;
  patientUserId?: string;
  drugName?: string;
  /** Names the dose's time of day (morning, afternoon, evening or night, in any letter case). */
  details?: string;
  timeScheduleStart!: Date;
  /** Kept as the text received. */
  timeScheduleEnd?: string;
  /** "Unknown", "Upcoming", "Overdue", "Taken" or whatever else the backend reports. */
  status?: string;

  constructor(fields: RecordFields<Schedules> & { timeScheduleStart: Date }) {
    Object.assign(this, fields);
  }

  /** A dose without a readable start time fails, and with it the whole answer. */
  static fromJson(json: unknown): Schedules {
    const map = asJsonMap(json);
    return new Schedules({
      id: optString(map, 'id'),
      patientUserId: optString(map, 'PatientUserId'),
      drugName: optString(map, 'DrugName'),
      details: optString(map, 'Details'),
      timeScheduleStart: reqDate(map, 'TimeScheduleStart'),
      timeScheduleEnd: optString(map, 'TimeScheduleEnd'),
      status: optString(map, 'Status'),
    });
  }

  /** All seven keys; the start is the date itself, for the debug log. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      PatientUserId: this.patientUserId ?? null,
      DrugName: this.drugName ?? null,
      Details: this.details ?? null,
      TimeScheduleStart: this.timeScheduleStart,
      TimeScheduleEnd: this.timeScheduleEnd ?? null,
      Status: this.status ?? null,
    };
  }
}
