// The signed-in values every home frame restores from the preferences store.

import { asInt } from '../../../infra/json';
import { setRoleId } from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { string_utility } from '../../../infra/utils/string_utility';
import { Patient } from '../models/patient_api_details';
import { UserData } from '../models/user_data';

/**
 * Restores what a signed-in screen needs from the preferences store, in order: the access token
 * from "user", the patient's user id and gender from "patientDetails", the role id from "roleId".
 * The first read that fails leaves the later values unset. Resolves with the patient, when read.
 */
export async function restoreSignedInValues(prefs = new SharedPrefUtils()): Promise<Patient | undefined> {
  let patient: Patient | undefined;
  try {
    string_utility.auth = UserData.fromJson(await prefs.read(Prefs.user)).data?.accessToken ?? '';
    patient = Patient.fromJson(await prefs.read(Prefs.patientDetails));
    string_utility.patientUserId = patient.user?.id ?? '';
    string_utility.patientGender = patient.user?.person?.gender ?? '';
    setRoleId(asInt(await prefs.read(Prefs.roleId), 'roleId'));
  } catch (error) {
    debugLog(`Restoring the signed-in values stopped: ${String(error)}`);
  }
  return patient;
}
