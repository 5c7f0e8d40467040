// The stand-in backend's returning patient, in the shapes the sign-in answers carry.
import { patients } from '../../../devserver/fixtures/patients';
import { patientRecord, signInData } from '../../../devserver/records';

export const TOKEN = 'fresh-access-token';
const returning = patients[0];

/** The returning patient's record as GET /patients/:id answers it. */
export function patientAnswer(overrides: { firstName?: string } = {}) {
  const patient = structuredClone(returning);
  if (overrides.firstName !== undefined) patient.person.FirstName = overrides.firstName;
  return { Status: 'success', Message: 'Patient retrieved successfully!', HttpCode: 200, Data: { Patient: patientRecord(patient) } };
}

/** The sign-in answer for the returning patient, or for a new one whose profile is incomplete. */
export function signInAnswer({ profileComplete = true } = {}) {
  const patient = { ...structuredClone(returning), profileComplete };
  return { Status: 'success', Message: 'User logged in successfully!', HttpCode: 200, Data: signInData(patient, TOKEN) };
}

export const RETURNING_USER_ID = returning.userId;
