import { describe, expect, it } from 'vitest';
import { healthProfiles } from '../../../../devserver/fixtures/medical_profiles';
import { FormatException } from '../../../infra/json';
import { HealthProfile, healthProfileArgument, PatientMedicalProfilePojo } from './patient_medical_profile_pojo';

const KEYS = [
  'id',
  'PatientUserId',
  'BloodGroup',
  'MajorAilment',
  'OtherConditions',
  'IsDiabetic',
  'HasHeartAilment',
  'MaritalStatus',
  'Ethnicity',
  'Nationality',
  'Occupation',
  'SedentaryLifestyle',
  'IsSmoker',
  'SmokingSeverity',
  'SmokingSince',
  'IsDrinker',
  'DrinkingSeverity',
  'DrinkingSince',
  'SubstanceAbuse',
  'ProcedureHistory',
  'ObstetricHistory',
  'OtherInformation',
];

const fixture = healthProfiles[0];

function answer(overrides: Record<string, unknown> = {}) {
  return {
    Status: 'success',
    Message: 'Patient health profile retrieved successfully!',
    HttpCode: 200,
    Data: { HealthProfile: { ...fixture, SmokingSince: '2001', DrinkingSeverity: 'Low' } },
    Client: { ClientName: 'Trellan', ClientCode: 'ZEL' },
    User: { UserId: 'u1', DisplayName: 'Amara Okafor', Phone: '+1-2025550143', Email: null, UserName: '+1-2025550143', CurrentRoleId: 2, iat: 1, exp: 2 },
    Context: 'Patient.HealthProfile.GetByPatientUserId',
    ClientIps: ['127.0.0.1'],
    APIVersion: '1.0.0',
    ...overrides,
  };
}

describe('PatientMedicalProfilePojo', () => {
  it('decodes the stand-in answer and writes it back key for key, in the same order', () => {
    const json = answer();
    const pojo = PatientMedicalProfilePojo.fromJson(json);
    const profile = pojo.data?.healthProfile;
    expect(profile).toMatchObject({
      bloodGroup: 'O+',
      majorAilment: 'Type 2 diabetes',
      isDiabetic: true,
      hasHeartAilment: false,
      sedentaryLifestyle: true,
      maritalStatus: 'Married',
      smokingSince: '2001',
      drinkingSeverity: 'Low',
    });
    expect(pojo.user).toMatchObject({ userId: 'u1', currentRoleId: 2, exp: 2 });
    expect(pojo.client?.clientCode).toBe('ZEL');
    const written = pojo.toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(['Status', 'Message', 'HttpCode', 'Data', 'Client', 'User', 'Context', 'ClientIps', 'APIVersion']);
    expect(Object.keys((written.Data as { HealthProfile: object }).HealthProfile)).toEqual(KEYS);
    expect(PatientMedicalProfilePojo.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it.each([
    ['no "Data"', { Data: undefined }],
    ['a null "Data"', { Data: null }],
    ['"Data" without "HealthProfile"', { Data: {} }],
    ['a null "HealthProfile"', { Data: { HealthProfile: null } }],
  ])('decodes %s to an answer without a profile', (_, overrides) => {
    const pojo = PatientMedicalProfilePojo.fromJson(answer(overrides));
    expect(pojo.status).toBe('success');
    expect(pojo.data?.healthProfile).toBeUndefined();
  });

  it('leaves out "Client", "User" and "Data" it did not get, and writes the scalars as null', () => {
    const written = PatientMedicalProfilePojo.fromJson({ Status: 'failure' }).toJson();
    expect(written).toEqual({ Status: 'failure', Message: null, HttpCode: null, Context: null, ClientIps: null, APIVersion: null });
  });

  it.each([
    [{ Data: { HealthProfile: { IsDiabetic: 'yes' } } }, 'Data.HealthProfile.IsDiabetic'],
    [{ Data: { HealthProfile: { BloodGroup: 7 } } }, 'Data.HealthProfile.BloodGroup'],
    [{ Data: { HealthProfile: [] } }, 'Data.HealthProfile'],
    [{ User: { iat: '1' } }, 'User.iat'],
    [{ ClientIps: ['127.0.0.1', 1] }, 'ClientIps[1]'],
    [{ HttpCode: 200.5 }, 'HttpCode'],
  ])('refuses %j with a FormatException naming %s', (overrides, path) => {
    let caught: unknown;
    try {
      PatientMedicalProfilePojo.fromJson(answer(overrides));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatException);
    expect((caught as FormatException).path).toBe(path);
  });
});

describe('HealthProfile', () => {
  it('writes all 22 keys for a profile that only has an id, the others null (booleans too, not false)', () => {
    const profile = HealthProfile.fromJson({ id: 'a' });
    expect(profile.isDiabetic).toBeUndefined();
    const written = profile.toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toEqual(Object.fromEntries(KEYS.map((key) => [key, key === 'id' ? 'a' : null])));
  });

  it('never reads inherited members as keys', () => {
    const profile = HealthProfile.fromJson(JSON.parse('{"__proto__": {"BloodGroup": "AB"}, "constructor": 1}'));
    expect(profile.bloodGroup).toBeUndefined();
  });

  it.each([
    ['the record itself', new HealthProfile({ id: 'p' }), 'p'],
    ['its JSON form', { id: 'q', IsDiabetic: false }, 'q'],
    ['text', 'profile', undefined],
    ['a profile of the wrong kind', { IsDiabetic: 'no' }, undefined],
    ['nothing', undefined, undefined],
  ])('takes %s as a route argument', (_, argument, id) => {
    expect(healthProfileArgument(argument)?.id).toBe(id);
  });
});
