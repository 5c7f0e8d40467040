// The answer of the patient's document list: one page of records.

import { asJsonMap, optString, reqDate, writeDate, type JsonMap } from '../../../infra/json';
import { DataEnvelope } from './data_envelope';
import { readDocumentFields, writeDocumentFields, DocumentFields, type SharedFields } from './document_fields';
import { PagedItems } from './paged_items';
import { memberData } from './member_data';

export class GetAllRecordResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetAllRecordResponse {
    return new GetAllRecordResponse(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

export class Data extends memberData('PatientDocuments', (json) => PatientDocuments.fromJson(json)) {
  get patientDocuments(): PatientDocuments | undefined {
    return this.member;
  }
}

export class PatientDocuments extends PagedItems<Items> {
  static fromJson(json: unknown): PatientDocuments {
    return new PatientDocuments(PagedItems.readFields(json, Items.fromJson));
  }
}

/** One record of the list. Both dates are required: a record without them is refused. */
export class Items extends DocumentFields {
  constructor(
    fields: SharedFields,
    public ehrId: string | undefined,
    public recordDate: Date,
    public uploadedDate: Date,
  ) {
    super(fields);
  }

  static fromJson(json: unknown): Items {
    const map = asJsonMap(json);
    return new Items(readDocumentFields(map), optString(map, 'EhrId'), reqDate(map, 'RecordDate'), reqDate(map, 'UploadedDate'));
  }

  /** All nineteen keys, nulls included, the dates as ISO-8601 text. */
  toJson(): JsonMap {
    const { id, ...rest } = writeDocumentFields(this);
    return { id, EhrId: this.ehrId ?? null, ...rest, RecordDate: writeDate(this.recordDate), UploadedDate: writeDate(this.uploadedDate) };
  }
}

