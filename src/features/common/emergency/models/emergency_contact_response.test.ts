import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { EmergencyContactResponse, Items } from './emergency_contact_response';

const person = { id: 'p1', Prefix: ' ', FirstName: 'Esi', MiddleName: null, LastName: 'Okafor', DisplayName: null, Gender: null, BirthDate: null, Age: '54', Phone: '+1-2025550166', Email: 'esi@example.org', ImageResourceId: null, ActiveSince: null };
const contact = {
  id: 'c1',
  PatientUserId: 'u1',
  ContactPersonId: 'p1',
  ContactPerson: person,
  ContactRelation: 'FamilyMember',
  AddressId: null,
  Email: null,
  OrganizationId: null,
  Organization: null,
  IsAvailableForEmergency: true,
  TimeOfAvailability: null,
  Description: null,
  AdditionalPhoneNumbers: null,
};
const answer = (contacts: unknown) => ({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { EmergencyContacts: contacts } });

describe('EmergencyContactResponse', () => {
  it('decodes a contact and its person, and writes them back with "Email" after "AddressId"', () => {
    const decoded = EmergencyContactResponse.fromJson(answer({ TotalCount: 1, Items: [contact] }));
    const item = decoded.data?.emergencyContacts?.items?.[0];
    expect(item?.contactPerson?.firstName).toBe('Esi');
    expect(item?.isAvailableForEmergency).toBe(true);
    expect(item?.toJson()).toEqual(contact);
    expect(Object.keys(item?.toJson() ?? {})).toEqual(Object.keys(contact));
    expect(Object.keys(item?.contactPerson?.toJson() ?? {})).toEqual(Object.keys(person));
    expect(decoded.toJson().Data).toEqual({
      EmergencyContacts: { TotalCount: 1, RetrievedCount: null, PageIndex: null, ItemsPerPage: null, Order: null, OrderedBy: null, Items: [contact] },
    });
  });

  it.each<[string, unknown, (r: EmergencyContactResponse) => unknown, unknown]>([
    ['a null "Data"', { Status: 'success', Data: null }, (r) => r.data, undefined],
    ['"Data" without contacts', { Data: {} }, (r) => r.data?.emergencyContacts, undefined],
    ['an empty "Items"', answer({ Items: [] }), (r) => r.data?.emergencyContacts?.items, []],
    ['no "Items"', answer({ TotalCount: 0 }), (r) => r.data?.emergencyContacts?.items, undefined],
  ])('reads %s', (_case, json, read, expected) => {
    expect(read(EmergencyContactResponse.fromJson(json))).toEqual(expected);
  });

  it('writes no "ContactPerson" for a contact without one, and no "Data" when there is none', () => {
    const json = Items.fromJson({ ...contact, ContactPerson: null }).toJson();
    expect('ContactPerson' in json).toBe(false);
    expect(EmergencyContactResponse.fromJson({ Status: 'failure', Message: 'No' }).toJson()).toEqual({ Status: 'failure', Message: 'No', HttpCode: null });
  });

  it.each<[string, unknown, string]>([
    ['text in "HttpCode"', { HttpCode: '200' }, 'HttpCode'],
    ['text in "IsAvailableForEmergency"', answer({ Items: [{ IsAvailableForEmergency: 'true' }] }), 'Data.EmergencyContacts.Items[0].IsAvailableForEmergency'],
    ['a number in "Age"', answer({ Items: [{ ContactPerson: { Age: 54 } }] }), 'Data.EmergencyContacts.Items[0].ContactPerson.Age'],
    ['a list for "AdditionalPhoneNumbers"', answer({ Items: [{ AdditionalPhoneNumbers: ['1'] }] }), 'Data.EmergencyContacts.Items[0].AdditionalPhoneNumbers'],
  ])('refuses %s', (_case, json, path) => {
    expect(() => EmergencyContactResponse.fromJson(json)).toThrow(FormatException);
    expect(() => EmergencyContactResponse.fromJson(json)).toThrow(`at "${path}"`);
  });
});
