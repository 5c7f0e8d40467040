// The envelope of the few answers that spell their keys in lower case ("status", "message",
// "data") and carry no code. Each answer brings its own "data" record.

import { nested, text, type JsonRecord, type RecordType } from '../../../infra/json';

/** "status" and "message" always (null when absent), "data" only when present. */
export function lowerCaseEnvelope<D extends JsonRecord>(data: RecordType<D>) {
  return { status: text('status'), message: text('message'), data: nested('data', data).omitWhenAbsent() };
}
