// The answer of the account deletion. Only "Status" decides; "Data"."Deleted" is kept as sent.

import { bool, nested, record } from '../../../infra/json';
import { envelopeHead } from './data_envelope';

/** The payload of the deletion. */
export class Data extends record({ deleted: bool('Deleted') }) {}

/** "Status" and "Message" (no "HttpCode"), "Data" only when present. */
export class DeleteMyAccount extends record({ ...envelopeHead, data: nested('Data', Data).omitWhenAbsent() }) {}
