// The answer of a vitals history search. The backend fills the block of the kind searched; each
// reading carries its value(s) as the backend stored them, a number or numeric text.

import { nested, raw, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { pagedItems } from '../../../misc/models/paged_items';

/** One reading; only the value key(s) of its kind are filled. Every key is written, nulls included. */
export class Items extends record({
  id: text('id'),
  ehrId: text('EhrId'),
  patientUserId: text('PatientUserId'),
  bloodGlucose: raw('BloodGlucose'),
  systolic: raw('Systolic'),
  diastolic: raw('Diastolic'),
  pulse: raw('Pulse'),
  bodyTemperature: raw('BodyTemperature'),
  bodyWeight: raw('BodyWeight'),
  bloodOxygenSaturation: raw('BloodOxygenSaturation'),
  unit: text('Unit'),
  /** ISO-8601 date-time text. */
  recordDate: text('RecordDate'),
  recordedByUserId: text('RecordedByUserId'),
}) {}

/** One page of readings. */
export class Records extends record(pagedItems(Items)) {}

/** The path segment of each measure kind, used both to read and to add. */
export type VitalsKind = 'body-weights' | 'blood-pressures' | 'blood-glucose' | 'pulse' | 'blood-oxygen-saturations' | 'body-temperatures';

/** The blocks, each written only when present. */
export class Data extends record({
  bloodGlucoseRecords: nested('BloodGlucoseRecords', Records).omitWhenAbsent(),
  bloodPressureRecords: nested('BloodPressureRecords', Records).omitWhenAbsent(),
  pulseRecords: nested('PulseRecords', Records).omitWhenAbsent(),
  bodyTemperatureRecords: nested('BodyTemperatureRecords', Records).omitWhenAbsent(),
  bodyWeightRecords: nested('BodyWeightRecords', Records).omitWhenAbsent(),
  bloodOxygenSaturationRecords: nested('BloodOxygenSaturationRecords', Records).omitWhenAbsent(),
}) {
  /** The block the backend fills for a search of `kind`. */
  recordsOf(kind: VitalsKind): Records | undefined {
    return {
      'body-weights': this.bodyWeightRecords,
      'blood-pressures': this.bloodPressureRecords,
      'blood-glucose': this.bloodGlucoseRecords,
      pulse: this.pulseRecords,
      'blood-oxygen-saturations': this.bloodOxygenSaturationRecords,
      'body-temperatures': this.bodyTemperatureRecords,
    }[kind];
  }

  declare static fromJson: (json: unknown) => Data;
}

export class GetMyVitalsHistory extends record(dataEnvelope(Data)) {}
