import { locator } from '../../../infra/locator';
import { accepted } from '../../../infra/message_texts';
import { ApiProvider } from '../../../infra/networking/api_provider';
import type { JsonMap } from '../../../infra/json';
import { BaseModel } from '../../../infra/view_models/base_model';
import { logJson } from '../../../infra/utils/logging';
import { string_utility } from '../../../infra/utils/string_utility';
import { BaseResponse } from '../models/base_response';
import { PatientMedicalProfilePojo, type HealthProfile } from '../models/patient_medical_profile_pojo';
import { bearerHeader } from '../../../infra/networking/headers';

/** A "success" that carries no profile: nothing to show, and nothing the server said about it. */
export class NoHealthProfileError extends Error {
  override name = 'NoHealthProfileError';

  constructor() {
    super('The answer holds no health profile.');
  }
}

/**
 * Loads and updates the signed-in patient's medical profile, keeping no data between calls. The
 * first two calls hand back the decoded answer, refusals included; the screens use the last two,
 * which turn a refusal into an error. Busy is set while a request runs and cleared however it ends.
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

  /** The profile to show; a refusal throws its "Message", a "success" without a profile `NoHealthProfileError`. */
  async loadHealthProfile(): Promise<HealthProfile> {
    const profile = accepted(await this.getPatientMedicalProfile()).data?.healthProfile;
    if (!profile) throw new NoHealthProfileError();
    return profile;
  }

  /** Sends `body` as the profile; a refusal throws its "Message". */
  async saveHealthProfile(body: JsonMap): Promise<void> {
    accepted(await this.updatePatientMedicalProfile(body));
  }
}

function profilePath(): string {
  return `/patient-health-profiles/${encodeURIComponent(string_utility.patientUserId)}`;
}
