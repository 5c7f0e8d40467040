// Plan selection's requests and choices: the catalogue, the eligibility of the chosen plan, the
// start date and the enrolment. The verdict is kept together with the choice it was asked for, so
// a late answer for a plan the patient has since left cannot open the enrolment of another.

import { format } from 'date-fns';
import { errorText, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/message_texts';
import { string_utility } from '../../../../infra/utils/string_utility';
import type { AvailablePlans } from '../models/get_zel_careplans_response';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

export const PLEASE_SELECT_CARE_PLAN = 'Please select care plan';
export const PLEASE_SELECT_START_DATE = 'Please select start date';
export const ELIGIBILITY_BEING_CHECKED = 'Please wait while we check your eligibility for this care plan';
export const ELIGIBILITY_NOT_KNOWN = 'Your eligibility for this care plan could not be checked. Please select the plan again';
export const NOT_ELIGIBLE = 'You are not eligible for this care plan';

/** The last day the start-date picker offers. */
export const LAST_START_DAY = '2049-12-31';

export type Report = (message: string) => void;

/** Where the chosen plan's eligibility stands: asked, answered yes or no, or unknown after a failed check. */
export type Verdict = 'none' | 'checking' | 'eligible' | 'ineligible' | 'unknown';

/** The enrolment body: the chosen plan's provider and code and the start; a value the plan lacks goes as null. */
export function enrolmentBody(plan: AvailablePlans, startDate: string): Record<string, string | null> {
  return { Provider: plan.provider ?? null, PlanCode: plan.code ?? null, StartDate: startDate };
}

/** The calendar day "yyyy-MM-dd" as the field shows it ("dd MMM, yyyy") and as it is sent (midnight UTC). */
export function startDateValues(day: string): { shown: string; sent: string } {
  const [year, month, date] = day.split('-').map(Number);
  const local = new Date(2000, month - 1, date);
  local.setFullYear(year);
  return { shown: format(local, 'dd MMM, yyyy'), sent: `${day}T00:00:00.000Z` };
}

export class SelectCarePlanModel extends PatientCarePlanViewModel {
  /** The catalogue's plans, in the order received; absent until a catalogue has arrived. */
  plans: AvailablePlans[] | undefined;
  selectedCarePlanName = '';
  selectedCarePlan: AvailablePlans | undefined;
  carePlanDescription = '';
  startDateText = '';
  startDate = '';
  verdict: Verdict = 'none';
  eligibilityReason = '';
  // Counts the plan choices; an eligibility answer applies only while its choice is the latest.
  private choice = 0;

  /**
   * The display names of the drop-down, in catalogue order; absent while the drop-down cannot
   * open. A plan without a display name could not be told apart from the others, so it is left out.
   */
  get carePlanMenuItems(): string[] | undefined {
    return this.plans?.flatMap((plan) => (plan.displayName ? [plan.displayName] : []));
  }

  get isEligible(): boolean {
    return this.verdict === 'eligible';
  }

  /** A fresh selection starts the care-team set-up from empty lists. */
  static emptyCareTeamLists(): void {
    string_utility.doctorSearchListGlobe = [];
    string_utility.parmacySearchListGlobe = [];
    string_utility.nurseMemberListGlobe = [];
    string_utility.familyMemberListGlobe = [];
  }

  /** Loads the catalogue; busy from the call on until the answer or the failure. */
  async loadCatalogue(report: Report): Promise<void> {
    try {
      await this.runBusy(async () => {
        const answer = await this.getZELCarePlans();
        if (this.isDisposed) return;
        if (answer.status !== 'success') {
          report(refusalText(answer.message, SOMETHING_WENT_WRONG_TRY_AGAIN));
          return;
        }
        const plans = answer.data?.availablePlans;
        if (!plans) throw new Error('The catalogue answer holds no "AvailablePlans".');
        this.plans = plans;
      });
    } catch (error) {
      if (!this.isDisposed) report(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
    }
  }

  /**
   * Chooses the plan of that display name (the last of equal names) and asks for its
   * eligibility. The previous plan's verdict and reason go at once: they say nothing of this one.
   */
  async choosePlan(displayName: string, report: Report): Promise<void> {
    const plan = this.plans?.findLast((p) => p.displayName === displayName);
    this.choice += 1;
    const asked = this.choice;
    this.selectedCarePlanName = displayName;
    this.selectedCarePlan = plan;
    this.carePlanDescription = plan?.description ?? '';
    this.eligibilityReason = '';
    this.verdict = plan ? 'checking' : 'none';
    this.notifyListeners();
    if (!plan) return;
    const current = () => !this.isDisposed && asked === this.choice;
    try {
      const answer = await this.checkCarePlanEligibility(plan.code ?? '');
      if (!current()) return;
      if (answer.status !== 'success') {
        this.verdict = 'unknown';
        report(refusalText(answer.message, SOMETHING_WENT_WRONG_TRY_AGAIN));
        return;
      }
      const eligibility = answer.data?.eligibility;
      if (!eligibility) throw new Error('The eligibility answer holds no "Eligibility".');
      this.verdict = eligibility.eligible === true ? 'eligible' : 'ineligible';
      if (eligibility.reason !== undefined) this.eligibilityReason = eligibility.reason;
    } catch (error) {
      if (!current()) return;
      this.verdict = 'unknown';
      report(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
    } finally {
      if (current()) this.notifyListeners();
    }
  }

  /** Takes the picked calendar day ("yyyy-MM-dd") as the start. */
  chooseStartDay(day: string): void {
    const { shown, sent } = startDateValues(day);
    this.startDateText = shown;
    this.startDate = sent;
    this.notifyListeners();
  }

  /** What "Register" says instead of enrolling; undefined when the enrolment may go. */
  registerProblem(): string | undefined {
    if (this.selectedCarePlanName === '' || !this.selectedCarePlan) return PLEASE_SELECT_CARE_PLAN;
    if (this.startDate === '') return PLEASE_SELECT_START_DATE;
    switch (this.verdict) {
      case 'eligible':
        return undefined;
      case 'ineligible':
        return NOT_ELIGIBLE;
      case 'checking':
        return ELIGIBILITY_BEING_CHECKED;
      default:
        return ELIGIBILITY_NOT_KNOWN;
    }
  }

  /**
   * Enrols in the chosen plan from the chosen day, busy meanwhile. Resolves with the enrolled
   * plan's display name, or undefined when `report` has been told why not.
   */
  async register(report: Report): Promise<string | undefined> {
    const problem = this.registerProblem();
    const plan = this.selectedCarePlan;
    if (problem || !plan) {
      report(problem ?? PLEASE_SELECT_CARE_PLAN);
      return undefined;
    }
    try {
      const answer = await this.runBusy(() => this.startCarePlan(enrolmentBody(plan, this.startDate)));
      if (this.isDisposed) return undefined;
      if (answer.status === 'success') return plan.displayName ?? '';
      report(refusalText(answer.message, SOMETHING_WENT_WRONG_TRY_AGAIN));
    } catch (error) {
      if (!this.isDisposed) report(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
    }
    return undefined;
  }
}
