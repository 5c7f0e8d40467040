// The kinds of health priority a patient can choose.

import { kinds, list, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

export class PriorityTypes extends record({
  id: text('id'),
  /** The priority's name, sent back as "HealthPriorityType". */
  type: text('Type'),
  /** Never absent: a missing or null "Tags" reads as the empty list. */
  tags: list('Tags', kinds.text).withDefault(() => []),
}) {}

export class Data extends record({ priorityTypes: list('PriorityTypes', PriorityTypes).omitWhenAbsent() }) {}

export class GetGoalPriorities extends record(dataEnvelope(Data)) {}
