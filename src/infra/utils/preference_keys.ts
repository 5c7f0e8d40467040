// Every key the app keeps in the preferences store, named once, with the kind of value it holds.
// `SharedPrefUtils` takes these entries, not bare texts, so a key cannot be misspelt, nor written as
// one kind and read as another.

/** A JSON document (`save`/`read`), a boolean (`saveBoolean`/`readBoolean`) or a double (`saveDouble`/`readDouble`). */
export type PreferenceKind = 'json' | 'boolean' | 'double';

/** One key of the store and the kind of its value. */
export interface Preference<K extends PreferenceKind = PreferenceKind> {
  readonly key: string;
  readonly kind: K;
}

const json = <T extends string>(key: T) => ({ key, kind: 'json' }) as const;
const boolean = <T extends string>(key: T) => ({ key, kind: 'boolean' }) as const;
const double = <T extends string>(key: T) => ({ key, kind: 'double' }) as const;

export const Prefs = {
  /** True once the signed-in patient's record is stored; absent means signed out. */
  login: boolean('login1.8.81'),
  /** The sign-in answer with the access token; kept in protected storage. */
  user: json('user'),
  /** The signed-in patient's record. */
  patientDetails: json('patientDetails'),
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
  height: double('height'),
  /** Kilograms. */
  weight: double('weight'),
  carePlan: json('CarePlan'),
  carePlanWeekly: json('CarePlanWeekly'),
  nutrition: json('nutrition'),
  waterConsumption: json('waterConsumption'),
  sodiumIntake: json('sodiumIntake'),
  mindfulnessTime: json('mindfulnessTime'),
  emergency: json('emergency'),
} as const satisfies Record<string, Preference>;

/** The key that lives in protected storage, never in the plain store. */
export const PROTECTED_PREFERENCE = Prefs.user;
