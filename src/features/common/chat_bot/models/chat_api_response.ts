// The FAQ bot's reply, with lower-case keys: whether it answered, its message and the answer.

import { bool, nested, record, text } from '../../../../infra/json';

export class Data extends record({
  /** The bot's answer text. */
  responseMessage: text('response_message'),
}) {}

export class ChatApiResponse extends record({
  success: bool('success'),
  message: text('message'),
  data: nested('data', Data).omitWhenAbsent(),
}) {}
