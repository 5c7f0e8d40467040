// The answer of the search for the patient's emergency contacts: one page of contacts, each with
// the person behind it. Built only by decoding; toJson serves the debug log.

import { bool, nested, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { pagedData } from '../../../misc/models/paged_items';
import { personFields } from '../../../misc/models/user_data';

const { addresses: _notPartOfAContact, ...contactPersonFields } = personFields;

/** The person behind a contact: the signed-in record's person, without the stored "Addresses" entry. */
export class ContactPerson extends record(contactPersonFields) {}

/** One emergency contact: every key, nulls included, "Email" right after "AddressId"; "ContactPerson" only when present. */
export class Items extends record({
  /** The contact's id, used in the removal path. */
  id: text('id'),
  patientUserId: text('PatientUserId'),
  contactPersonId: text('ContactPersonId'),
  contactPerson: nested('ContactPerson', ContactPerson).omitWhenAbsent(),
  /** "Doctor", "Pharmacy user", "HealthWorker" or "FamilyMember". */
  contactRelation: text('ContactRelation'),
  addressId: text('AddressId'),
  email: text('Email'),
  organizationId: text('OrganizationId'),
  organization: text('Organization'),
  isAvailableForEmergency: bool('IsAvailableForEmergency'),
  timeOfAvailability: text('TimeOfAvailability'),
  description: text('Description'),
  /** One text, not a list. */
  additionalPhoneNumbers: text('AdditionalPhoneNumbers'),
}) {}

export class Data extends pagedData('EmergencyContacts', Items) {}

export class EmergencyContactResponse extends record(dataEnvelope(Data)) {}
