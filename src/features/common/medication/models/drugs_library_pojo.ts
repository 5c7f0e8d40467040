// One page of the platform's drug library search.

import { asJsonMap, optObject, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import { PagedItems } from '../../../misc/models/paged_items';
import type { RecordFields } from '../../../misc/models/record_fields';

export class DrugsLibraryPojo extends DataEnvelope<Data> {
  static fromJson(json: unknown): DrugsLibraryPojo {
    return new DrugsLibraryPojo(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  drugs?: Drugs;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ drugs: optObject(asJsonMap(json), 'Drugs', Drugs.fromJson) });
  }

  toJson(): JsonMap {
    return this.drugs === undefined ? {} : { Drugs: this.drugs.toJson() };
  }
}

export class Drugs extends PagedItems<Items> {
  static fromJson(json: unknown): Drugs {
    return new Drugs(PagedItems.readFields(json, Items.fromJson));
  }
}

/** One library entry. */
export class Items {
  id?: string;
  ehrId?: string;
  /** The name offered to the patient. */
  drugName?: string;
  genericName?: string;
  ingredients?: string;
  strength?: string;
  otherCommercialNames?: string;
  manufacturer?: string;
  otherInformation?: string;

  constructor(fields: RecordFields<Items> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Items {
    const map = asJsonMap(json);
    return new Items({
      id: optString(map, 'id'),
      ehrId: optString(map, 'EhrId'),
      drugName: optString(map, 'DrugName'),
      genericName: optString(map, 'GenericName'),
      ingredients: optString(map, 'Ingredients'),
      strength: optString(map, 'Strength'),
      otherCommercialNames: optString(map, 'OtherCommercialNames'),
      manufacturer: optString(map, 'Manufacturer'),
      otherInformation: optString(map, 'OtherInformation'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      EhrId: this.ehrId ?? null,
      DrugName: this.drugName ?? null,
      GenericName: this.genericName ?? null,
      Ingredients: this.ingredients ?? null,
      Strength: this.strength ?? null,
      OtherCommercialNames: this.otherCommercialNames ?? null,
      Manufacturer: this.manufacturer ?? null,
      OtherInformation: this.otherInformation ?? null,
    };
  }
}
