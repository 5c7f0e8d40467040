import { BaseModel } from '../../../infra/view_models/base_model';
import type { BaseResponse } from '../models/base_response';
import type { AuthenticationService } from './authentication_service';

/** The view model of the sign-in and profile screens: the busy flag and the profile update. */
export class LoginViewModel extends BaseModel {
  constructor(readonly authenticationService: AuthenticationService) {
    super();
  }

  /**
   * Saves the profile while busy. A failure reaches the caller with busy still set; the caller
   * clears it once it has told the patient.
   */
  async updateProfile(body: Record<string, unknown>, userId: string, authorization: string): Promise<BaseResponse> {
    this.setBusy(true);
    const response = await this.authenticationService.updateProfile(body, userId, authorization);
    this.setBusy(false);
    return response;
  }
}
