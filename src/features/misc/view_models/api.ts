import { BaseResponse } from '../models/base_response';
import type { ApiProvider } from '../../../infra/networking/api_provider';
import { logJson } from '../../../infra/utils/logging';
import { segment } from '../../../infra/view_models/backend_call';

/** The profile update call, shared by the first-profile and profile screens. */
export class Api {
  constructor(readonly apiProvider: ApiProvider) {}

  /** `authorization` is the whole header value ("Bearer " + token), sent as given. */
  async updateProfilePatient(body: Record<string, unknown>, userId: string, authorization: string): Promise<BaseResponse> {
    const header = { 'Content-Type': 'application/json', authorization };
    const answer = await this.apiProvider.put(`/patients/${segment(userId)}`, body, header);
    logJson('Update Profile ==> ', answer);
    return BaseResponse.fromJson(answer);
  }
}
