// The answer of a request for a document's time-limited public address.

import { asJsonMap, optString, type JsonMap } from '../../../infra/json';
import { DataEnvelope } from './data_envelope';
import type { RecordFields } from './record_fields';

export class GetSharablePublicLink extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetSharablePublicLink {
    return new GetSharablePublicLink(DataEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  /** The public address of the document, handed to the share sheet. */
  patientDocumentLink?: string;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ patientDocumentLink: optString(asJsonMap(json), 'PatientDocumentLink') });
  }

  /** "PatientDocumentLink" always, null when absent. */
  toJson(): JsonMap {
    return { PatientDocumentLink: this.patientDocumentLink ?? null };
  }
}
