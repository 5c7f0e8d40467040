// The patient's medications, one page of them.

import { bool, date, int, kinds, list, record, text } from '../../../../infra/json';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { pagedData } from '../../../misc/models/paged_items';

/**
 * One medication. Its times of day and its first and last days must be there, or the whole answer
 * fails; the dates are written as ISO-8601 text, in the form they were received.
 */
export class Items extends record({
  id: text('id'),
  ehrId: text('EhrId'),
  patientUserId: text('PatientUserId'),
  medicalPractitionerUserId: text('MedicalPractitionerUserId'),
  visitId: text('VisitId'),
  orderId: text('OrderId'),
  drugId: text('DrugId'),
  drugName: text('DrugName'),
  dose: int('Dose'),
  dosageUnit: text('DosageUnit'),
  /** "Morning", "Afternoon", "Evening", "Night". */
  timeSchedules: list('TimeSchedules', kinds.text).required(),
  frequency: int('Frequency'),
  /** "Daily", "Weekly" or "Monthly". */
  frequencyUnit: text('FrequencyUnit'),
  route: text('Route'),
  duration: int('Duration'),
  /** "Days", "Weeks" or "Months". */
  durationUnit: text('DurationUnit'),
  startDate: date('StartDate').required(),
  /** The current-medications list keeps only medications whose end lies ahead. */
  endDate: date('EndDate').required(),
  refillNeeded: bool('RefillNeeded'),
  refillCount: int('RefillCount'),
  instructions: text('Instructions'),
  imageResourceId: text('ImageResourceId'),
  isExistingMedication: bool('IsExistingMedication'),
  takenForLastNDays: int('TakenForLastNDays'),
  toBeTakenForNextNDays: int('ToBeTakenForNextNDays'),
  isCancelled: bool('IsCancelled'),
}) {}

export class Data extends pagedData('Medications', Items) {}

export class MyCurrentMedication extends record(dataEnvelope(Data)) {}
