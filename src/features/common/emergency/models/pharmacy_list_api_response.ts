// The answer of the pharmacy lookup (lower-case envelope) and the pharmacy record that the
// pharmacy pick list hands to the care-team wizard.

import { asJsonMap, optList, optString, type JsonMap } from '../../../../infra/json';
import { LowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';

export class PharmacyListApiResponse extends LowerCaseEnvelope<Data> {
  static fromJson(json: unknown): PharmacyListApiResponse {
    return new PharmacyListApiResponse(LowerCaseEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  pharmacies?: Pharmacies[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ pharmacies: optList(asJsonMap(json), 'pharmacies', Pharmacies.fromJson) });
  }

  toJson(): JsonMap {
    return this.pharmacies === undefined ? {} : { pharmacies: this.pharmacies.map((p) => p.toJson()) };
  }
}

const PHARMACY_KEYS = [
  'UserId',
  'PharmacyRoleId',
  'FirstName',
  'LastName',
  'Gender',
  'BirthDate',
  'ImageURL',
  'Locality',
  'Address',
  'LocationCoords_Longitude',
  'LocationCoords_Lattitude',
  'PharmacyName',
  'OperationalSince',
] as const;

type PharmacyKey = (typeof PHARMACY_KEYS)[number];

/** One pharmacy; every field is text, kept under its JSON key. */
export class Pharmacies {
  readonly fields: Partial<Record<PharmacyKey, string>>;

  constructor(fields: Partial<Record<PharmacyKey, string>> = {}) {
    this.fields = { ...fields };
  }

  get userId(): string | undefined {
    return this.fields.UserId;
  }

  get firstName(): string | undefined {
    return this.fields.FirstName;
  }

  get lastName(): string | undefined {
    return this.fields.LastName;
  }

  get address(): string | undefined {
    return this.fields.Address;
  }

  static fromJson(json: unknown): Pharmacies {
    const map = asJsonMap(json);
    const fields: Partial<Record<PharmacyKey, string>> = {};
    for (const key of PHARMACY_KEYS) fields[key] = optString(map, key);
    return new Pharmacies(fields);
  }

  /** All thirteen keys, null when absent. */
  toJson(): JsonMap {
    return Object.fromEntries(PHARMACY_KEYS.map((key) => [key, this.fields[key] ?? null]));
  }
}
