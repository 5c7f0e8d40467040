// The envelope shared by the answers that name their client organisation (the sign-in and the
// role list): "Status", "Message", "HttpCode", "Data", "Client", "Context", "ClientIps",
// "APIVersion". Each answer brings its own "Data".

import { kinds, list, nested, record, text, type Field, type JsonRecord, type RecordType } from '../../../infra/json';
import { dataEnvelope } from './data_envelope';

export const clientFields = { clientName: text('ClientName'), clientCode: text('ClientCode') };

/** The client organisation named by an answer. */
export class Client extends record(clientFields) {}

/**
 * The envelope's fields: every scalar and "ClientIps" always (null when empty), "Data" and "Client"
 * only when present; `afterClient` (the calling user, for the answers that name one) follows "Client".
 */
export function clientEnvelope<D extends JsonRecord, A extends Record<string, Field<unknown>> = Record<never, never>>(
  data: RecordType<D>,
  afterClient?: A,
) {
  return {
    ...dataEnvelope(data),
    client: nested('Client', Client).omitWhenAbsent(),
    ...(afterClient as A),
    context: text('Context'),
    clientIps: list('ClientIps', kinds.text),
    apiVersion: text('APIVersion'),
  };
}
