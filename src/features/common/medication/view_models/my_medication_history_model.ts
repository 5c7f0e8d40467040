// The monthly history: for each month with medications, each medication's taken, missed and
// unknown doses.

import { FormatException } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import type { MyMedicationSummaryRespose } from '../models/my_medication_summary_respose';
import { PatientMedicationViewModel } from './patient_medication_view_model';
import { TabList } from './tab_list';

/** One medication's line of a month; a count the answer left out is undefined. */
export interface MonthLine {
  drug: string;
  taken?: number;
  missed?: number;
  unknown?: number;
}

export interface MonthCard {
  month: string;
  lines: MonthLine[];
}

/**
 * The months that have medications, in the answer's order, each with its lines in order. Upcoming
 * and overdue doses are not counted here. An answer without its months, or with a month that has
 * no list at all, cannot be shown.
 */
export function monthCards(answer: MyMedicationSummaryRespose): MonthCard[] {
  const months = answer.data?.medicationConsumptionSummary;
  if (!months) throw new FormatException('a list of months', 'nothing', 'Data.MedicationConsumptionSummary');
  return months.flatMap((month, index) => {
    const entries = month.summaryForMonth;
    if (!entries) throw new FormatException('a list', 'nothing', `Data.MedicationConsumptionSummary[${index}].SummaryForMonth`);
    if (entries.length === 0) return [];
    const lines = entries.map(({ drug, summaryForDrug: counts }) => ({
      drug: drug ?? '',
      taken: counts?.taken,
      missed: counts?.missed,
      unknown: counts?.unknown,
    }));
    return [{ month: month.month ?? '', lines }];
  });
}

export class MyMedicationHistoryModel extends PatientMedicationViewModel {
  readonly months = new TabList<MonthCard>(this, async () => monthCards(accepted(await this.getMyMedicationSummary())));
}
