// The monthly dose counts of the medication history.

import { asJsonMap, optInt, optList, optObject, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class MyMedicationSummaryRespose extends DataEnvelope<Data> {
  static fromJson(json: unknown): MyMedicationSummaryRespose {
    return new MyMedicationSummaryRespose(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  /** One entry per calendar month, in the backend's order. */
  medicationConsumptionSummary?: MedicationConsumptionSummary[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({
      medicationConsumptionSummary: optList(asJsonMap(json), 'MedicationConsumptionSummary', MedicationConsumptionSummary.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.medicationConsumptionSummary !== undefined) {
      json.MedicationConsumptionSummary = this.medicationConsumptionSummary.map((m) => m.toJson());
    }
    return json;
  }
}

export class MedicationConsumptionSummary {
  /** The month's title as shown. */
  month?: string;
  daysInMonth?: number;
  /** One entry per medication of the month. */
  summaryForMonth?: SummaryForMonth[];

  constructor(fields: RecordFields<MedicationConsumptionSummary> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MedicationConsumptionSummary {
    const map = asJsonMap(json);
    return new MedicationConsumptionSummary({
      month: optString(map, 'Month'),
      daysInMonth: optInt(map, 'DaysInMonth'),
      summaryForMonth: optList(map, 'SummaryForMonth', SummaryForMonth.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { Month: this.month ?? null, DaysInMonth: this.daysInMonth ?? null };
    if (this.summaryForMonth !== undefined) json.SummaryForMonth = this.summaryForMonth.map((s) => s.toJson());
    return json;
  }
}

export class SummaryForMonth {
  drug?: string;
  summaryForDrug?: SummaryForDrug;

  constructor(fields: RecordFields<SummaryForMonth> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SummaryForMonth {
    const map = asJsonMap(json);
    return new SummaryForMonth({ drug: optString(map, 'Drug'), summaryForDrug: optObject(map, 'SummaryForDrug', SummaryForDrug.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = { Drug: this.drug ?? null };
    if (this.summaryForDrug !== undefined) json.SummaryForDrug = this.summaryForDrug.toJson();
    return json;
  }
}

/** The month's dose counts of one medication. */
export class SummaryForDrug {
  missed?: number;
  taken?: number;
  unknown?: number;
  upcoming?: number;
  overdue?: number;

  constructor(fields: RecordFields<SummaryForDrug> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SummaryForDrug {
    const map = asJsonMap(json);
    return new SummaryForDrug({
      missed: optInt(map, 'Missed'),
      taken: optInt(map, 'Taken'),
      unknown: optInt(map, 'Unknown'),
      upcoming: optInt(map, 'Upcoming'),
      overdue: optInt(map, 'Overdue'),
    });
  }

  toJson(): JsonMap {
    return {
      Missed: this.missed ?? null,
      Taken: this.taken ?? null,
      Unknown: this.unknown ?? null,
      Upcoming: this.upcoming ?? null,
      Overdue: this.overdue ?? null,
    };
  }
}
