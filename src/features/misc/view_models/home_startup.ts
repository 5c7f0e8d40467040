// What a home frame does when it is made, beside what it shows: the signed-in values restored
// from the preferences, the care-plan cache restored and refreshed 2 seconds later, the unit lists
// fetched 4 seconds later, and the first-run tour or the daily check-in 2 seconds after the first
// frame. Every timer belongs to the frame and is cancelled with it; an answer that arrives after
// the frame has gone, or after the patient has signed out, is dropped without writing anything.

import { format } from 'date-fns';
import { errorText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { locator } from '../../../infra/locator';
import { pictureAddress } from '../../../infra/networking/api_provider';
import { common_utils, getDailyCheckInDate, sessionGeneration } from '../../../infra/utils/common_utils';
import { GetAllConfigrations } from '../../../infra/utils/get_all_configurations';
import { debugLog, logJson } from '../../../infra/utils/logging';
import { Prefs, type SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { GetCarePlanEnrollmentForPatient } from '../../common/careplan/models/get_care_plan_enrollment_for_patient';
import { GetWeeklyCarePlanStatus } from '../../common/careplan/models/get_weekly_care_plan_status';
import { initPackageInfo } from '../ui/onboarding/country_code';
import type { CommonConfigModel } from './common_config_model';
import { restoreSignedInValues } from './home_signed_in_values';

export const REFRESH_DELAY_MS = 2000;
export const UNIT_LISTS_DELAY_MS = 4000;
export const PROMPT_DELAY_MS = 2000;

/** What the frame shows of the restored patient. */
export interface Greeting {
  firstName: string;
  /** Empty when the patient has no picture. */
  pictureAddress: string;
}

export interface HomeStartupScreen {
  greet(greeting: Greeting): void;
  /** Shows the first-run tour; settles once it is finished or skipped. */
  showTutorial(): Promise<void>;
  showDailyCheckIn(): void;
  /** A failure for the patient, told in a snack bar. */
  report(message: string): void;
}

const today = () => format(new Date(), 'yyyy-MM-dd');

export class HomeStartup {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly session = sessionGeneration();
  private disposed = false;
  private checkInShown = false;
  private prompted = false;

  constructor(
    private readonly model: CommonConfigModel,
    private readonly prefs: SharedPrefUtils,
    private readonly screen: HomeStartupScreen,
  ) {}

  private readonly apiProvider = locator.get(ApiProvider);

  /** False once the frame has gone or the patient it was made for has signed out. */
  get wanted(): boolean {
    return !this.disposed && !this.model.isDisposed && this.session === sessionGeneration();
  }

  /** The start-up steps, each left running; none waits for another. */
  start(): void {
    initPackageInfo();
    void getDailyCheckInDate();
    void this.loadSharedPrefs();
    void this.getCarePlanSubscribe();
  }

  /** Cancels every timer; answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Once the first frame is on screen: the tour while it was never finished, else the check-in. */
  async firstFrame(): Promise<void> {
    if (this.prompted) return;
    this.prompted = true;
    let toured = false;
    try {
      toured = await this.prefs.readBoolean(Prefs.isHomeViewCoachMarkCompleted);
    } catch (error) {
      debugLog(`The coach-mark flag is unreadable: ${String(error)}`);
    }
    if (!this.wanted) return;
    this.after(PROMPT_DELAY_MS, () => (toured ? this.showDailyCheckIn() : void this.showTutorial()));
  }

  private async showTutorial(): Promise<void> {
    await this.screen.showTutorial();
    if (!this.wanted) return;
    this.prefs
      .saveBoolean(Prefs.isHomeViewCoachMarkCompleted, true)
      .catch((error: unknown) => debugLog(`Remembering the coach marks failed: ${String(error)}`));
    this.after(PROMPT_DELAY_MS, () => this.showDailyCheckIn());
  }

  /** At most once per frame, and only when the stored check-in day is not today. */
  private showDailyCheckIn(): void {
    if (this.checkInShown || common_utils.dailyCheckInDate === today()) return;
    this.checkInShown = true;
    this.screen.showDailyCheckIn();
  }

  private async loadSharedPrefs(): Promise<void> {
    const patient = await restoreSignedInValues(this.prefs);
    const person = patient?.user?.person;
    if (!this.wanted || !person) return;
    this.screen.greet({
      firstName: person.firstName ?? '',
      pictureAddress: pictureAddress(this.apiProvider.baseUrl, person.imageResourceId, 'download') ?? '',
    });
  }

  private async getCarePlanSubscribe(): Promise<void> {
    try {
      const enrolment = GetCarePlanEnrollmentForPatient.fromJson(await this.prefs.read(Prefs.carePlan));
      if (!this.wanted) return;
      common_utils.carePlanEnrollmentForPatientGlobe = enrolment;
      const weekly = GetWeeklyCarePlanStatus.fromJson(await this.prefs.read(Prefs.carePlanWeekly));
      if (!this.wanted) return;
      common_utils.weeklyCarePlanStatusGlobe = weekly;
    } catch (error) {
      debugLog(`The stored care plan was not restored: ${String(error)}`);
    }
    if (!this.wanted) return;
    this.after(REFRESH_DELAY_MS, () => void this.getCarePlan());
    this.after(UNIT_LISTS_DELAY_MS, () => {
      try {
        new GetAllConfigrations(() => this.wanted);
      } catch (error) {
        debugLog(`The unit lists were not fetched: ${String(error)}`);
      }
    });
  }

  private async getCarePlan(): Promise<void> {
    try {
      const reply = await this.model.getCarePlan();
      if (!this.wanted) return;
      logJson('Care plan enrollments ==> ', reply.toJson());
      if (reply.status !== 'success') return;
      const listed = reply.data?.patientEnrollments;
      // A "success" without the list says nothing of the patient's plan: no reason to drop it.
      if (listed === undefined) throw new Error('The enrolment answer holds no "PatientEnrollments".');
      const first = listed[0];
      if (first === undefined) {
        // The backend lists no plan: one that ended must not live on in the menu and the summary.
        this.forgetCarePlan();
        return;
      }
      common_utils.carePlanEnrollmentForPatientGlobe = reply;
      this.store(Prefs.carePlan, reply);
      await this.getCarePlanWeeklyStatus(first.id ?? '');
    } catch (error) {
      this.fail(error);
    }
  }

  private async getCarePlanWeeklyStatus(enrollmentId: string): Promise<void> {
    const reply = await this.model.getCarePlanWeeklyStatus(enrollmentId);
    if (!this.wanted || reply.status !== 'success') return;
    common_utils.weeklyCarePlanStatusGlobe = reply;
    this.store(Prefs.carePlanWeekly, reply);
  }

  private forgetCarePlan(): void {
    common_utils.carePlanEnrollmentForPatientGlobe = undefined;
    common_utils.weeklyCarePlanStatusGlobe = undefined;
    for (const key of [Prefs.carePlan, Prefs.carePlanWeekly]) {
      this.prefs.remove(key).catch((error: unknown) => debugLog(`Removing "${key.key}" failed: ${String(error)}`));
    }
  }

  private store(key: typeof Prefs.carePlan | typeof Prefs.carePlanWeekly, reply: { toJson(): unknown }): void {
    this.prefs.save(key, reply.toJson()).catch((error: unknown) => debugLog(`Storing "${key.key}" failed: ${String(error)}`));
  }

  private fail(error: unknown): void {
    if (!this.wanted) return;
    this.screen.report(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.wanted) run();
    }, ms);
    this.timers.add(timer);
  }
}
