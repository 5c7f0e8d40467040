// The duration units of the add-medication form, as stored under the preferences.

import { DataEnvelope } from '../../../misc/models/data_envelope';
import { unitListData, UnitListEnvelope } from './unit_list';

export class MedicationDurationUnitsPojo extends UnitListEnvelope<Data> {
  static fromJson(json: unknown): MedicationDurationUnitsPojo {
    return new MedicationDurationUnitsPojo(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

/** "MedicationDurationUnits": the list of texts. */
export class Data extends unitListData('MedicationDurationUnits') {
  get medicationDurationUnits(): string[] {
    return this.units;
  }
}
