// The patient's medications, one page of them.

import { bool, date, int, kinds, list, listOfGood, record, text, type FormatException } from '../../../../infra/json';
import { debugLog } from '../../../../infra/utils/logging';
import { dataEnvelope } from '../../../misc/models/data_envelope';
import { pagedData } from '../../../misc/models/paged_items';

/**
 * One medication. Its times of day and its first and last days must be there, or it is refused
 * and left out of the page; the dates are written as ISO-8601 text, in the form they were received.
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

// One medication the decoder refuses must not hide the others; the log names the place and the
// kind of the fault, never a value of the patient's.
function leaveOut(error: FormatException, index: number): void {
  debugLog(`Medication ${index} of the list left out: ${error.message}`);
}

export class Data extends pagedData('Medications', Items, listOfGood('Items', Items, leaveOut).omitWhenAbsent()) {}

export class MyCurrentMedication extends record(dataEnvelope(Data)) {}
