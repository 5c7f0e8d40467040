// The answer of the search for the patient's emergency contacts: one page of contacts, each with
// the person behind it. Built only by decoding; toJson serves the debug log.

import { asJsonMap, optBool, optObject, optString, type JsonMap } from '../../../../infra/json';
import { DataEnvelope } from '../../../misc/models/data_envelope';
import { PagedItems } from '../../../misc/models/paged_items';
import type { RecordFields } from '../../../misc/models/record_fields';
import { memberData } from '../../../misc/models/member_data';
import { Person } from '../../../misc/models/user_data';

export class EmergencyContactResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): EmergencyContactResponse {
    return new EmergencyContactResponse(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

export class Data extends memberData('EmergencyContacts', (json) => EmergencyContacts.fromJson(json)) {
  get emergencyContacts(): EmergencyContacts | undefined {
    return this.member;
  }
}

export class EmergencyContacts extends PagedItems<Items> {
  static fromJson(json: unknown): EmergencyContacts {
    return new EmergencyContacts(PagedItems.readFields(json, Items.fromJson));
  }
}

/** One emergency contact. */
export class Items {
  /** The contact's id, used in the removal path. */
  id?: string;
  patientUserId?: string;
  contactPersonId?: string;
  contactPerson?: ContactPerson;
  /** "Doctor", "Pharmacy user", "HealthWorker" or "FamilyMember". */
  contactRelation?: string;
  addressId?: string;
  organizationId?: string;
  organization?: string;
  isAvailableForEmergency?: boolean;
  timeOfAvailability?: string;
  description?: string;
  /** One text, not a list. */
  additionalPhoneNumbers?: string;
  email?: string;

  constructor(fields: RecordFields<Items> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Items {
    const map = asJsonMap(json);
    return new Items({
      id: optString(map, 'id'),
      patientUserId: optString(map, 'PatientUserId'),
      contactPersonId: optString(map, 'ContactPersonId'),
      contactPerson: optObject(map, 'ContactPerson', ContactPerson.fromJson),
      contactRelation: optString(map, 'ContactRelation'),
      addressId: optString(map, 'AddressId'),
      organizationId: optString(map, 'OrganizationId'),
      organization: optString(map, 'Organization'),
      isAvailableForEmergency: optBool(map, 'IsAvailableForEmergency'),
      timeOfAvailability: optString(map, 'TimeOfAvailability'),
      description: optString(map, 'Description'),
      additionalPhoneNumbers: optString(map, 'AdditionalPhoneNumbers'),
      email: optString(map, 'Email'),
    });
  }

  /** Every key, nulls included, "Email" right after "AddressId"; "ContactPerson" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, PatientUserId: this.patientUserId ?? null, ContactPersonId: this.contactPersonId ?? null };
    if (this.contactPerson !== undefined) json.ContactPerson = this.contactPerson.toJson();
    return {
      ...json,
      ContactRelation: this.contactRelation ?? null,
      AddressId: this.addressId ?? null,
      Email: this.email ?? null,
      OrganizationId: this.organizationId ?? null,
      Organization: this.organization ?? null,
      IsAvailableForEmergency: this.isAvailableForEmergency ?? null,
      TimeOfAvailability: this.timeOfAvailability ?? null,
      Description: this.description ?? null,
      AdditionalPhoneNumbers: this.additionalPhoneNumbers ?? null,
    };
  }
}

/**
 * The person behind a contact: the signed-in record's person, written without the "Addresses"
 * entry that the stored record carries.
 */
export class ContactPerson extends Person {
  static override fromJson(json: unknown): ContactPerson {
    return new ContactPerson({ ...Person.fromJson(json) });
  }

  /** All thirteen keys, nulls included. */
  override toJson(): JsonMap {
    const { Addresses: _notPartOfAContact, ...keys } = super.toJson();
    return keys;
  }
}
