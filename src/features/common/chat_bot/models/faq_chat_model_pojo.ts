// One message of the FAQ bot conversation; it lives only on the phone, so it has no JSON form.

export type ChatSender = 'ME' | 'BOT';

export class FAQChatModelPojo {
  /** Set once the text has been read out to the screen reader, so it is read at most once. */
  isAnnounced = false;

  constructor(
    readonly text: string,
    /** When the message was added, in local time. */
    readonly time: Date,
    readonly sender: ChatSender,
  ) {}
}
