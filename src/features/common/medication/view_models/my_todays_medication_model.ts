// Today's doses by time of day, and marking one taken or not taken. A marked dose leaves the list
// at once; when its marking fails it comes back where it was, so the patient can mark it again.

import { format } from 'date-fns';
import { FormatException } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import { debugLog } from '../../../../infra/utils/logging';
import { OPEN_DOSE_STATUSES, type Schedules } from '../models/get_my_medications_response';
import { PatientMedicationViewModel } from './patient_medication_view_model';
import { TabList } from './tab_list';
import { doseChanges } from './dose_changes';

/** The sections, in the order in which a dose's "Details" is tried against them and they show. */
export const SECTIONS = [
  { title: 'Morning', icon: 'res/images/ic_sunrise.png' },
  { title: 'Afternoon', icon: 'res/images/ic_sun.png' },
  { title: 'Evening', icon: 'res/images/ic_sunset.png' },
  { title: 'Night', icon: 'res/images/ic_night.png' },
] as const;

export type SectionTitle = (typeof SECTIONS)[number]['title'];

/** A dose that can be shown and marked: it has its id and its name. */
export type MarkableDose = Schedules & { id: string; drugName: string };

export interface DoseSection {
  title: SectionTitle;
  icon: string;
  doses: MarkableDose[];
}

/**
 * The doses by section, all four in order, each keeping the answer's order. A dose belongs to the
 * first section whose title its "Details" contains, in any letter case; it shows only while open,
 * and a dose that is not open is never tried against a later section.
 */
export function formatMedicationSectionWise(doses: readonly MarkableDose[]): DoseSection[] {
  const sections = SECTIONS.map(({ title, icon }) => ({ title, icon, doses: [] as MarkableDose[] }));
  for (const dose of doses) {
    const details = (dose.details ?? '').toLowerCase();
    const section = sections.find(({ title }) => details.includes(title.toLowerCase()));
    if (section && dose.status !== undefined && OPEN_DOSE_STATUSES.has(dose.status)) section.doses.push(dose);
  }
  return sections;
}

/** The doses that can be shown and marked; one without an id or a name is left out and logged by place. */
export function markableDoses(rows: readonly Schedules[]): MarkableDose[] {
  return rows.filter((row, index): row is MarkableDose => {
    const missing = !row.id ? '"id"' : !row.drugName ? '"DrugName"' : undefined;
    if (missing) debugLog(`Dose ${index} of the day left out: no ${missing}`);
    return missing === undefined;
  });
}

export class MyTodaysMedicationModel extends PatientMedicationViewModel {
  readonly doses = new TabList<MarkableDose>(this, () => this.todaysDoses());
  // Marked and waiting for the answer; kept out of the list meanwhile.
  private readonly settling = new Set<string>();
  // Marked for good: a reload that was answered before the marking must not bring them back.
  private readonly marked = new Set<string>();

  /** The four sections of what is still to be marked. */
  get sections(): DoseSection[] {
    return formatMedicationSectionWise(this.doses.items.filter((dose) => !this.settling.has(dose.id) && !this.marked.has(dose.id)));
  }

  /**
   * Marks the dose taken (true) or not taken (false). The dose leaves the list at once; a failed
   * marking brings it back and fails with the reason.
   */
  async markDose(dose: MarkableDose, taken: boolean): Promise<void> {
    // A second tap on a dose already on its way sends nothing.
    if (this.settling.has(dose.id) || this.marked.has(dose.id)) return;
    this.settling.add(dose.id);
    this.notifyListeners();
    try {
      accepted(await (taken ? this.markMedicationsAsTaken(dose.id) : this.markMedicationsAsMissed(dose.id)));
      this.marked.add(dose.id);
      doseChanges.notifyListeners();
    } finally {
      this.settling.delete(dose.id);
      this.notifyListeners();
    }
  }

  // The day is taken at each load, so a screen still open after midnight asks for the new day.
  private async todaysDoses(): Promise<MarkableDose[]> {
    const answer = accepted(await this.getMyMedications(format(new Date(), 'yyyy-MM-dd')));
    const rows = answer.data?.medicationSchedulesForDay?.schedules;
    if (!rows) throw new FormatException('a list of doses', 'nothing', 'Data.MedicationSchedulesForDay.Schedules');
    return markableDoses(rows);
  }
}
