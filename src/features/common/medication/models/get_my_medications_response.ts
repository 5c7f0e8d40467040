// The day's dose schedule. The dashboard decodes the same answer.

import { field, kinds, listOfGood, nested, record, text, type Codec, type FormatException } from '../../../../infra/json';
import { debugLog } from '../../../../infra/utils/logging';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/** A date read from text and written as the Date itself, for the debug log. */
const heldDate: Codec<Date> = { ...kinds.date, write: (date) => date };

/** One dose. A dose without a readable start time is refused, and left out of the day. */
export class Schedules extends record({
  /** The dose's id, which the taken and missed markings name. */
  id: text('id'),
  patientUserId: text('PatientUserId'),
  drugName: text('DrugName'),
  /** Names the dose's time of day (morning, afternoon, evening or night, in any letter case). */
  details: text('Details'),
  timeScheduleStart: field('TimeScheduleStart', heldDate).required(),
  /** Kept as the text received. */
  timeScheduleEnd: text('TimeScheduleEnd'),
  /** "Unknown", "Upcoming", "Overdue", "Taken" or whatever else the backend reports. */
  status: text('Status'),
}) {}

/**
 * The statuses of a dose still to be taken, compared exactly. "Taken" and "Missed" are the
 * patient's own records of a dose, and any status we do not know may be another such record.
 */
export const OPEN_DOSE_STATUSES: ReadonlySet<string> = new Set(['Unknown', 'Upcoming', 'Overdue']);

// One dose the decoder refuses must not hide the rest of the day; the log names the place and the
// kind of the fault, never a value of the patient's.
function leaveOut(error: FormatException, index: number): void {
  debugLog(`Dose ${index} of the day left out: ${error.message}`);
}

export class MedicationSchedulesForDay extends record({
  day: text('Day'),
  /** The day's doses, in the backend's order, without those the decoder refused. */
  schedules: listOfGood('Schedules', Schedules, leaveOut).omitWhenAbsent(),
}) {}

export class Data extends record({
  medicationSchedulesForDay: nested('MedicationSchedulesForDay', MedicationSchedulesForDay).omitWhenAbsent(),
}) {}

export class GetMyMedicationsResponse extends record(dataEnvelope(Data)) {}
