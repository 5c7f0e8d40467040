import { describe, expect, it } from 'vitest';
import { MyMedicationSummaryRespose } from '../models/my_medication_summary_respose';
import { monthCards } from './my_medication_history_model';

const OK = { Status: 'success', Message: 'Retrieved', HttpCode: 200 };
const counts = (Taken: number, Missed: number, Unknown: number, Upcoming = 9, Overdue = 4) => ({ Taken, Missed, Unknown, Upcoming, Overdue });
const month = (Month: string, ...entries: [string, ReturnType<typeof counts>][]) => ({
  Month,
  DaysInMonth: 30,
  SummaryForMonth: entries.map(([Drug, SummaryForDrug]) => ({ Drug, SummaryForDrug })),
});
const cards = (...months: unknown[]) => monthCards(MyMedicationSummaryRespose.fromJson({ ...OK, Data: { MedicationConsumptionSummary: months } }));

describe('the month counts', () => {
  it.each([
    ['taken, missed and unknown of each drug, never upcoming or overdue', [month('March 2024', ['Lisinopril', counts(12, 3, 0, 30, 2)])], [['March 2024', [['Lisinopril', 12, 3, 0]]]]],
    ['an empty month is left out, the months around it stay in order', [month('May 2024', ['A', counts(1, 0, 0)]), month('April 2024'), month('March 2024', ['B', counts(0, 2, 1)])], [['May 2024', [['A', 1, 0, 0]]], ['March 2024', [['B', 0, 2, 1]]]]],
    ['drugs keep the answer\'s order, nothing is sorted', [month('June 2024', ['Zeta', counts(1, 1, 1)], ['Alpha', counts(2, 2, 2)])], [['June 2024', [['Zeta', 1, 1, 1], ['Alpha', 2, 2, 2]]]]],
    ['every month empty', [month('July 2024'), month('June 2024')], []],
    ['no months at all', [], []],
  ])('%s', (_name, months, expected) => {
    const shown = cards(...months).map((c) => [c.month, c.lines.map((l) => [l.drug, l.taken, l.missed, l.unknown])]);
    expect(shown).toEqual(expected);
  });

  it('keeps an absent count absent rather than 0', () => {
    const [card] = cards({ Month: 'May 2024', SummaryForMonth: [{ Drug: 'A', SummaryForDrug: { Taken: 4 } }, { Drug: 'B' }] });
    expect(card.lines).toEqual([
      { drug: 'A', taken: 4, missed: undefined, unknown: undefined },
      { drug: 'B', taken: undefined, missed: undefined, unknown: undefined },
    ]);
  });

  it.each([
    ['without "Data"', { ...OK }, 'Data.MedicationConsumptionSummary'],
    ['without its months', { ...OK, Data: {} }, 'Data.MedicationConsumptionSummary'],
    ['with a month that has no list', { ...OK, Data: { MedicationConsumptionSummary: [month('May 2024'), { Month: 'April 2024' }] } }, 'Data.MedicationConsumptionSummary[1].SummaryForMonth'],
  ])('cannot show a "success" %s', (_name, answer, path) => {
    expect(() => monthCards(MyMedicationSummaryRespose.fromJson(answer))).toThrow(path);
  });
});
