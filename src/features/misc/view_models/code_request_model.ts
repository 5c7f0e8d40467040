// The phone-number screen's requests: the role list, the lookup, and then the code request for a
// known patient or the registration of a new number, which also sends a code.

import { errorText, OPPS_WENT_WORNG, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { JSON_HEADER } from '../../../infra/networking/headers';
import type { Country } from '../../../infra/platform/countries';
import { isPossibleLength } from '../../../infra/platform/countries';
import { common_utils, isTestNumber, setRoleId } from '../../../infra/utils/common_utils';
import { Prefs } from '../../../infra/utils/shared_prefUtils';
import { debugLog } from '../../../infra/utils/logging';
import { BaseResponse } from '../models/base_response';
import { CheckUserExistOrNotResonse } from '../models/check_user_exists_or_not_resonse';
import { GetRoleIdResponse } from '../models/get_role_id_response';
import { PatientApiDetails } from '../models/patient_api_details';
import { phoneIdentity } from '../phone_identity';
import { LoginViewModel, type Report } from './login_view_model';

const USER_FOUND = 'User retrieved successfully!';
const USER_NOT_FOUND = 'User not found.';

/** What is wrong with the number entered, before anything is sent; undefined when nothing is. */
export function numberProblem(number: string, country: Country | undefined): string | undefined {
  if (number.trim() === '') return 'Please enter phone number';
  if (!country || !isPossibleLength(country, number.length)) return 'Please enter valid number';
  return undefined;
}

export class CodeRequestModel extends LoginViewModel {
  private roleList: Promise<void> | undefined;

  /** Fetches the person roles and keeps the id of "Patient" (the last such entry wins). */
  private async fetchPatientRoleId(): Promise<void> {
    const answer = GetRoleIdResponse.fromJson(await this.apiProvider.get('/types/person-roles', { header: JSON_HEADER }));
    if (answer.status !== 'success') return;
    for (const role of answer.data?.personRoleTypes ?? []) {
      if (role.roleName !== 'Patient' || role.id === undefined) continue;
      this.prefs.save(Prefs.roleId, role.id).catch((error: unknown) => debugLog(`Storing the role id failed: ${String(error)}`));
      setRoleId(role.id);
    }
  }

  /** The role list of the screen's start; only a failed exchange is reported. */
  loadRoles(report: Report): Promise<void> {
    this.roleList = this.fetchPatientRoleId().catch((error: unknown) => {
      const text = errorText(error, '');
      if (text) report(text);
    });
    return this.roleList;
  }

  /**
   * The patient role id for the lookup. A request that comes before the role list has answered
   * waits for it; when the list failed, it is asked for once more, and a failure then ends the
   * request like any other failure.
   */
  private async patientRoleId(): Promise<number | undefined> {
    if (common_utils._roleId === undefined && this.roleList) await this.roleList;
    if (common_utils._roleId === undefined) await this.fetchPatientRoleId();
    return common_utils._roleId;
  }

  /**
   * Asks for a one-time code for `number` (national, as typed) with the country's `dialCode`: looks
   * the number up while busy, then asks for a code for a known patient or registers a new number
   * (busy ends as the registration starts). True once the code is on its way; otherwise `report`
   * has been told why.
   */
  async requestCode(number: string, dialCode: string, report: Report): Promise<boolean> {
    common_utils.countryCodeGlobe = dialCode;
    common_utils.isDummyNumber = isTestNumber(number);
    let registration: Promise<boolean> | undefined;
    const fail = (error: unknown) => {
      report(errorText(error, OPPS_WENT_WORNG));
      return false;
    };
    const sent = await this.runBusy(async () => {
      const roleId = await this.patientRoleId();
      if (roleId === undefined) {
        report(SOMETHING_WENT_WRONG_TRY_AGAIN);
        return false;
      }
      const path = `/users/by-phone/${encodeURIComponent(number)}/role/${roleId}`;
      const answer = CheckUserExistOrNotResonse.fromJson(await this.apiProvider.get(path));
      if (answer.status === 'success' && answer.message === USER_FOUND) return this.generateOTPForExistingUser(number, roleId, report);
      if (answer.status !== 'success' && answer.message === USER_NOT_FOUND) {
        registration = this.generateOTP(number, report).catch(fail);
        return false;
      }
      report(refusalText(answer.message));
      return false;
    }).catch(fail);
    return (registration ? await registration : sent) && !this.isDisposed;
  }

  /** POST "/users/generate-otp" for a known patient. */
  private async generateOTPForExistingUser(number: string, roleId: number, report: Report): Promise<boolean> {
    const body = { Phone: phoneIdentity(number), Purpose: 'Login', RoleId: roleId };
    const answer = BaseResponse.fromJson(await this.apiProvider.post('/users/generate-otp', body, JSON_HEADER));
    if (answer.status === 'success') return true;
    report(refusalText(answer.message));
    return false;
  }

  /** POST "/patients": registers a new number as a patient, which also sends the code. */
  private async generateOTP(number: string, report: Report): Promise<boolean> {
    const body = { Phone: phoneIdentity(number), GenerateLoginOTP: true };
    const answer = PatientApiDetails.fromJson(await this.apiProvider.post('/patients', body, JSON_HEADER));
    if (answer.status !== 'success') {
      report(refusalText(answer.message));
      return false;
    }
    // An answer without the patient record leaves whatever was stored before.
    const patient = answer.data?.patient;
    if (patient) {
      this.prefs.save(Prefs.patientDetails, patient.toJson()).catch((error: unknown) => debugLog(`Storing the patient failed: ${String(error)}`));
    }
    return true;
  }
}
