// Sends one question to the FAQ bot and decodes its reply, busy while it is out.

import { env } from '../../../../infra/env';
import { errorText } from '../../../../infra/message_texts';
import { locator } from '../../../../infra/locator';
import { ChatApiProvider } from '../../../../infra/networking/chat_api_provider';
import { common_utils, sessionGeneration } from '../../../../infra/utils/common_utils';
import { debugLog, logJson } from '../../../../infra/utils/logging';
import { string_utility } from '../../../../infra/utils/string_utility';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { ChatApiResponse } from '../models/chat_api_response';
import { FAQChatModelPojo } from '../models/faq_chat_model_pojo';

export const NO_ANSWER = 'Sorry, I could not answer that just now. Please try again.';
export const BOT_UNAVAILABLE = 'The support chat is not available right now. Please try again later.';

/** A bot setting of the environment file is missing: the question cannot be sent. */
export class MissingBotSettingError extends Error {
  override name = 'MissingBotSettingError';

  constructor(readonly key: string) {
    super(`The environment file has no "${key}": the question was not sent`);
  }
}

function botSetting(key: string): string {
  const value = env.get(key);
  if (!value) throw new MissingBotSettingError(key);
  return value;
}

export class BotViewModel extends BaseModel {
  readonly chatApiProvider: ChatApiProvider = locator.get(ChatApiProvider);
  /** The first segment of the bot's address: the edition's name in this edition. */
  botName = 'MOVRA_BOT';

  /** POSTs {"phoneNumber", "type", "message"} to the bot and answers its decoded reply. */
  async sendMsgApi(body: Record<string, string | null>): Promise<ChatApiResponse> {
    if (common_utils._appName === 'ZEL') this.botName = common_utils._appName;
    return this.runBusy(async () => {
      const header = {
        'Content-Type': 'application/json',
        authorization: `Bearer ${string_utility.auth}`,
        authentication: botSetting('BOT_HEADER_TOKEN'),
      };
      const path = `/${this.botName}/MOVRA_SUPPORT/${encodeURIComponent(botSetting('BOT_URL_TOKEN'))}/receive`;
      const reply = await this.chatApiProvider.post(path, body, header);
      return ChatApiResponse.fromJson(reply);
    });
  }

  /**
   * Sends one question and, when the bot answers, adds its answer as the newest message of the
   * conversation (also when the screen has closed meanwhile, but never once the patient who asked
   * has signed out: the next patient's conversation is not theirs). A refusal, a failed request
   * and a missing bot setting each answer the text to tell, so no question is left in silence.
   */
  async sendMessageBotApi(phoneNumber: string | null, text: string): Promise<string | undefined> {
    const session = sessionGeneration();
    try {
      const reply = await this.sendMsgApi({ phoneNumber, type: 'text', message: text.trim() });
      if (sessionGeneration() !== session) {
        debugLog('A bot answer arrived after its patient signed out; it was dropped.');
        return undefined;
      }
      logJson('', reply.toJson());
      const answer = reply.data?.responseMessage;
      if (reply.success === true && answer) {
        common_utils.chatList.unshift(new FAQChatModelPojo(answer, new Date(), 'BOT'));
        return undefined;
      }
      return reply.success === false && reply.message ? reply.message : NO_ANSWER;
    } catch (error) {
      debugLog(`Bot question failed: ${error instanceof Error ? error.message : String(error)}`);
      return error instanceof MissingBotSettingError ? BOT_UNAVAILABLE : errorText(error, NO_ANSWER);
    }
  }
}
