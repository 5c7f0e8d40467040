// The full envelope of the answers that also name the calling user: the client envelope's keys
// with "User" after "Client".

import { int, nested, raw, record, text, type JsonRecord, type RecordType } from '../../../infra/json';
import { Client, clientEnvelope } from './client_envelope';

export { Client };

/** The user the backend names in an answer, from its token (not used by the app). */
export class User extends record({
  userId: text('UserId'),
  displayName: text('DisplayName'),
  phone: text('Phone'),
  /** Held as decoded: the app never reads it. */
  email: raw('Email'),
  userName: text('UserName'),
  currentRoleId: int('CurrentRoleId'),
  iat: int('iat'),
  exp: int('exp'),
}) {}

/** The client envelope's fields with "User" after "Client", written only when present. */
export function userClientEnvelope<D extends JsonRecord>(data: RecordType<D>) {
  return clientEnvelope(data, { user: nested('User', User).omitWhenAbsent() });
}
