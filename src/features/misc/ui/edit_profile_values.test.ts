/*
 * Tests the functions behind the profile form without rendering it: stored records become form
 * fields, and fields become either a message about the first problem or the body of the update
 * request. The records are built from a development fixture and parsed by the real models, so
 * their parsing is covered too. The cases start from shared constants and change copies of them,
 * so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { patients } from '../../../../devserver/fixtures/patients';
import { patientRecord, signInData } from '../../../../devserver/records';
import { Patient } from '../models/patient_api_details';
import { UserData } from '../models/user_data';
import { birthDay, postalCodeLabel, profileBody, profileFromRecords, profileProblem, type ProfileFields } from './edit_profile_values';

const returning = patients[0];
/**
 * The token 'tok' has to come back as `accessToken` from `profileFromRecords`.
 */
const user = UserData.fromJson({ Status: 'success', Data: signInData(returning, 'tok') });

/** The stored patient record with its person's first address replaced by `address`. */
function patientWith(address: Record<string, unknown> | undefined, person: Record<string, unknown> = {}) {
  const record = patientRecord(structuredClone(returning)) as { User: { Person: Record<string, unknown> } };
  // `Addresses` is assigned last and replaces the whole list, so a key left out of `address` is
  // really absent and not filled from the fixture. An undefined `address` gives an empty list. The
  // record is a clone, which leaves the fixture unchanged.
  Object.assign(record.User.Person, person, { Addresses: address === undefined ? [] : [address] });
  return Patient.fromJson(record);
}

/**
 * Valid as it stands, so a case fails only through its own change. The spaces around address, city
 * and country are there to show the trimming in `profileBody`.
 */
const fields: ProfileFields = {
  firstName: 'Amara',
  lastName: 'Okafor',
  middleName: '',
  mobileNumber: '+1-2025550143',
  email: 'amara@example.org',
  address: ' 1 Main St ',
  city: ' Montréal',
  country: 'Canada ',
  postalCode: '',
  gender: 'Female',
  birthDate: '1990-05-12',
};

describe('profileFromRecords', () => {
  it('fills the fields, ids and token from the stored records and the signed-in gender', () => {
    const loaded = profileFromRecords(user, Patient.fromJson(patientRecord(returning)), 'Female');
    expect(loaded).toEqual({
      userId: returning.userId,
      accessToken: 'tok',
      pictureResourceId: returning.person.ImageResourceId,
      fields: {
        firstName: 'Amara',
        lastName: 'Okafor',
        middleName: '',
        mobileNumber: '+1-2025550143',
        email: 'amara.okafor@example.org',
        address: '1200 Rue Sainte-Catherine Ouest',
        city: 'Montréal',
        country: 'Canada',
        postalCode: 'H3B 1K9',
        gender: 'Female',
        birthDate: '1984-07-19',
      },
    });
  });

  it('keeps the stored middle name, which the update sends back unchanged', () => {
    const loaded = profileFromRecords(user, patientWith({ AddressLine: '1 Main St', City: 'Laval', Country: 'Canada' }, { MiddleName: 'Chioma' }), 'Female');
    expect(loaded.fields.middleName).toBe('Chioma');
    // Goes the whole way from record to request: changing only the address must not lose the
    // middle name, a field the user cannot edit.
    expect(profileBody({ ...loaded.fields, address: '2 Elm St' }, '')).toMatchObject({ MiddleName: 'Chioma', Address: { AddressLine: '2 Elm St' } });
  });

  // Each missing part becomes an empty string on its own and does not blank its neighbours; an
  // address without a city still keeps its country and postal code.
  it.each([
    ['no addresses', undefined, { address: '', city: '', country: '', postalCode: '' }],
    ['an address without a city', { AddressLine: '1 Main St', Country: 'Canada', PostalCode: '12345' }, { address: '1 Main St', city: '', country: 'Canada', postalCode: '12345' }],
    ['an address without a country', { AddressLine: '1 Main St', City: 'Laval', PostalCode: '12345' }, { address: '1 Main St', city: 'Laval', country: '', postalCode: '12345' }],
  ])('with %s fills each address field from its own value', (_case, address, expected) => {
    expect(profileFromRecords(user, patientWith(address), 'Male').fields).toMatchObject(expected);
  });

  it('leaves the e-mail and the picture empty when the record has none', () => {
    // The record holds null here, yet the form needs strings, so both come out as ''.
    // `profileBody` later turns an empty picture id back into null.
    const loaded = profileFromRecords(user, patientWith(undefined, { Email: null, ImageResourceId: null }), '');
    expect(loaded.fields.email).toBe('');
    expect(loaded.pictureResourceId).toBe('');
  });
});

