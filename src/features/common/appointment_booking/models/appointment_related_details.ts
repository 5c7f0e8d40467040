// The scheduling details that come with a doctor or a lab of the directory. Both records carry the
// same five keys, so they share this one class.

import { kinds, list, record, text } from '../../../../infra/json';

export class AppointmentRelatedDetails extends record({
  userId: text('UserId'),
  nodeId: text('NodeId'),
  businessServiceId: text('BusinessServiceId'),
  operationalTimeZone: text('OperationalTimeZone'),
  workingHours: list('WorkingHours', kinds.text),
}) {}
