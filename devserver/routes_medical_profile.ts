// The medical profile ("health profile") of a patient: GET and PUT
// /patient-health-profiles/:userId, own record only.
import { randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { DevserverEnv } from './env_types';
import { json, refuse, success } from './envelope';
import { emptyHealthProfile, healthProfiles, type StoredHealthProfile } from './fixtures/medical_profiles';
import type { StoredPatient } from './fixtures/patients';
import { userEnvelopeExtras } from './records';

export interface MedicalProfileRouteOptions {
  signedIn: MiddlewareHandler<DevserverEnv>;
  /** The patient of the path when it is the signed-in user's own record, else the refusal. */
  ownPatient: (c: Context<DevserverEnv>) => StoredPatient | Response;
}

const TEXT_KEYS = ['BloodGroup', 'MajorAilment', 'OtherConditions', 'MaritalStatus', 'Ethnicity', 'Nationality', 'Occupation', 'ProcedureHistory'] as const;
const BOOLEAN_KEYS = ['IsDiabetic', 'HasHeartAilment', 'SedentaryLifestyle', 'IsSmoker', 'IsDrinker'] as const;
const UPDATABLE = new Set<string>([...TEXT_KEYS, ...BOOLEAN_KEYS]);

/** The update's changes, or the reason it is refused. */
function readUpdate(body: unknown): Partial<StoredHealthProfile> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The request body must be a JSON object.';
  const update: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!UPDATABLE.has(key)) return `"${key}" cannot be updated.`;
    const kind = (TEXT_KEYS as readonly string[]).includes(key) ? 'string' : 'boolean';
    if (value !== null && typeof value !== kind) return `"${key}" must be ${kind === 'string' ? 'text' : 'true or false'} or null.`;
    update[key] = value;
  }
  return update as Partial<StoredHealthProfile>;
}

export function registerMedicalProfileRoutes(api: Hono<DevserverEnv>, { signedIn, ownPatient }: MedicalProfileRouteOptions): void {
  // Held by this server only, so several stand-ins in one process keep their own. Keyed by the
  // stored patient object: a reset of the store brings fresh patient objects, so the profiles start
  // again from the fixtures without a reset hook of their own.
  const profiles = new WeakMap<StoredPatient, StoredHealthProfile>();
  const profileOf = (patient: StoredPatient): StoredHealthProfile => {
    let profile = profiles.get(patient);
    if (!profile) {
      const fixture = healthProfiles.find((p) => p.PatientUserId === patient.userId);
      profile = fixture ? structuredClone(fixture) : emptyHealthProfile(randomUUID(), patient.userId);
      profiles.set(patient, profile);
    }
    return profile;
  };

  api.get('/patient-health-profiles/:userId', signedIn, (c) => {
    const patient = ownPatient(c);
    if (patient instanceof Response) return patient;
    return json(c, {
      Status: 'success',
      Message: 'Patient health profile retrieved successfully!',
      HttpCode: 200,
      Data: { HealthProfile: profileOf(patient) },
      ...userEnvelopeExtras(patient, 'Patient.HealthProfile.GetByPatientUserId'),
    });
  });

  api.put('/patient-health-profiles/:userId', signedIn, (c) => {
    const patient = ownPatient(c);
    if (patient instanceof Response) return patient;
    const update = readUpdate(c.get('body'));
    if (typeof update === 'string') return refuse(c, 400, update);
    const profile = Object.assign(profileOf(patient), update);
    return success(c, 'Patient health profile updated successfully!', { HealthProfile: profile });
  });
}
