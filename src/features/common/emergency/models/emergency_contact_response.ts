// The answer of the search for the patient's emergency contacts. The emergency tab reads the
// contacts themselves; until it does, they are held as the server sent them.

import { DataEnvelope, heldMemberData } from '../../../misc/models/data_envelope';

export class EmergencyContactResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): EmergencyContactResponse {
    return new EmergencyContactResponse(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

/** "EmergencyContacts": the paged list of contacts, as decoded. */
export class Data extends heldMemberData('EmergencyContacts') {
  get emergencyContacts(): unknown {
    return this.held;
  }
}
