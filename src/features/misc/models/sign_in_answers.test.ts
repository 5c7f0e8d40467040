import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../infra/json';
import { CheckUserExistOrNotResonse } from './check_user_exists_or_not_resonse';
import { GetRoleIdResponse } from './get_role_id_response';

const roleList = {
  Status: 'success',
  Message: 'Person role types retrieved successfully!',
  HttpCode: 200,
  Data: { PersonRoleTypes: [{ id: 1, RoleName: 'System admin' }, { id: 2, RoleName: 'Patient' }] },
  Client: { ClientName: 'Zelora', ClientCode: 'ZEL' },
  Context: 'Types.GetPersonRoleTypes',
  ClientIps: ['10.0.0.1'],
  APIVersion: '1.0.0',
};

describe('GetRoleIdResponse', () => {
  it('reads the role list in order and writes it back key for key', () => {
    const response = GetRoleIdResponse.fromJson(roleList);
    expect(response.data?.personRoleTypes?.map((r) => [r.id, r.roleName])).toEqual([[1, 'System admin'], [2, 'Patient']]);
    expect(response.toJson()).toStrictEqual(roleList);
    expect(Object.keys(response.toJson())).toEqual(Object.keys(roleList));
  });

  it('without "Data" or "PersonRoleTypes" holds no list', () => {
    expect(GetRoleIdResponse.fromJson({ Status: 'success' }).data).toBeUndefined();
    expect(GetRoleIdResponse.fromJson({ Status: 'success', Data: {} }).data?.personRoleTypes).toBeUndefined();
    expect(GetRoleIdResponse.fromJson({ Status: 'success', Data: {} }).toJson()).toHaveProperty('Data', {});
  });

  it.each([
    [{ Data: { PersonRoleTypes: [{ id: '2', RoleName: 'Patient' }] } }, 'Data.PersonRoleTypes[0].id'],
    [{ Data: { PersonRoleTypes: ['Patient'] } }, 'Data.PersonRoleTypes[0]'],
    [{ Data: { PersonRoleTypes: { id: 2 } } }, 'Data.PersonRoleTypes'],
    [{ Client: 'ZEL' }, 'Client'],
  ])('refuses %j naming %s', (json, path) => {
    expect(() => GetRoleIdResponse.fromJson(json)).toThrow(FormatException);
    expect(() => GetRoleIdResponse.fromJson(json)).toThrow(`"${path}"`);
  });
});

describe('CheckUserExistOrNotResonse', () => {
  it.each([
    [
      { Status: 'success', Message: 'User retrieved successfully!', Data: { id: 'u1', Phone: '+1-2025550143' } },
      { Status: 'success', Message: 'User retrieved successfully!', Error: null, Data: { id: 'u1', Phone: '+1-2025550143' } },
    ],
    [
      { Status: 'failure', Message: 'User not found.', Error: 'NotFound', Data: null },
      { Status: 'failure', Message: 'User not found.', Error: 'NotFound', Data: null },
    ],
  ])('writes all four keys back, "Data" as it came (%#)', (json, written) => {
    expect(CheckUserExistOrNotResonse.fromJson(json).toJson()).toStrictEqual(written);
  });

  it('refuses a message that is no text', () => {
    expect(() => CheckUserExistOrNotResonse.fromJson({ Status: 'failure', Message: 404 })).toThrow('"Message"');
  });
});
