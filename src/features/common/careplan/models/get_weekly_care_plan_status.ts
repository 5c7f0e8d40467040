// Where the patient stands in the plan (week and day), as the backend answers it and as it is
// kept under the preference "CarePlanWeekly".

import { dateTime, int, nested, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/**
 * The plan's progress; its two dates are required, so a status without them fails to decode.
 * The dates are written back as received: ISO text with milliseconds (microseconds when the text
 * had them), "Z" only for a date received with a zone.
 */
export class CareplanStatus extends record({
  currentWeek: int('CurrentWeek'),
  dayOfCurrentWeek: int('DayOfCurrentWeek'),
  /** The server's wording of the progress. */
  message: text('Message'),
  totalWeeks: int('TotalWeeks'),
  startDate: dateTime('StartDate').required(),
  endDate: dateTime('EndDate').required(),
}) {}

export class Data extends record({ careplanStatus: nested('CareplanStatus', CareplanStatus).omitWhenAbsent() }) {}

export class GetWeeklyCarePlanStatus extends record(dataEnvelope(Data)) {}
