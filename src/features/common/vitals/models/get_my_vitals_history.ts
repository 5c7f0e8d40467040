// The answer of a vitals history search. The backend fills the block of the kind searched; each
// reading carries its value(s) as the backend stored them, a number or numeric text.

import { asJsonMap, optObject, optRaw, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import { PagedItems } from '../../../misc/models/paged_items';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetMyVitalsHistory extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetMyVitalsHistory {
    return new GetMyVitalsHistory(DataEnvelope.readFields(json, Data.fromJson));
  }
}

// The blocks of "Data", in the order they are written.
const BLOCKS = {
  bloodGlucoseRecords: 'BloodGlucoseRecords',
  bloodPressureRecords: 'BloodPressureRecords',
  pulseRecords: 'PulseRecords',
  bodyTemperatureRecords: 'BodyTemperatureRecords',
  bodyWeightRecords: 'BodyWeightRecords',
  bloodOxygenSaturationRecords: 'BloodOxygenSaturationRecords',
} as const;

type Block = keyof typeof BLOCKS;

export class Data {
  bloodGlucoseRecords?: Records;
  bloodPressureRecords?: Records;
  pulseRecords?: Records;
  bodyTemperatureRecords?: Records;
  bodyWeightRecords?: Records;
  bloodOxygenSaturationRecords?: Records;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const map = asJsonMap(json);
    const fields: RecordFields<Data> = {};
    for (const [member, key] of Object.entries(BLOCKS) as [Block, string][]) fields[member] = optObject(map, key, Records.fromJson);
    return new Data(fields);
  }

  /** Each block only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [member, key] of Object.entries(BLOCKS) as [Block, string][]) {
      const block = this[member];
      if (block !== undefined) json[key] = block.toJson();
    }
    return json;
  }
}

/** One page of readings. */
export class Records extends PagedItems<Items> {
  static fromJson(json: unknown): Records {
    return new Records(PagedItems.readFields(json, Items.fromJson));
  }
}

/** One reading; only the value key(s) of its kind are filled. */
export class Items {
  id?: string;
  ehrId?: string;
  patientUserId?: string;
  bloodGlucose?: unknown;
  systolic?: unknown;
  diastolic?: unknown;
  pulse?: unknown;
  bodyTemperature?: unknown;
  bodyWeight?: unknown;
  bloodOxygenSaturation?: unknown;
  unit?: string;
  /** ISO-8601 date-time text. */
  recordDate?: string;
  recordedByUserId?: string;

  constructor(fields: RecordFields<Items> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Items {
    const map = asJsonMap(json);
    return new Items({
      id: optString(map, 'id'),
      ehrId: optString(map, 'EhrId'),
      patientUserId: optString(map, 'PatientUserId'),
      bloodGlucose: optRaw(map, 'BloodGlucose'),
      systolic: optRaw(map, 'Systolic'),
      diastolic: optRaw(map, 'Diastolic'),
      pulse: optRaw(map, 'Pulse'),
      bodyTemperature: optRaw(map, 'BodyTemperature'),
      bodyWeight: optRaw(map, 'BodyWeight'),
      bloodOxygenSaturation: optRaw(map, 'BloodOxygenSaturation'),
      unit: optString(map, 'Unit'),
      recordDate: optString(map, 'RecordDate'),
      recordedByUserId: optString(map, 'RecordedByUserId'),
    });
  }

  /** Every key, nulls included. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      EhrId: this.ehrId ?? null,
      PatientUserId: this.patientUserId ?? null,
      BloodGlucose: this.bloodGlucose ?? null,
      Systolic: this.systolic ?? null,
      Diastolic: this.diastolic ?? null,
      Pulse: this.pulse ?? null,
      BodyTemperature: this.bodyTemperature ?? null,
      BodyWeight: this.bodyWeight ?? null,
      BloodOxygenSaturation: this.bloodOxygenSaturation ?? null,
      Unit: this.unit ?? null,
      RecordDate: this.recordDate ?? null,
      RecordedByUserId: this.recordedByUserId ?? null,
    };
  }
}
