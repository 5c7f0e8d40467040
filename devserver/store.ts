import { randomBytes, randomUUID } from 'node:crypto';
import { patients as patientFixtures, type StoredAddress, type StoredPatient } from './fixtures/patients';
import { PATIENT_ROLE_ID } from './fixtures/roles';

// A phone number as the app sends it in bodies: "+<dial>-<number>", or the bare number for test
// numbers. The lookup path only ever carries the bare number.
const BODY_PHONE = /^(?:\+\d{1,4}-)?(\d{4,15})$/;
export const BARE_PHONE = /^\d{4,15}$/;

export function nationalNumber(phone: string): string | undefined {
  return BODY_PHONE.exec(phone)?.[1];
}

export interface ProfileUpdate {
  FirstName?: string | null;
  MiddleName?: string | null;
  LastName?: string | null;
  Gender?: string | null;
  BirthDate?: string | null;
  Email?: string | null;
  ImageResourceId?: string | null;
  DefaultTimeZone?: string | null;
  Address?: Partial<Pick<StoredAddress, 'AddressLine' | 'City' | 'Country' | 'PostalCode'>> | null;
}

/** The backend's memory: registered patients, issued tokens and the codes sent by SMS. */
export class Store {
  private patients = new Map<string, StoredPatient>();
  private tokens = new Map<string, string>();
  private codes = new Map<string, string>();
  private nextDisplayId = 20001;
  private resetHooks: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Runs `hook` at every reset, for records kept beside the store. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    for (const hook of this.resetHooks) hook();
    this.patients = new Map(patientFixtures.map((p) => [p.userId, structuredClone(p)]));
    this.tokens.clear();
    this.codes.clear();
    this.nextDisplayId = 20001;
  }

  byNumber(national: string): StoredPatient | undefined {
    for (const p of this.patients.values()) if (p.nationalNumber === national) return p;
    return undefined;
  }

  /** Every patient held, fixtures and registered ones. */
  all(): StoredPatient[] {
    return [...this.patients.values()];
  }

  byUserId(userId: string): StoredPatient | undefined {
    return this.patients.get(userId);
  }

  register(phone: string, national: string): StoredPatient {
    const patient: StoredPatient = {
      patientId: randomUUID(),
      userId: randomUUID(),
      nationalNumber: national,
      roleId: PATIENT_ROLE_ID,
      displayId: `ZEL-${this.nextDisplayId++}`,
      ehrId: null,
      lastLogin: null,
      defaultTimeZone: null,
      currentTimeZone: null,
      profileComplete: false,
      person: {
        id: randomUUID(),
        Prefix: null,
        FirstName: null,
        MiddleName: null,
        LastName: null,
        Gender: null,
        BirthDate: null,
        Phone: phone,
        Email: null,
        ImageResourceId: null,
        ActiveSince: new Date().toISOString(),
        Addresses: [],
      },
    };
    this.patients.set(patient.userId, patient);
    return patient;
  }

  rememberCode(national: string, code: string): void {
    this.codes.set(national, code);
  }

  /** A code is good once: a successful sign-in uses it up. */
  takeCode(national: string, code: string): boolean {
    if (this.codes.get(national) !== code) return false;
    this.codes.delete(national);
    return true;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): string | undefined {
    return this.tokens.get(token);
  }

  updateProfile(patient: StoredPatient, update: ProfileUpdate): void {
    const person = patient.person;
    for (const key of ['FirstName', 'MiddleName', 'LastName', 'Gender', 'BirthDate', 'Email', 'ImageResourceId'] as const) {
      const value = update[key];
      if (value !== undefined) person[key] = value;
    }
    if (update.DefaultTimeZone !== undefined) {
      patient.defaultTimeZone = update.DefaultTimeZone;
      patient.currentTimeZone = update.DefaultTimeZone;
    }
    if (update.Address) {
      const first = person.Addresses[0] ?? emptyAddress();
      person.Addresses[0] = { ...first, ...update.Address };
    }
    patient.profileComplete = true;
  }
}

function emptyAddress(): StoredAddress {
  return {
    id: randomUUID(),
    Type: 'Home',
    AddressLine: null,
    City: null,
    District: null,
    State: null,
    Country: null,
    PostalCode: null,
    Longitude: null,
    Lattitude: null,
  };
}
