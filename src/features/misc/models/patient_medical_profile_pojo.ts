// The patient's medical profile (the backend's "health profile") and the answer that carries it.
// The height is not part of it: it lives only on the phone, under the preference "height".

import { asJsonMap, optBool, optInt, optObject, optString, type JsonMap } from '../../../infra/json';
import { Client, ClientEnvelope } from './client_envelope';
import type { RecordFields } from './record_fields';

/** The medical profile; every field is undefined when its key is absent or null. */
export class HealthProfile {
  id?: string;
  patientUserId?: string;
  bloodGroup?: string;
  majorAilment?: string;
  otherConditions?: string;
  isDiabetic?: boolean;
  hasHeartAilment?: boolean;
  /** "Married", "Single" or "Unknown" as far as the app knows; otherwise the backend's own text. */
  maritalStatus?: string;
  ethnicity?: string;
  nationality?: string;
  occupation?: string;
  sedentaryLifestyle?: boolean;
  isSmoker?: boolean;
  smokingSeverity?: string;
  smokingSince?: string;
  isDrinker?: boolean;
  drinkingSeverity?: string;
  drinkingSince?: string;
  substanceAbuse?: boolean;
  procedureHistory?: string;
  obstetricHistory?: string;
  otherInformation?: string;

  constructor(fields: RecordFields<HealthProfile> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HealthProfile {
    const map = asJsonMap(json);
    return new HealthProfile({
      id: optString(map, 'id'),
      patientUserId: optString(map, 'PatientUserId'),
      bloodGroup: optString(map, 'BloodGroup'),
      majorAilment: optString(map, 'MajorAilment'),
      otherConditions: optString(map, 'OtherConditions'),
      isDiabetic: optBool(map, 'IsDiabetic'),
      hasHeartAilment: optBool(map, 'HasHeartAilment'),
      maritalStatus: optString(map, 'MaritalStatus'),
      ethnicity: optString(map, 'Ethnicity'),
      nationality: optString(map, 'Nationality'),
      occupation: optString(map, 'Occupation'),
      sedentaryLifestyle: optBool(map, 'SedentaryLifestyle'),
      isSmoker: optBool(map, 'IsSmoker'),
      smokingSeverity: optString(map, 'SmokingSeverity'),
      smokingSince: optString(map, 'SmokingSince'),
      isDrinker: optBool(map, 'IsDrinker'),
      drinkingSeverity: optString(map, 'DrinkingSeverity'),
      drinkingSince: optString(map, 'DrinkingSince'),
      substanceAbuse: optBool(map, 'SubstanceAbuse'),
      procedureHistory: optString(map, 'ProcedureHistory'),
      obstetricHistory: optString(map, 'ObstetricHistory'),
      otherInformation: optString(map, 'OtherInformation'),
    });
  }

  /** All 22 keys, nulls included. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      PatientUserId: this.patientUserId ?? null,
      BloodGroup: this.bloodGroup ?? null,
      MajorAilment: this.majorAilment ?? null,
      OtherConditions: this.otherConditions ?? null,
      IsDiabetic: this.isDiabetic ?? null,
      HasHeartAilment: this.hasHeartAilment ?? null,
      MaritalStatus: this.maritalStatus ?? null,
      Ethnicity: this.ethnicity ?? null,
      Nationality: this.nationality ?? null,
      Occupation: this.occupation ?? null,
      SedentaryLifestyle: this.sedentaryLifestyle ?? null,
      IsSmoker: this.isSmoker ?? null,
      SmokingSeverity: this.smokingSeverity ?? null,
      SmokingSince: this.smokingSince ?? null,
      IsDrinker: this.isDrinker ?? null,
      DrinkingSeverity: this.drinkingSeverity ?? null,
      DrinkingSince: this.drinkingSince ?? null,
      SubstanceAbuse: this.substanceAbuse ?? null,
      ProcedureHistory: this.procedureHistory ?? null,
      ObstetricHistory: this.obstetricHistory ?? null,
      OtherInformation: this.otherInformation ?? null,
    };
  }
}

/** The payload of the profile load. */
export class Data {
  healthProfile?: HealthProfile;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ healthProfile: optObject(asJsonMap(json), 'HealthProfile', HealthProfile.fromJson) });
  }

  toJson(): JsonMap {
    return this.healthProfile === undefined ? {} : { HealthProfile: this.healthProfile.toJson() };
  }
}

/** The user the backend names in the answer (not used by the app). */
export class User {
  userId?: string;
  displayName?: string;
  phone?: string;
  email?: string;
  userName?: string;
  currentRoleId?: number;
  iat?: number;
  exp?: number;

  constructor(fields: RecordFields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const map = asJsonMap(json);
    return new User({
      userId: optString(map, 'UserId'),
      displayName: optString(map, 'DisplayName'),
      phone: optString(map, 'Phone'),
      email: optString(map, 'Email'),
      userName: optString(map, 'UserName'),
      currentRoleId: optInt(map, 'CurrentRoleId'),
      iat: optInt(map, 'iat'),
      exp: optInt(map, 'exp'),
    });
  }

  toJson(): JsonMap {
    return {
      UserId: this.userId ?? null,
      DisplayName: this.displayName ?? null,
      Phone: this.phone ?? null,
      Email: this.email ?? null,
      UserName: this.userName ?? null,
      CurrentRoleId: this.currentRoleId ?? null,
      iat: this.iat ?? null,
      exp: this.exp ?? null,
    };
  }
}

export { Client };

/** The answer of GET "/patient-health-profiles/" + user id. */
export class PatientMedicalProfilePojo extends ClientEnvelope<Data> {
  user?: User;

  constructor(fields: RecordFields<PatientMedicalProfilePojo> = {}) {
    super(fields);
    this.user = fields.user;
  }

  static fromJson(json: unknown): PatientMedicalProfilePojo {
    return new PatientMedicalProfilePojo({
      ...ClientEnvelope.readFields(json, Data.fromJson),
      user: optObject(asJsonMap(json), 'User', User.fromJson),
    });
  }

  /** The envelope's keys with "User" after "Client", each of the three objects only when present. */
  override toJson(): JsonMap {
    const { Context, ClientIps, APIVersion, ...head } = super.toJson();
    return { ...head, ...(this.user === undefined ? {} : { User: this.user.toJson() }), Context, ClientIps, APIVersion };
  }
}

/**
 * The profile a route was given: the record itself, or its JSON form (as a journey's test hook
 * passes it); undefined for anything else.
 */
export function healthProfileArgument(argument: unknown): HealthProfile | undefined {
  if (argument instanceof HealthProfile) return argument;
  try {
    return HealthProfile.fromJson(argument);
  } catch {
    return undefined;
  }
}
