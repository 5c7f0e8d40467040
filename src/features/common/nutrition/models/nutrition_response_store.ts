// The day's meal totals as the phone keeps them under "nutrition": one total per meal, the day's
// sum and the local day of the last save. The key spellings are the stored ones.

import { num, record, text } from '../../../../infra/json';

export class NutritionResponseStore extends record({
  totalTodayCal: num('totalTodayCal'),
  totalBreakfastCal: num('totalBreakfastCal'),
  totalLunchCal: num('totalLunchCal'),
  totalDinnerCal: num('totalDinnerCal'),
  totalMorningSnackCal: num('totalMorningSnackCal'),
  totalAfernoonSnackCal: num('totalAfernoonSnackCal'),
  totalEveningSncakCal: num('totalEveningSncakCal'),
  /** "yyyy-MM-dd". */
  date: text('date'),
}) {}
