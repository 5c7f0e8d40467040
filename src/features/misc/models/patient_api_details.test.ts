import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException, UtcDate } from '../../../infra/json';
import { Patient, PatientApiDetails } from './patient_api_details';

// A patient load answer as the backend sends it.
const patientJson = {
  id: '0d6c2b9e-8f1a-4b3c-9d2e-1f0a9b8c7d61',
  UserId: '9b2f4e6a-1c3d-4e5f-8a7b-6c5d4e3f2a10',
  User: {
    id: '9b2f4e6a-1c3d-4e5f-8a7b-6c5d4e3f2a10',
    UserName: '+1-2025550143',
    PersonId: '3a8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a',
    Person: {
      id: '3a8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a',
      Prefix: null,
      FirstName: 'Amara',
      MiddleName: null,
      LastName: 'Okafor',
      DisplayName: 'Amara Okafor',
      Gender: 'Female',
      BirthDate: '1984-07-19T00:00:00.000Z',
      Age: '40',
      Phone: '+1-2025550143',
      Email: 'amara.okafor@example.org',
      ImageResourceId: 'img-1',
      ActiveSince: '2024-11-04T09:15:00.000Z',
      Addresses: [
        {
          id: 'c4b3a291',
          Type: 'Home',
          AddressLine: '1200 Rue Sainte-Catherine Ouest',
          City: 'Montréal',
          District: null,
          State: 'QC',
          Country: 'Canada',
          PostalCode: 'H3B 1K9',
          Longitude: -73.5673,
          Lattitude: 45.5017,
        },
      ],
    },
    LastLogin: '2025-05-02T14:21:09.000Z',
    DefaultTimeZone: '-5:00:00.000000',
    CurrentTimeZone: '-5:00:00.000000',
    RoleId: 2,
    Role: 'Patient',
  },
  DisplayId: 'ZEL-10042',
  EhrId: null,
};

const answer = { Status: 'success', Message: 'Patient retrieved successfully!', HttpCode: 200, Data: { Patient: patientJson } };

/** A patient answer whose person holds `person` in place of the fixture's. */
function withPerson(person: Record<string, unknown>) {
  return { ...patientJson, User: { ...patientJson.User, Person: { ...patientJson.User.Person, ...person } } };
}

function pathOfFailure(read: () => unknown): string | undefined {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatException);
    return (error as FormatException).path;
  }
  return undefined;
}

describe('PatientApiDetails', () => {
  it('reads a patient answer and writes it back key for key, in order', () => {
    const details = PatientApiDetails.fromJson(answer);
    const person = details.data?.patient?.user?.person;
    expect(details.data?.patient?.user?.id).toBe('9b2f4e6a-1c3d-4e5f-8a7b-6c5d4e3f2a10');
    expect(person?.gender).toBe('Female');
    expect(person?.birthDate).toBeInstanceOf(UtcDate);
    expect(person?.birthDate?.toISOString()).toBe('1984-07-19T00:00:00.000Z');
    expect(person?.addresses?.[0].city).toBe('Montréal');

    const json = details.toJson();
    expect(json).toStrictEqual(answer);
    const user = (json.Data as { Patient: { User: { Person: object } } }).Patient.User;
    expect(Object.keys(user)).toEqual(Object.keys(patientJson.User));
    expect(Object.keys(user.Person)).toEqual(Object.keys(patientJson.User.Person));
  });

  it('a refusal without "Data" writes "HttpCode": null and no "Data"', () => {
    expect(PatientApiDetails.fromJson({ Status: 'failure', Message: 'Not found' }).toJson()).toStrictEqual({
      Status: 'failure',
      Message: 'Not found',
      HttpCode: null,
    });
    expect(PatientApiDetails.fromJson({ Data: {} }).toJson()).toStrictEqual({ Status: null, Message: null, HttpCode: null, Data: {} });
  });
});

