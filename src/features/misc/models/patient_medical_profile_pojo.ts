// The patient's medical profile (the backend's "health profile") and the answer that carries it.
// The height is not part of it: it lives only on the phone, under the preference "height".

import { bool, nested, record, recordArgument, text } from '../../../infra/json';
import { Client, User, userClientEnvelope } from './user_client_envelope';

/** The medical profile; every field is undefined when its key is absent or null, and written as null. */
export class HealthProfile extends record({
  id: text('id'),
  patientUserId: text('PatientUserId'),
  bloodGroup: text('BloodGroup'),
  majorAilment: text('MajorAilment'),
  otherConditions: text('OtherConditions'),
  isDiabetic: bool('IsDiabetic'),
  hasHeartAilment: bool('HasHeartAilment'),
  /** "Married", "Single" or "Unknown" as far as the app knows; otherwise the backend's own text. */
  maritalStatus: text('MaritalStatus'),
  ethnicity: text('Ethnicity'),
  nationality: text('Nationality'),
  occupation: text('Occupation'),
  sedentaryLifestyle: bool('SedentaryLifestyle'),
  isSmoker: bool('IsSmoker'),
  smokingSeverity: text('SmokingSeverity'),
  smokingSince: text('SmokingSince'),
  isDrinker: bool('IsDrinker'),
  drinkingSeverity: text('DrinkingSeverity'),
  drinkingSince: text('DrinkingSince'),
  substanceAbuse: bool('SubstanceAbuse'),
  procedureHistory: text('ProcedureHistory'),
  obstetricHistory: text('ObstetricHistory'),
  otherInformation: text('OtherInformation'),
}) {}

/** The payload of the profile load. */
export class Data extends record({ healthProfile: nested('HealthProfile', HealthProfile).omitWhenAbsent() }) {}

export { Client, User };

/** The answer of GET "/patient-health-profiles/" + user id: the envelope with "User" after "Client". */
export class PatientMedicalProfilePojo extends record(userClientEnvelope(Data)) {}

/**
 * The profile a route was given: the record itself, or its JSON form (as a journey's test hook
 * passes it); undefined for anything else.
 */
export function healthProfileArgument(argument: unknown): HealthProfile | undefined {
  return recordArgument(HealthProfile, argument);
}
