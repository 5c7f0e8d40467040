// The envelope of most backend answers: "Status", "Message", "HttpCode" and a "Data" object that
// each answer fills with its own record, written only when present.

import { int, nested, text, type JsonRecord, type RecordType } from '../../../infra/json';

/** "Status" and "Message", which every envelope starts with. */
export const envelopeHead = { status: text('Status'), message: text('Message') };

/** The envelope's fields with `data` as the record of "Data". */
export function dataEnvelope<D extends JsonRecord>(data: RecordType<D>) {
  return { ...envelopeHead, httpCode: int('HttpCode'), data: nested('Data', data).omitWhenAbsent() };
}
