// The answer of a document upload: the stored record, its dates left as the server wrote them.

import { asJsonMap, optObject, optString, type JsonMap } from '../../../infra/json';
import { readDocumentFields, writeDocumentFields, DocumentFields, type SharedFields } from './document_fields';
import { memberData } from './member_data';

export class UploadDocumentResponse {
  constructor(
    public status?: string,
    public message?: string,
    public data?: Data,
  ) {}

  /** Reads "Status", "Message" and "Data"; this answer has no "HttpCode". */
  static fromJson(json: unknown): UploadDocumentResponse {
    const map = asJsonMap(json);
    return new UploadDocumentResponse(optString(map, 'Status'), optString(map, 'Message'), optObject(map, 'Data', (data) => Data.fromJson(data)));
  }

  toJson(): JsonMap {
    const json: JsonMap = { Status: this.status ?? null, Message: this.message ?? null };
    if (this.data !== undefined) json.Data = this.data.toJson();
    return json;
  }
}

export class Data extends memberData('PatientDocument', (json) => PatientDocument.fromJson(json)) {
  get patientDocument(): PatientDocument | undefined {
    return this.member;
  }
}

export class PatientDocument extends DocumentFields {
  constructor(
    fields: SharedFields = {},
    public recordDate?: string,
    public uploadedDate?: string,
  ) {
    super(fields);
  }

  static fromJson(json: unknown): PatientDocument {
    const map = asJsonMap(json);
    return new PatientDocument(readDocumentFields(map), optString(map, 'RecordDate'), optString(map, 'UploadedDate'));
  }

  /** All eighteen keys, nulls included. */
  toJson(): JsonMap {
    return { ...writeDocumentFields(this), RecordDate: this.recordDate ?? null, UploadedDate: this.uploadedDate ?? null };
  }
}
