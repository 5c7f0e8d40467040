// The duration units of the add-medication form, as stored under the preferences.

import { record } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { unitList } from './unit_list';

/** "MedicationDurationUnits": the list of texts. */
export class Data extends record({ medicationDurationUnits: unitList('MedicationDurationUnits') }) {}

export class MedicationDurationUnitsPojo extends record(dataEnvelope(Data)) {
  /** The units, or undefined when the stored answer had no "Data". */
  get units(): string[] | undefined {
    return this.data?.medicationDurationUnits;
  }

  declare static fromJson: (json: unknown) => MedicationDurationUnitsPojo;
}
