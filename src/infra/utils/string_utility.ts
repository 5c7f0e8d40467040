import type { SharedRecords } from './shared_records';

type Doctors = SharedRecords['Doctors'];
type TeamMember = SharedRecords['TeamMember'];
type Pharmacies = SharedRecords['Pharmacies'];

/** The signed-in patient's identity and the care-team lists, shared by every screen while the app runs. */
export interface StringUtility {
  /** The access token, sent as "Bearer " + `auth`. */
  auth: string;
  patientUserId: string;
  patientGender: string;
  doctorSearchListGlobe: Doctors[];
  parmacySearchListGlobe: Pharmacies[];
  nurseMemberListGlobe: TeamMember[];
  familyMemberListGlobe: TeamMember[];
}

function initialValues(): StringUtility {
  return {
    auth: '',
    patientUserId: '',
    patientGender: '',
    doctorSearchListGlobe: [],
    parmacySearchListGlobe: [],
    nurseMemberListGlobe: [],
    familyMemberListGlobe: [],
  };
}

export const string_utility: StringUtility = initialValues();

/**
 * Every value back to what it is when the app starts. All of them belong to the signed-in patient,
 * so sign-out and account deletion call this as well as tests.
 */
export function resetStringUtility(): void {
  Object.assign(string_utility, initialValues());
}
