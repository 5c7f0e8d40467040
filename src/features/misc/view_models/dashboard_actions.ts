// What the dashboard's cards do: record how the patient feels (and open the symptom check when
// worse), load the day's doses and mark the ones due as taken, load today's knowledge item. The
// screen shows what these hold and is told what to say; answers for a gone dashboard are dropped.

import { format } from 'date-fns';
import { errorText, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { string_utility } from '../../../infra/utils/string_utility';
import { OPEN_DOSE_STATUSES, type Schedules } from '../../common/medication/models/get_my_medications_response';
import type { DashboardSummaryModel } from './dashboard_summary_model';
import { doseChanges } from '../../common/medication/view_models/dose_changes';

export const EMPTY_DOSE_LIST = 'Your medication list is empty. Please add your medications.';
export const ALL_DOSES_TAKEN = 'You have taken all the medication till now.';
export const DOSES_NOT_LOADED = "Today's doses could not be loaded.";

/** Better, the same, worse. */
export type Feeling = 1 | 0 | -1;

const FEELING_REPLY: Record<Feeling, string | undefined> = {
  1: 'Good to hear that',
  0: 'Please follow your medications',
  [-1]: undefined,
};

/**
 * The ids of the doses "Yes" marks as taken: open ones whose time has come, in list order. Only
 * open ones: marking any other status as taken would overwrite what the patient said.
 */
export function dosesToMark(doses: readonly Schedules[], now: Date): string[] {
  return doses
    .filter((dose) => dose.timeScheduleStart.getTime() < now.getTime())
    .filter((dose) => dose.status === undefined || OPEN_DOSE_STATUSES.has(dose.status))
    .flatMap((dose) => (dose.id ? [dose.id] : []));
}

/** How long after the dashboard is made the topic and the doses load. */
export const DASHBOARD_LOAD_DELAY_MS = 4000;

const today = () => format(new Date(), 'yyyy-MM-dd');

export interface DashboardScreen {
  /** A message for the patient, in a snack bar. */
  show(message: string): void;
  openSymptomCheck(templateId: string): void;
  /** Runs `work` under the "Loading..." dialog. */
  whileLoading<T>(work: () => Promise<T>): Promise<T>;
  /** Tells `message` and offers to load the doses again; true when the patient asks for it. */
  offerDoseReload(message: string): Promise<boolean>;
}

/** Where the day's doses stand: on their way (or not yet asked for), in (an empty day too), or not loaded. */
export type DoseDay = 'loading' | 'loaded' | 'failed';

/** How a dose load ended: with a failure to tell, or nothing to tell (loaded, refused, or overtaken). */
type DoseLoadEnd = { failure: unknown } | undefined;

export class DashboardActions {
  /** The day's doses of the latest load; no card lists them. */
  doses: Schedules[] = [];
  /** Only a loaded day without doses is an empty one. */
  doseDay: DoseDay = 'loading';
  /** The latest dose load, settled once it has ended. */
  private doseLoad: Promise<DoseLoadEnd> | undefined;
  topicName = '';
  briefInformation = '';
  private doseLoads = 0;

  constructor(
    private readonly model: DashboardSummaryModel,
    private readonly screen: DashboardScreen,
  ) {}

  private get gone(): boolean {
    return this.model.isDisposed;
  }

  /** After a failed call of a screen that is still there: the failure told (the call's busy rule has already ended busy). */
  private fail(error: unknown): void {
    if (this.gone) return;
    this.screen.show(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
  }

  /**
   * The dashboard's first loads, today's topic and the day's doses, once it has been shown for
   * `DASHBOARD_LOAD_DELAY_MS`. The topic's card shows its progress from now until the topic has
   * answered. Returns the cancel of loads not yet started.
   */
  start(): () => void {
    this.model.setBusy(true);
    const timer = setTimeout(() => {
      void this.getTodaysKnowledgeTopic();
      void this.getMyMedications();
    }, DASHBOARD_LOAD_DELAY_MS);
    // Doses marked or added on another screen: the day's doses are loaded again, so "Yes" marks
    // only what is still open.
    const reload = () => void this.getMyMedications();
    doseChanges.addListener(reload);
    return () => {
      clearTimeout(timer);
      doseChanges.removeListener(reload);
    };
  }

  async recordHowAreYouFeeling(feeling: Feeling): Promise<void> {
    try {
      const reply = await this.model.recordHowAreYouFeeling({
        PatientUserId: string_utility.patientUserId,
        Feeling: feeling,
        RecordDate: today(),
        Comments: '',
        SymptomAssessmentId: '',
      });
      if (this.gone) return;
      if (reply.status !== 'success') {
        this.screen.show(refusalText(reply.error));
        return;
      }
      const said = FEELING_REPLY[feeling];
      if (said !== undefined) this.screen.show(said);
      else await this.getSymptomAssesmentTemplete();
    } catch (error) {
      this.fail(error);
    }
  }

  /** Opens the symptom check with the first template found; a search without one opens nothing. */
  private async getSymptomAssesmentTemplete(): Promise<void> {
    const reply = await this.model.searchSymptomAssesmentTemplete();
    if (this.gone || reply.status !== 'success') return;
    const id = reply.data?.symptomAssessmentTemplates?.items?.[0]?.id;
    if (id) this.screen.openSymptomCheck(id);
  }

  /** Loads the day's doses; a failure is told, a refusal leaves the list empty. */
  async getMyMedications(): Promise<void> {
    const end = await this.loadDoses();
    if (end) this.fail(end.failure);
  }

  /** Only the latest of overlapping loads fills the list, so each dose of the day is held once. */
  private loadDoses(): Promise<DoseLoadEnd> {
    const load = ++this.doseLoads;
    this.doses = [];
    this.doseDay = 'loading';
    const ended = (async (): Promise<DoseLoadEnd> => {
      try {
        const reply = await this.model.getMyMedications(today());
        if (this.gone || load !== this.doseLoads) return undefined;
        if (reply.status !== 'success') {
          this.doseDay = 'failed';
          return undefined;
        }
        const schedules = reply.data?.medicationSchedulesForDay?.schedules;
        if (schedules === undefined) throw new Error('The day\'s schedule lists no doses.');
        this.doses = [...schedules];
        this.doseDay = 'loaded';
        this.model.notifyListeners();
        return undefined;
      } catch (error) {
        if (load !== this.doseLoads) return undefined;
        this.doseDay = 'failed';
        return { failure: error };
      }
    })();
    this.doseLoad = ended;
    return ended;
  }

  /**
   * Waits until the latest dose load has ended, loads overtaking it included; before the first
   * load has started (the dashboard waits a few seconds), starts it.
   */
  private async dosesSettled(): Promise<void> {
    let waited: Promise<DoseLoadEnd> | undefined;
    while (this.doseDay === 'loading' && !this.gone) {
      const current = this.doseLoad ?? this.loadDoses();
      if (current === waited) return;
      waited = current;
      await current;
    }
  }

  /**
   * "Yes": marks the doses due so far as taken. Doses still on their way are waited for under the
   * loading dialog; doses that could not be loaded are said so, with the offer to load them again,
   * never as an empty list.
   */
  async markAllMedicationAsTaken(now?: Date): Promise<void> {
    if (this.doseDay === 'loading') await this.screen.whileLoading(() => this.dosesSettled());
    while (this.doseDay === 'failed' && !this.gone) {
      if (!(await this.screen.offerDoseReload(DOSES_NOT_LOADED))) return;
      await this.screen.whileLoading(() => {
        void this.loadDoses();
        return this.dosesSettled();
      });
    }
    if (this.gone) return;
    if (this.doses.length === 0) {
      this.screen.show(EMPTY_DOSE_LIST);
      return;
    }
    const ids = dosesToMark(this.doses, now ?? new Date());
    if (ids.length === 0) {
      this.screen.show(ALL_DOSES_TAKEN);
      return;
    }
    try {
      const reply = await this.model.markAllMedicationsAsTaken({ MedicationConsumptionIds: ids });
      if (this.gone) return;
      if (reply.status !== 'success') {
        this.screen.show(refusalText(reply.message));
        return;
      }
      if (reply.message) this.screen.show(reply.message);
      // Not waited for: a "Yes" meanwhile waits for the reloaded doses itself.
      void this.getMyMedications();
    } catch (error) {
      this.fail(error);
    }
  }

  async getTodaysKnowledgeTopic(): Promise<void> {
    try {
      const reply = await this.model.getTodaysKnowledgeTopic();
      if (this.gone || reply.status !== 'success') return;
      const nugget = reply.data?.knowledgeNugget;
      if (nugget === undefined) throw new Error('Today\'s answer holds no knowledge item.');
      this.topicName = nugget.topicName ?? '';
      this.briefInformation = nugget.briefInformation ?? '';
      this.model.notifyListeners();
    } catch (error) {
      this.fail(error);
    }
  }
}
