// The answer of the patient's document list. The records screen reads the documents themselves;
// until it does, they are held as the server sent them.

import { DataEnvelope, heldMemberData } from './data_envelope';

export class GetAllRecordResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetAllRecordResponse {
    return new GetAllRecordResponse(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

/** "PatientDocuments": one page of the patient's documents, as decoded. */
export class Data extends heldMemberData('PatientDocuments') {
  get patientDocuments(): unknown {
    return this.held;
  }
}
