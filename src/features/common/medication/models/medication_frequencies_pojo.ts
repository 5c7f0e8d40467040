// The frequency units of the add-medication form, as stored under the preferences.

import { DataEnvelope } from '../../../misc/models/data_envelope';
import { unitListData, UnitListEnvelope } from './unit_list';

export class MedicationFrequenciesPojo extends UnitListEnvelope<Data> {
  static fromJson(json: unknown): MedicationFrequenciesPojo {
    return new MedicationFrequenciesPojo(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

/** "MedicationFrequencyUnits": the list of texts. */
export class Data extends unitListData('MedicationFrequencyUnits') {
  get medicationFrequencyUnits(): string[] {
    return this.units;
  }
}