describe('birthDay', () => {
  // West of UTC, the backend's midnight UTC is the evening before in local time.
  const zone = process.env.TZ;
  // Set in a hook and not in the describe body, so the change covers only the tests of this block.
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // In May, Los Angeles is 7 hours behind UTC, so midnight UTC on the 12th is 17:00 on the 11th
  // there, and plain local formatting would give the wrong day. The text without a zone counts as
  // local time, while a date alone is read by JavaScript as midnight UTC.
  it.each([
    ['midnight UTC', '1990-05-12T00:00:00.000Z'],
    ['late in the UTC day', '1990-05-12T23:30:00.000Z'],
    ['local time', '1990-05-12T00:00:00'],
    ['a date alone', '1990-05-12'],
  ])('keeps the calendar day of %s, whatever the zone of the phone', (_case, text) => {
    const patient = patientWith(undefined, { BirthDate: text });
    expect(birthDay(patient.user?.person?.birthDate)).toBe('1990-05-12');
  });

  // The empty string matters further on: `profileBody` leaves `BirthDate` out for it.
  it('gives nothing for no date', () => {
    expect(birthDay(undefined)).toBe('');
  });
});

describe('profileProblem', () => {
  // Fields are checked in the order e-mail, address, city, and the first problem wins: with
  // address and city both empty, only the address is named. The e-mail is judged as typed, so a
  // leading space makes it invalid, while the others count as missing when blank. An empty postal
  // code is allowed.
  it.each([
    [{ email: '' }, 'Please enter email'],
    [{ email: '   ' }, 'Please enter valid email'],
    [{ email: ' amara@example.org' }, 'Please enter valid email'],
    [{ email: 'amara@' }, 'Please enter valid email'],
    [{ address: '  ' }, 'Please enter address'],
    [{ address: '', city: '' }, 'Please enter address'],
    [{ city: '\t' }, 'Please enter city'],
    [{ country: ' ' }, 'Please enter country'],
    [{ postalCode: '' }, undefined],
  ])('%j gives %j', (change, problem) => {
    expect(profileProblem({ ...fields, ...change })).toBe(problem);
  });
});

describe('profileBody', () => {
  it('sends every key in order, the middle name as loaded, the address trimmed and the e-mail as typed', () => {
    const body = profileBody({ ...fields, email: 'Amara@Example.org' }, '');
    // Compared as entries because `toEqual` on objects ignores the order of keys, which this test
    // is meant to fix.
    expect(Object.entries(body)).toEqual([
      ['Gender', 'Female'],
      ['BirthDate', '1990-05-12'],
      ['FirstName', 'Amara'],
      ['MiddleName', ''],
      ['LastName', 'Okafor'],
      ['Address', { AddressLine: '1 Main St', City: 'Montréal', Country: 'Canada', PostalCode: null }],
      ['ImageResourceId', null],
      ['Email', 'Amara@Example.org'],
    ]);
  });

  // Emptiness is judged before trimming: '' is sent as null, but three spaces are not empty and
  // are trimmed to ''.
  it.each([
    ['', null],
    [' 12345 ', '12345'],
    ['   ', ''],
  ])('sends the postal code %j as %j', (postalCode, sent) => {
    expect(profileBody({ ...fields, postalCode }, '')).toMatchObject({ Address: { PostalCode: sent } });
  });

  it('sends the picture id once there is one, and leaves out a birth date never loaded', () => {
    const body = profileBody({ ...fields, birthDate: '' }, 'res-9');
    expect(body.ImageResourceId).toBe('res-9');
    // The key must be absent altogether; a null would be a value sent to the server.
    expect(body).not.toHaveProperty('BirthDate');
  });
});

// Each character is followed by a space, the last one included, so the label ends in a space. An
// empty code leaves just the field name and its space.
it('reads the postal code out character by character', () => {
  expect(postalCodeLabel('12345')).toBe('Postal Code 1 2 3 4 5 ');
  expect(postalCodeLabel('')).toBe('Postal Code ');
});
