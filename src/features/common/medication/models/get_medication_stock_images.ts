// The stock pictures of pills the add-medication form offers.

import { int, list, local, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/** One picture. */
export class MedicationStockImages extends record({
  id: int('id'),
  code: text('Code'),
  fileName: text('FileName'),
  /** Sent as the new medication's "ImageResourceId". */
  resourceId: text('ResourceId'),
  publicUrl: text('PublicUrl'),
  /** The picture the patient picked on the form. */
  isSelected: local(() => false),
}) {}

export class Data extends record({ medicationStockImages: list('MedicationStockImages', MedicationStockImages).omitWhenAbsent() }) {}

export class GetMedicationStockImages extends record(dataEnvelope(Data)) {}
