// The monthly dose counts of the medication history.

import { int, list, nested, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';

/** The month's dose counts of one medication. */
export class SummaryForDrug extends record({
  missed: int('Missed'),
  taken: int('Taken'),
  unknown: int('Unknown'),
  upcoming: int('Upcoming'),
  overdue: int('Overdue'),
}) {}

export class SummaryForMonth extends record({
  drug: text('Drug'),
  summaryForDrug: nested('SummaryForDrug', SummaryForDrug).omitWhenAbsent(),
}) {}

export class MedicationConsumptionSummary extends record({
  /** The month's title as shown. */
  month: text('Month'),
  daysInMonth: int('DaysInMonth'),
  /** One entry per medication of the month. */
  summaryForMonth: list('SummaryForMonth', SummaryForMonth).omitWhenAbsent(),
}) {}

export class Data extends record({
  /** One entry per calendar month, in the backend's order. */
  medicationConsumptionSummary: list('MedicationConsumptionSummary', MedicationConsumptionSummary).omitWhenAbsent(),
}) {}

export class MyMedicationSummaryRespose extends record(dataEnvelope(Data)) {}
