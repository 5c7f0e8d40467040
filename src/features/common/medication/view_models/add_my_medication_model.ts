// The add-medication form's rules and requests: the unit lists (fetched when the phone holds
// none), the stock pictures, the drug library, the checks on "Save" in their order, and the body
// of the new medication.

import { parseWholeNumber } from '../../../../infra/utils/number_input';
import { FormatException, type JsonMap } from '../../../../infra/json';
import { accepted, Refusal } from '../../../../infra/message_texts';
import { GetAllConfigrations } from '../../../../infra/utils/get_all_configurations';
import { debugLog } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { sessionGeneration } from '../../../../infra/utils/common_utils';
import { signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import type { MedicationStockImages } from '../models/get_medication_stock_images';
import { MedicationDosageUnitsPojo } from '../models/medication_dosage_units_pojo';
import { MedicationDurationUnitsPojo } from '../models/medication_duration_units_pojo';
import { MedicationFrequenciesPojo } from '../models/medication_frequencies_pojo';
import { DrugLibrarySearch } from './drug_library_search';
import { PatientMedicationViewModel } from './patient_medication_view_model';
import { doseChanges } from './dose_changes';

/** The text of a failure the form has no better words for. */
export const PLEASE_TRY_AGAIN = 'Please try again';

interface KnownFrequency {
  /** After "Duration" in the heading. */
  suffix: string;
  /** The longest duration, in the frequency's unit. */
  limit: number;
  limitMessage: string;
  durationUnit: string;
}

/** The frequencies the form knows; any other text has no suffix, no limit and an empty unit. */
export const FREQUENCIES: Readonly<Record<string, KnownFrequency>> = {
  Daily: { suffix: ' (number of days)', limit: 180, limitMessage: 'You can add medication for the next 180 days', durationUnit: 'Days' },
  Weekly: { suffix: ' (number of weeks)', limit: 26, limitMessage: 'You can add medication for the next 26 weeks', durationUnit: 'Weeks' },
  Monthly: { suffix: ' (number of months)', limit: 6, limitMessage: 'You can add medication for the next 6 months', durationUnit: 'Months' },
};

export const knownFrequency = (frequency: string): KnownFrequency | undefined => (Object.hasOwn(FREQUENCIES, frequency) ? FREQUENCIES[frequency] : undefined);

/** The times of day, in the order they show and are sent, with what a screen reader calls each. */
export const TIME_SLOTS = [
  { slot: 'Morning', spoken: 'Morning' },
  { slot: 'Afternoon', spoken: 'Afteroon' },
  { slot: 'Evening', spoken: 'Evening' },
  { slot: 'Night', spoken: 'Night' },
] as const;

export type TimeSlot = (typeof TIME_SLOTS)[number]['slot'];

/** What the patient entered, as the fields hold it. */
export interface MedicationEntries {
  drugName: string;
  /** Empty while none is chosen. */
  frequency: string;
  times: Readonly<Record<TimeSlot, boolean>>;
  duration: string;
  quantity: string;
  /** Empty while none is chosen. */
  dosageUnit: string;
  /** "yyyy-MM-dd"; empty while none is chosen. */
  startDate: string;
  comments: string;
  /** The chosen stock picture. */
  picture?: MedicationStockImages;
}

export const NO_TIMES: Readonly<Record<TimeSlot, boolean>> = { Morning: false, Afternoon: false, Evening: false, Night: false };

/** Why a typed count cannot be taken, or undefined when it is a whole number of 1 or more. */
function countProblem(text: string, empty: string, notANumber: string, zero: string): string | undefined {
  if (text.trim() === '') return empty;
  const value = parseWholeNumber(text);
  if (value === undefined) return notANumber;
  return value === 0 ? zero : undefined;
}

/** The first check on "Save" that fails, in the form's order, or undefined when all pass. */
export function checkMedication(e: MedicationEntries): string | undefined {
  // A name of blanks names no drug.
  if (e.drugName.trim() === '') return 'Please select drug';
  if (e.frequency === '') return 'Please select frequency';
  if (e.frequency === 'Daily' && !TIME_SLOTS.some(({ slot }) => e.times[slot])) return 'Please select daily time schedule';
  const duration = countProblem(e.duration, 'Please enter duration', 'Please enter duration as a whole number', 'Duration must be at least 1');
  if (duration) return duration;
  const known = knownFrequency(e.frequency);
  if (known && parseWholeNumber(e.duration)! > known.limit) return known.limitMessage;
  const quantity = countProblem(e.quantity, 'Please enter unit quantity', 'Please enter unit quantity as a whole number', 'Unit quantity must be at least 1');
  if (quantity) return quantity;
  if (e.dosageUnit === '') return 'Please Select dosage unit';
  if (e.startDate === '') return 'Please select start date';
  return undefined;
}

/** The new medication as it is posted; for entries that passed `checkMedication`. */
export function addMedicationBody(e: MedicationEntries, patientUserId: string): JsonMap {
  const daily = e.frequency === 'Daily';
  // Only a daily medication has times of day; any other is sent as one dose in the afternoon.
  const times = daily ? TIME_SLOTS.filter(({ slot }) => e.times[slot]).map(({ slot }) => slot) : ['Afternoon'];
  return {
    PatientUserId: patientUserId,
    DrugName: e.drugName,
    Dose: parseWholeNumber(e.quantity),
    DosageUnit: e.dosageUnit,
    TimeSchedules: times,
    Frequency: times.length,
    FrequencyUnit: e.frequency,
    Route: ' ',
    Duration: parseWholeNumber(e.duration),
    DurationUnit: knownFrequency(e.frequency)?.durationUnit ?? '',
    StartDate: e.startDate,
    RefillNeeded: false,
    Instructions: e.comments,
    ImageResourceId: e.picture ? (e.picture.resourceId ?? null) : '',
  };
}

/** A picture's spoken name: its code without digits, "_" as blanks, no leading blanks. */
export function pictureLabel(code: string | undefined): string {
  return (code ?? '').replace(/\d/g, '').replace(/_/g, ' ').trimStart();
}

/** The entries of the two drop-downs. */
export interface UnitLists {
  frequencies: string[];
  dosageUnits: string[];
}

export class AddMyMedicationModel extends PatientMedicationViewModel {
  private readonly prefs = new SharedPrefUtils();
  readonly drugs: DrugLibrarySearch;

  constructor() {
    super();
    this.drugs = new DrugLibrarySearch(
      () => this.notifyListeners(),
      (text) => this.getDrugsByKeyword(text),
    );
  }

  /**
   * The unit lists the phone holds; when it holds none yet (the home frame fetches them a few
   * seconds after it starts, and that fetch may have failed) they are fetched now and read again.
   * Fails when they still cannot be had, so the form says so rather than showing empty lists.
   */
  async loadSharedPrefs(): Promise<UnitLists> {
    const stored = await this.storedUnitLists();
    if (stored) return stored;
    // Stored only while the patient who asked is still signed in.
    const session = sessionGeneration();
    await new GetAllConfigrations(() => session === sessionGeneration()).settled;
    const fetched = await this.storedUnitLists();
    if (!fetched) throw new Error('The medication unit lists could not be had.');
    return fetched;
  }

  /** The stock pictures; a refusal fails with "Please try again", a failed request gives none. */
  async stockImages(): Promise<MedicationStockImages[]> {
    try {
      const answer = await this.getMedicationStockImages();
      if (answer.status !== 'success') throw new Refusal(undefined);
      const images = answer.data?.medicationStockImages;
      if (!images) throw new FormatException('a list of pictures', 'nothing', 'Data.MedicationStockImages');
      return images;
    } catch (error) {
      if (error instanceof Refusal) throw error;
      debugLog(`Error ${String(error)}`);
      return [];
    }
  }

  /** Adds `name` as typed to the drug library; answers the server's message. */
  async addDrugTolibrary(name: string): Promise<string | undefined> {
    const answer = await this.addDrugToLibrary({ DrugName: name });
    if (answer.status !== 'success') throw new Refusal(undefined);
    return answer.message ?? undefined;
  }

  /** Posts the medication of entries that passed `checkMedication`; a refusal fails with the server's message. */
  async addPatientMedication(entries: MedicationEntries): Promise<void> {
    accepted(await this.addMedicationforVisit(addMedicationBody(entries, signedInPatientUserId())));
    doseChanges.notifyListeners();
  }

  // Each list read and decoded in turn; undefined as soon as one is missing or unreadable.
  private async storedUnitLists(): Promise<UnitLists | undefined> {
    try {
      const dosageUnits = MedicationDosageUnitsPojo.fromJson(await this.prefs.read(Prefs.medicationDosageUnits)).units;
      if (!dosageUnits) return undefined;
      debugLog(`Dosage = ${dosageUnits.length}`);
      const durationUnits = MedicationDurationUnitsPojo.fromJson(await this.prefs.read(Prefs.medicationDurationUnits)).units;
      if (!durationUnits) return undefined;
      debugLog(`Duration = ${durationUnits.length}`);
      const frequencies = MedicationFrequenciesPojo.fromJson(await this.prefs.read(Prefs.medicationFrequencies)).units;
      if (!frequencies) return undefined;
      debugLog(`Frequency = ${frequencies.length}`);
      return { frequencies, dosageUnits };
    } catch (error) {
      debugLog(`The stored unit lists cannot be read: ${String(error)}`);
      return undefined;
    }
  }
}
