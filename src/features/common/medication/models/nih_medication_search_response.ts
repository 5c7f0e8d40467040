// The public drug-label service's rows, wrapped by the search sheet as {"data": rows}.

import { int, list, record, text } from '../../../../infra/json';

/** One row. */
export class NihMedicationList extends record({
  /** The trade name: all the app shows and hands on. */
  name: text('name'),
  isGen: int('isGen'),
  /** Where the search text stands within the name, as the service computes it. */
  position: int('instr(lower(name),:1)'),
}) {}

export class NihMedicationSearchResponse extends record({ data: list('data', NihMedicationList).omitWhenAbsent() }) {}
