// The patient's medications, one page of them.

import { asJsonMap, asList, asString, optBool, optInt, optObject, optString, reqDate, req, writeDate, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import { PagedItems } from '../../../misc/models/paged_items';
import type { RecordFields } from '../../../misc/models/record_fields';

export class MyCurrentMedication extends DataEnvelope<Data> {
  static fromJson(json: unknown): MyCurrentMedication {
    return new MyCurrentMedication(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  medications?: Medications;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ medications: optObject(asJsonMap(json), 'Medications', Medications.fromJson) });
  }

  toJson(): JsonMap {
    return this.medications === undefined ? {} : { Medications: this.medications.toJson() };
  }
}

export class Medications extends PagedItems<Items> {
  static fromJson(json: unknown): Medications {
    return new Medications(PagedItems.readFields(json, Items.fromJson));
  }
}

type ItemDates = { timeSchedules: string[]; startDate: Date; endDate: Date };

/** One medication. Its times of day and its first and last days must be there, or the whole answer fails. */
export class Items {
  id?: string;
  ehrId?: string;
  patientUserId?: string;
  medicalPractitionerUserId?: string;
  visitId?: string;
  orderId?: string;
  drugId?: string;
  drugName?: string;
  dose?: number;
  dosageUnit?: string;
  /** "Morning", "Afternoon", "Evening", "Night". */
  timeSchedules!: string[];
  frequency?: number;
  /** "Daily", "Weekly" or "Monthly". */
  frequencyUnit?: string;
  route?: string;
  duration?: number;
  /** "Days", "Weeks" or "Months". */
  durationUnit?: string;
  startDate!: Date;
  /** The current-medications list keeps only medications whose end lies ahead. */
  endDate!: Date;
  refillNeeded?: boolean;
  refillCount?: number;
  instructions?: string;
  imageResourceId?: string;
  isExistingMedication?: boolean;
  takenForLastNDays?: number;
  toBeTakenForNextNDays?: number;
  isCancelled?: boolean;

  constructor(fields: RecordFields<Items> & ItemDates) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Items {
    const map = asJsonMap(json);
    return new Items({
      id: optString(map, 'id'),
      ehrId: optString(map, 'EhrId'),
      patientUserId: optString(map, 'PatientUserId'),
      medicalPractitionerUserId: optString(map, 'MedicalPractitionerUserId'),
      visitId: optString(map, 'VisitId'),
      orderId: optString(map, 'OrderId'),
      drugId: optString(map, 'DrugId'),
      drugName: optString(map, 'DrugName'),
      dose: optInt(map, 'Dose'),
      dosageUnit: optString(map, 'DosageUnit'),
      timeSchedules: req(map, 'TimeSchedules', (value) => asList(value, asString), 'list'),
      frequency: optInt(map, 'Frequency'),
      frequencyUnit: optString(map, 'FrequencyUnit'),
      route: optString(map, 'Route'),
      duration: optInt(map, 'Duration'),
      durationUnit: optString(map, 'DurationUnit'),
      startDate: reqDate(map, 'StartDate'),
      endDate: reqDate(map, 'EndDate'),
      refillNeeded: optBool(map, 'RefillNeeded'),
      refillCount: optInt(map, 'RefillCount'),
      instructions: optString(map, 'Instructions'),
      imageResourceId: optString(map, 'ImageResourceId'),
      isExistingMedication: optBool(map, 'IsExistingMedication'),
      takenForLastNDays: optInt(map, 'TakenForLastNDays'),
      toBeTakenForNextNDays: optInt(map, 'ToBeTakenForNextNDays'),
      isCancelled: optBool(map, 'IsCancelled'),
    });
  }

  /** All 26 keys; the dates as ISO-8601 text, in the form they were received. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      EhrId: this.ehrId ?? null,
      PatientUserId: this.patientUserId ?? null,
      MedicalPractitionerUserId: this.medicalPractitionerUserId ?? null,
      VisitId: this.visitId ?? null,
      OrderId: this.orderId ?? null,
      DrugId: this.drugId ?? null,
      DrugName: this.drugName ?? null,
      Dose: this.dose ?? null,
      DosageUnit: this.dosageUnit ?? null,
      TimeSchedules: [...this.timeSchedules],
      Frequency: this.frequency ?? null,
      FrequencyUnit: this.frequencyUnit ?? null,
      Route: this.route ?? null,
      Duration: this.duration ?? null,
      DurationUnit: this.durationUnit ?? null,
      StartDate: writeDate(this.startDate),
      EndDate: writeDate(this.endDate),
      RefillNeeded: this.refillNeeded ?? null,
      RefillCount: this.refillCount ?? null,
      Instructions: this.instructions ?? null,
      ImageResourceId: this.imageResourceId ?? null,
      IsExistingMedication: this.isExistingMedication ?? null,
      TakenForLastNDays: this.takenForLastNDays ?? null,
      ToBeTakenForNextNDays: this.toBeTakenForNextNDays ?? null,
      IsCancelled: this.isCancelled ?? null,
    };
  }
}
