import type { BaseResponse } from '../models/base_response';
import { debugLog } from '../../../infra/utils/logging';
import type { Api } from './api';

export class AuthenticationService {
  constructor(readonly api: Api) {}

  async updateProfile(body: Record<string, unknown>, userId: string, authorization: string): Promise<BaseResponse> {
    const answer = await this.api.updateProfilePatient(body, userId, authorization);
    debugLog(`Update Profile Status ==> ${answer.status ?? 'null'}`);
    return answer;
  }
}
