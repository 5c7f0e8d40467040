import { locator } from '../../../infra/locator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import type { JsonMap } from '../../../infra/json';
import { BaseModel } from '../../../infra/view_models/base_model';
import { logJson } from '../../../infra/utils/logging';
import { string_utility } from '../../../infra/utils/string_utility';
import { BaseResponse } from '../models/base_response';
import { PatientMedicalProfilePojo } from '../models/patient_medical_profile_pojo';
import { bearerHeader } from '../../../infra/networking/headers';

/**
 * Loads and updates the signed-in patient's medical profile. It keeps no data between calls and
 * tests no "Status": its screens decide. A failed request leaves busy set for the caller to clear.
 */
export class PatientObservationsViewModel extends BaseModel {
  private readonly apiProvider = locator.get(ApiProvider);

  async getPatientMedicalProfile(): Promise<PatientMedicalProfilePojo> {
    const answer = await this.runBusy(() => this.apiProvider.get(profilePath(), { header: bearerHeader(string_utility.auth) }));
    logJson('Medical Profile ==> ', answer);
    return PatientMedicalProfilePojo.fromJson(answer);
  }

  /** Sends exactly `body`, under the same path as the load. */
  async updatePatientMedicalProfile(body: JsonMap): Promise<BaseResponse> {
    const answer = await this.runBusy(() => this.apiProvider.put(profilePath(), body, bearerHeader(string_utility.auth)));
    logJson('Update Medical Profile ==> ', answer);
    return BaseResponse.fromJson(answer);
  }
}

function profilePath(): string {
  return `/patient-health-profiles/${encodeURIComponent(string_utility.patientUserId)}`;
}
