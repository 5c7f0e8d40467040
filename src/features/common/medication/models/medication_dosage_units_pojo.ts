// The dosage units of the add-medication form, as stored under the preferences.

import { record } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { unitList } from './unit_list';

/** "MedicationDosageUnits": the list of texts. */
export class Data extends record({ medicationDosageUnits: unitList('MedicationDosageUnits') }) {}

export class MedicationDosageUnitsPojo extends record(dataEnvelope(Data)) {
  /** The units, or undefined when the stored answer had no "Data". */
  get units(): string[] | undefined {
    return this.data?.medicationDosageUnits;
  }

  declare static fromJson: (json: unknown) => MedicationDosageUnitsPojo;
}
