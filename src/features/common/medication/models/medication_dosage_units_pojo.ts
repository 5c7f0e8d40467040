// The dosage units of the add-medication form, as stored under the preferences.

import { DataEnvelope } from '../../../misc/models/data_envelope';
import { unitListData, UnitListEnvelope } from './unit_list';

export class MedicationDosageUnitsPojo extends UnitListEnvelope<Data> {
  static fromJson(json: unknown): MedicationDosageUnitsPojo {
    return new MedicationDosageUnitsPojo(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

/** "MedicationDosageUnits": the list of texts. */
export class Data extends unitListData('MedicationDosageUnits') {
  get medicationDosageUnits(): string[] {
    return this.units;
  }
}
