// The stock pictures of pills the add-medication form offers.

import { asJsonMap, optInt, optList, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class GetMedicationStockImages extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetMedicationStockImages {
    return new GetMedicationStockImages(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  medicationStockImages?: MedicationStockImages[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ medicationStockImages: optList(asJsonMap(json), 'MedicationStockImages', MedicationStockImages.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.medicationStockImages !== undefined) json.MedicationStockImages = this.medicationStockImages.map((i) => i.toJson());
    return json;
  }
}

/** One picture. */
export class MedicationStockImages {
  id?: number;
  code?: string;
  fileName?: string;
  /** Sent as the new medication's "ImageResourceId". */
  resourceId?: string;
  publicUrl?: string;
  /** The picture the patient picked on the form; never in JSON. */
  isSelected = false;

  constructor(fields: RecordFields<MedicationStockImages> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MedicationStockImages {
    const map = asJsonMap(json);
    return new MedicationStockImages({
      id: optInt(map, 'id'),
      code: optString(map, 'Code'),
      fileName: optString(map, 'FileName'),
      resourceId: optString(map, 'ResourceId'),
      publicUrl: optString(map, 'PublicUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      Code: this.code ?? null,
      FileName: this.fileName ?? null,
      ResourceId: this.resourceId ?? null,
      PublicUrl: this.publicUrl ?? null,
    };
  }
}
