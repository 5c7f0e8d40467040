// The plan catalogue of the partner organisation.

import { int, list, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

export class AvailablePlans extends record({
  provider: text('Provider'),
  name: text('Name'),
  /** The plan code of the eligibility test and of the enrolment. */
  code: text('Code'),
  displayName: text('DisplayName'),
  description: text('Description'),
  defaultDurationDays: int('DefaultDurationDays'),
}) {}

export class Data extends record({ availablePlans: list('AvailablePlans', AvailablePlans).omitWhenAbsent() }) {}

export class GetZELCarePlansResponse extends record(dataEnvelope(Data)) {}
