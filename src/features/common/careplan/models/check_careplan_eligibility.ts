// Whether the signed-in patient may enrol in one plan, and why not.

import { bool, nested, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

export class Eligibility extends record({
  eligible: bool('Eligible'),
  /** Shown when the patient is not eligible. */
  reason: text('Reason'),
}) {}

export class Data extends record({ eligibility: nested('Eligibility', Eligibility).omitWhenAbsent() }) {}

export class CheckCareplanEligibility extends record(dataEnvelope(Data)) {}
