// "Delete My Account": the deletion, and the signed-out start that follows it.

import { locator } from '../../../infra/locator';
import { accepted } from '../../../infra/message_texts';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { bearerHeader } from '../../../infra/networking/headers';
import { BaseModel } from '../../../infra/view_models/base_model';
import { callBackend, segment } from '../../../infra/view_models/backend_call';
import { DeleteMyAccount } from '../models/delete_my_account';
import { showSignedOutStart, signOutLocally } from '../session';

/** How long the success dialog shows before the phone-number screen replaces every screen. */
export const SIGNED_OUT_DELAY_MS = 5000;

export class AccountDeletionModel extends BaseModel {
  /**
   * Sends the deletion. On "success" the app forgets the patient at once and shows the phone-number
   * screen after the delay, whatever screen the patient is on by then; a refusal throws its
   * "Message" and changes nothing.
   */
  async deleteAccount(userId: string, accessToken: string): Promise<void> {
    accepted(
      await callBackend(this, 'setAndClear', () => locator.get(ApiProvider).delete(`/patients/${segment(userId)}`, bearerHeader(accessToken)), DeleteMyAccount.fromJson),
    );
    setTimeout(showSignedOutStart, SIGNED_OUT_DELAY_MS);
    signOutLocally();
  }
}