describe('Patient', () => {
  it('reads back from its stored text to an equal record', () => {
    const patient = Patient.fromJson(patientJson);
    const stored = JSON.stringify(patient.toJson());
    const again = Patient.fromJson(JSON.parse(stored));
    expect(again).toEqual(patient);
    expect(again.user?.person?.birthDate).toBeInstanceOf(UtcDate);
    expect(again.toJson()).toStrictEqual(patientJson);
  });

  it.each([
    ['1984-07-19', '1984-07-19T00:00:00.000', new Date(1984, 6, 19)],
    ['1984-07-19T08:30:00', '1984-07-19T08:30:00.000', new Date(1984, 6, 19, 8, 30)],
    ['1984-07-19T00:00:00.000Z', '1984-07-19T00:00:00.000Z', new Date(Date.UTC(1984, 6, 19))],
    ['1984-07-19T05:30:00+05:30', '1984-07-19T00:00:00.000Z', new Date(Date.UTC(1984, 6, 19))],
    [null, null, undefined],
  ])('a birth date %j is held as that instant and written back as %j', (given, written, instant) => {
    const patient = Patient.fromJson(withPerson({ BirthDate: given }));
    expect(patient.user?.person?.birthDate?.getTime()).toBe(instant?.getTime());
    expect(patient.toJson()).toHaveProperty('User.Person.BirthDate', written);
  });

  it.each([
    ['absent', undefined, false, undefined],
    ['null', null, false, undefined],
    ['an empty array', [], true, []],
  ])('"Addresses" %s: written back %s', (_case, addresses, written, expected) => {
    const person: Record<string, unknown> = { ...patientJson.User.Person };
    if (addresses === undefined) delete person.Addresses;
    else person.Addresses = addresses;
    const json = Patient.fromJson({ User: { Person: person } }).toJson() as { User: { Person: object } };
    expect(Object.hasOwn(json.User.Person, 'Addresses')).toBe(written);
    if (written) expect(json.User.Person).toHaveProperty('Addresses', expected);
  });

  it('reads whole-number coordinates as numbers and keeps the role as text', () => {
    const patient = Patient.fromJson(withPerson({ Addresses: [{ Longitude: -73, Lattitude: 45 }] }));
    expect(patient.user?.person?.addresses?.[0]).toMatchObject({ longitude: -73, lattitude: 45 });
    expect(patient.user?.role).toBe('Patient');
    expect(Patient.fromJson(patient.toJson()).toJson()).toHaveProperty('User.Role', 'Patient');
  });

  it('leaves out "User" and "Person" when absent and writes every scalar as null', () => {
    expect(Patient.fromJson({}).toJson()).toStrictEqual({ id: null, UserId: null, DisplayId: null, EhrId: null });
    expect(Patient.fromJson({ User: {} }).toJson()).toHaveProperty('User', {
      id: null,
      UserName: null,
      PersonId: null,
      LastLogin: null,
      DefaultTimeZone: null,
      CurrentTimeZone: null,
      RoleId: null,
      Role: null,
    });
  });

  it.each([
    [{ ...patientJson, User: { ...patientJson.User, Role: { id: 2, RoleName: 'Patient' } } }, 'User.Role'],
    [{ ...patientJson, User: { ...patientJson.User, RoleId: '2' } }, 'User.RoleId'],
    [{ ...patientJson, UserId: 42 }, 'UserId'],
    [withPerson({ Addresses: [{ City: 'Lyon' }, 'Paris'] }), 'User.Person.Addresses[1]'],
    [withPerson({ Addresses: { City: 'Lyon' } }), 'User.Person.Addresses'],
    [withPerson({ Addresses: [{ Longitude: '-73.5' }] }), 'User.Person.Addresses[0].Longitude'],
    [withPerson({ BirthDate: 'July 19, 1984' }), 'User.Person.BirthDate'],
    [withPerson({ BirthDate: '1984-02-30' }), 'User.Person.BirthDate'],
    [withPerson({ BirthDate: 19840719 }), 'User.Person.BirthDate'],
    [withPerson({ Phone: 2025550143 }), 'User.Person.Phone'],
  ])('refuses a wrong kind with a FormatException naming the key (%#)', (json, path) => {
    expect(pathOfFailure(() => Patient.fromJson(json))).toBe(path);
    expect(pathOfFailure(() => PatientApiDetails.fromJson({ Status: 'success', Data: { Patient: json } }))).toBe(`Data.Patient.${path}`);
  });

  it('decodes any JSON to a record that reads back unchanged, or fails with a FormatException', () => {
    const address = fc.record({ City: fc.jsonValue(), Longitude: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.jsonValue()) });
    const person = fc.record(
      {
        FirstName: fc.oneof(fc.string(), fc.jsonValue()),
        BirthDate: fc.oneof(fc.date({ noInvalidDate: true }).map((d) => d.toISOString()), fc.string(), fc.jsonValue()),
        Addresses: fc.oneof(fc.array(fc.oneof(address, fc.jsonValue())), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    const patient = fc.record({ id: fc.jsonValue(), User: fc.oneof(fc.record({ Person: person, Role: fc.jsonValue() }), fc.jsonValue()) }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(patient, fc.jsonValue()), (json) => {
        let decoded: Patient;
        try {
          decoded = Patient.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
          return;
        }
        const stored = JSON.parse(JSON.stringify(decoded.toJson())) as unknown;
        expect(Patient.fromJson(stored).toJson()).toStrictEqual(decoded.toJson());
      }),
      { numRuns: 500 },
    );
  });
});
