// One page of the platform's drug library search.

import { record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { pagedData } from '../../../misc/models/paged_items';

/** One library entry. */
export class Items extends record({
  id: text('id'),
  ehrId: text('EhrId'),
  /** The name offered to the patient. */
  drugName: text('DrugName'),
  genericName: text('GenericName'),
  ingredients: text('Ingredients'),
  strength: text('Strength'),
  otherCommercialNames: text('OtherCommercialNames'),
  manufacturer: text('Manufacturer'),
  otherInformation: text('OtherInformation'),
}) {}

export class Data extends pagedData('Drugs', Items) {}

export class DrugsLibraryPojo extends record(dataEnvelope(Data)) {}
