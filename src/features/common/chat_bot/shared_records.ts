// The chat-bot record that a value of `common_utils` holds: the conversation's messages.

import type { FAQChatModelPojo } from './models/faq_chat_model_pojo';

declare module '../../../infra/utils/shared_records' {
  interface SharedRecords {
    FAQChatModelPojo: FAQChatModelPojo;
  }
}
