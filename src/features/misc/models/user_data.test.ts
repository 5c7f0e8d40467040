import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../infra/json';
import { UserData } from './user_data';

// A sign-in answer as the backend sends it; the person's "Addresses" is not part of the record.
const signInAnswer = {
  Status: 'success',
  Message: 'User logged in successfully!',
  HttpCode: 200,
  Data: {
    AccessToken: 'eyJhbGciOi.token',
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
        Age: '40 years',
        Phone: '+1-2025550143',
        Email: 'amara.okafor@example.org',
        Addresses: [{ id: 'a1', City: 'Montréal' }],
        ImageResourceId: 'img-1',
        ActiveSince: '2024-11-04T09:15:00.000Z',
      },
      LastLogin: '2025-05-02T14:21:09.000Z',
      DefaultTimeZone: '-5:00:00.000000',
      CurrentTimeZone: '-5:00:00.000000',
      RoleId: 2,
      Role: { id: 2, RoleName: 'Patient' },
    },
    RoleId: 2,
    IsProfileComplete: true,
  },
  Client: { ClientName: 'Zelora', ClientCode: 'ZEL' },
  Context: 'User.LoginWithOtp',
  ClientIps: ['10.0.0.1', '10.0.0.2'],
  APIVersion: '1.0.0',
};

describe('UserData', () => {
  it('reads a sign-in answer and writes it back key for key, the person carrying "Addresses": null', () => {
    const user = UserData.fromJson(signInAnswer);
    expect(user.data?.accessToken).toBe('eyJhbGciOi.token');
    expect(user.data?.user?.id).toBe('9b2f4e6a-1c3d-4e5f-8a7b-6c5d4e3f2a10');
    expect(user.data?.user?.person?.phone).toBe('+1-2025550143');
    expect(user.data?.isProfileComplete).toBe(true);
    expect(user.data?.user?.person?.birthDate).toBe('1984-07-19T00:00:00.000Z');

    const json = user.toJson();
    const person = { ...signInAnswer.Data.User.Person, Addresses: null };
    expect(json).toStrictEqual({ ...signInAnswer, Data: { ...signInAnswer.Data, User: { ...signInAnswer.Data.User, Person: person } } });
    expect(Object.keys(json)).toEqual(['Status', 'Message', 'HttpCode', 'Data', 'Client', 'Context', 'ClientIps', 'APIVersion']);
    expect(Object.keys(json.Data as object)).toEqual(['AccessToken', 'User', 'RoleId', 'IsProfileComplete']);
    expect(Object.keys((json.Data as { User: object }).User)).toEqual([
      'id', 'UserName', 'PersonId', 'Person', 'LastLogin', 'DefaultTimeZone', 'CurrentTimeZone', 'RoleId', 'Role',
    ]);
    expect(Object.keys(person)).toEqual(Object.keys((json.Data as { User: { Person: object } }).User.Person));
  });

  it('reads back from its stored text to an equal record', () => {
    const user = UserData.fromJson(signInAnswer);
    const stored = JSON.stringify(user.toJson());
    expect(JSON.parse(stored)).toHaveProperty('Data.User.Person.Addresses', null);
    expect(UserData.fromJson(JSON.parse(stored))).toEqual(user);
    expect(UserData.fromJson(JSON.parse(stored)).toJson()).toStrictEqual(user.toJson());
  });

  it.each([
    ['only "Status" and "Message"', { Status: 'failure', Message: 'Invalid OTP' }],
    ['nulls everywhere', { Status: 'failure', Message: 'Invalid OTP', HttpCode: null, Data: null, Client: null, ClientIps: null }],
  ])('an answer with %s has no Data or Client and writes nulls for the rest', (_case, answer) => {
    const user = UserData.fromJson(answer);
    expect(user.data).toBeUndefined();
    expect(user.client).toBeUndefined();
    expect(user.clientIps).toBeUndefined();
    expect(user.toJson()).toStrictEqual({
      Status: 'failure',
      Message: 'Invalid OTP',
      HttpCode: null,
      Context: null,
      ClientIps: null,
      APIVersion: null,
    });
  });

  it('leaves out the empty "User" and "Role" records, and writes every scalar as null', () => {
    const json = UserData.fromJson({ Data: { User: { id: 'u1' } } }).toJson();
    expect(json.Data).toStrictEqual({ AccessToken: null, RoleId: null, IsProfileComplete: null, User: expect.anything() });
    expect(Object.keys(json.Data as object)).toEqual(['AccessToken', 'User', 'RoleId', 'IsProfileComplete']);
    expect((json.Data as { User: object }).User).toStrictEqual({
      id: 'u1',
      UserName: null,
      PersonId: null,
      LastLogin: null,
      DefaultTimeZone: null,
      CurrentTimeZone: null,
      RoleId: null,
    });
  });

  it.each([
    [{ HttpCode: '200' }, 'HttpCode'],
    [{ HttpCode: 200.5 }, 'HttpCode'],
    [{ Status: true }, 'Status'],
    [{ Data: [] }, 'Data'],
    [{ Data: { AccessToken: 12 } }, 'Data.AccessToken'],
    [{ Data: { IsProfileComplete: 'true' } }, 'Data.IsProfileComplete'],
    [{ Data: { RoleId: '2' } }, 'Data.RoleId'],
    [{ Data: { User: { Role: 'Patient' } } }, 'Data.User.Role'],
    [{ Data: { User: { Role: { id: 'two' } } } }, 'Data.User.Role.id'],
    [{ Data: { User: { Person: { Phone: 2025550143 } } } }, 'Data.User.Person.Phone'],
    [{ Data: { User: { Person: { Age: 40 } } } }, 'Data.User.Person.Age'],
    [{ ClientIps: ['10.0.0.1', 7] }, 'ClientIps[1]'],
    [{ ClientIps: '10.0.0.1' }, 'ClientIps'],
    [{ Client: { ClientCode: ['ZEL'] } }, 'Client.ClientCode'],
  ])('refuses %j with a FormatException naming %s', (answer, path) => {
    let caught: unknown;
    try {
      UserData.fromJson(answer);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatException);
    expect((caught as FormatException).path).toBe(path);
  });

  it('refuses a value that is no object', () => {
    expect(() => UserData.fromJson('{"Status":"success"}')).toThrow(FormatException);
  });

  it('decodes any JSON to a record that reads back unchanged, or fails with a FormatException', () => {
    const person = fc.record(
      { FirstName: fc.oneof(fc.string(), fc.jsonValue()), Phone: fc.jsonValue(), Addresses: fc.jsonValue() },
      { requiredKeys: [] },
    );
    const user = fc.record({ id: fc.jsonValue(), Person: fc.oneof(person, fc.jsonValue()), Role: fc.jsonValue() }, { requiredKeys: [] });
    const answer = fc.record(
      {
        Status: fc.oneof(fc.string(), fc.jsonValue()),
        HttpCode: fc.oneof(fc.integer(), fc.jsonValue()),
        Data: fc.oneof(fc.record({ User: user, RoleId: fc.jsonValue(), IsProfileComplete: fc.jsonValue() }), fc.jsonValue()),
        ClientIps: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(answer, fc.jsonValue()), (json) => {
        let decoded: UserData;
        try {
          decoded = UserData.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
          return;
        }
        const stored = JSON.parse(JSON.stringify(decoded.toJson())) as unknown;
        expect(UserData.fromJson(stored).toJson()).toStrictEqual(decoded.toJson());
      }),
      { numRuns: 500 },
    );
  });
});
