// The day's dose schedule. The dashboard decodes the same answer.

import { field, kinds, list, nested, record, text, type Codec } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/** A date read from text and written as the Date itself, for the debug log. */
const heldDate: Codec<Date> = { ...kinds.date, write: (date) => date };

/** One dose. A dose without a readable start time fails, and with it the whole answer. */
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

export class MedicationSchedulesForDay extends record({
  day: text('Day'),
  /** The day's doses, in the backend's order. */
  schedules: list('Schedules', Schedules).omitWhenAbsent(),
}) {}

export class Data extends record({
  medicationSchedulesForDay: nested('MedicationSchedulesForDay', MedicationSchedulesForDay).omitWhenAbsent(),
}) {}

export class GetMyMedicationsResponse extends record(dataEnvelope(Data)) {}
