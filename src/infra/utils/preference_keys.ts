// Every key the app keeps in the preferences store, named once, with the kind of value it holds and
// whether it is the patient's own. `SharedPrefUtils` takes these entries, not bare texts, so a key
// cannot be misspelt, nor written as one kind and read as another.

/** A JSON document (`save`/`read`), a boolean (`saveBoolean`/`readBoolean`) or a double (`saveDouble`/`readDouble`). */
export type PreferenceKind = 'json' | 'boolean' | 'double';

/** One key of the store and the kind of its value. */
export interface Preference<K extends PreferenceKind = PreferenceKind> {
  readonly key: string;
  readonly kind: K;
  /**
   * Held in the platform's protected storage, never in the plain store: the credentials, and
   * anything that tells who the patient is or how they are.
   */
  readonly isProtected?: boolean;
}

const json = <T extends string>(key: T) => ({ key, kind: 'json' }) as const;
const boolean = <T extends string>(key: T) => ({ key, kind: 'boolean' }) as const;
const double = <T extends string>(key: T) => ({ key, kind: 'double' }) as const;
const guarded = <P extends Preference>(preference: P) => ({ ...preference, isProtected: true }) as const;

export const Prefs = {
  /** True once the signed-in patient's record is stored; absent means signed out. */
  login: boolean('login1.8.81'),
  /** The sign-in answer with the access token. */
  user: guarded(json('user')),
  /** The signed-in patient's record: name, phone, e-mail, birth date, address. */
  patientDetails: guarded(json('patientDetails')),
  /** The id of the role "Patient". */
  roleId: json('roleId'),
  medicationDosageUnits: json('MedicationDosageUnits'),
  medicationFrequencies: json('MedicationFrequencies'),
  medicationDurationUnits: json('MedicationDurationUnits'),
  /** "yyyy-MM-dd", the day of the last daily check-in. */
  dailyCheckInDate: json('dailyCheckInDate'),
  /** "yyyy-MM-dd", the day the knowledge item was last shown. */
  knowledgeLinkDisplayedDate: json('knowledgeLinkDisplayedDate'),
  isHomeViewCoachMarkCompleted: boolean('isHomeViewCoachMarkCompleted'),
  /** Centimetres. */
  height: guarded(double('height')),
  /** Kilograms. */
  weight: guarded(double('weight')),
  /** The patient's care-plan enrolment. */
  carePlan: guarded(json('CarePlan')),
  carePlanWeekly: guarded(json('CarePlanWeekly')),
  nutrition: guarded(json('nutrition')),
  waterConsumption: guarded(json('waterConsumption')),
  sodiumIntake: guarded(json('sodiumIntake')),
  mindfulnessTime: guarded(json('mindfulnessTime')),
  /** The patient's emergency contacts: other people's names and numbers. */
  emergency: guarded(json('emergency')),
} as const satisfies Record<string, Preference>;

/** The keys that live in protected storage, never in the plain store. */
export const PROTECTED_KEYS: readonly string[] = Object.values(Prefs as Record<string, Preference>)
  .filter((preference) => preference.isProtected === true)
  .map((preference) => preference.key);
