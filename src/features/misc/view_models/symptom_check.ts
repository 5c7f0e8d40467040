// The symptom check's requests: the template, the patient's new assessment, and one record per
// swiped symptom. A swiped row leaves the list at once; should its record fail, it comes back
// where it was, so the patient can swipe it again, and "Done" only says all was recorded when it was.

import { format } from 'date-fns';
import { errorText, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { string_utility } from '../../../infra/utils/string_utility';
import type { SymptomAssessmentTemplate, TemplateSymptomTypes } from '../models/get_assessment_template_by_id_response';
import { reportFailure } from './dashboard_actions';
import type { DashboardSummaryModel } from './dashboard_summary_model';

export const RECORDED = 'Symptoms recorded successfully';
export const NOT_ALL_RECORDED = 'Some symptoms were not recorded. Please swipe them again.';

export interface SymptomCheckScreen {
  show(message: string): void;
}

export class SymptomCheck {
  template: SymptomAssessmentTemplate | undefined;
  /** The symptoms still to swipe, in the template's order. */
  rows: TemplateSymptomTypes[] = [];
  assessmentId = '';
  private all: TemplateSymptomTypes[] = [];
  private readonly pending = new Set<Promise<void>>();
  private readonly failed = new Set<TemplateSymptomTypes>();
  private started = false;

  constructor(
    private readonly model: DashboardSummaryModel,
    private readonly templateId: string,
    private readonly screen: SymptomCheckScreen,
  ) {}

  private get gone(): boolean {
    return this.model.isDisposed;
  }

  private fail(error: unknown): void {
    reportFailure(this.model, (message) => this.screen.show(message), error);
  }

  /** Loads the template, then opens the patient's assessment of it. */
  async start(): Promise<void> {
    // A template id is the only thing the screen is opened with; without one there is nothing to ask.
    if (this.started || this.templateId === '') return;
    this.started = true;
    try {
      const reply = await this.model.getAssesmentTemplateById(this.templateId);
      if (this.gone) return;
      if (reply.status !== 'success') {
        this.screen.show(refusalText(reply.message));
        return;
      }
      this.template = reply.data?.symptomAssessmentTemplate;
      this.all = [...(this.template?.templateSymptomTypes ?? [])];
      this.rows = [...this.all];
      this.model.notifyListeners();
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.getMyAssesmentId();
  }

  private async getMyAssesmentId(): Promise<void> {
    try {
      const reply = await this.model.getMyAssesmentId({
        PatientUserId: string_utility.patientUserId,
        AssessmentTemplateId: this.templateId,
        AssessmentDate: format(new Date(), 'yyyy-MM-dd'),
        Title: this.template?.id ?? '',
      });
      if (this.gone) return;
      if (reply.status !== 'success') {
        this.screen.show(refusalText(reply.message));
        return;
      }
      this.assessmentId = reply.data?.symptomAssessment?.id ?? '';
      this.model.notifyListeners();
    } catch (error) {
      this.fail(error);
    }
  }

  /** A swipe either way: the same record, and the row leaves the list while it is sent. */
  swipe(symptom: TemplateSymptomTypes): void {
    if (!this.rows.includes(symptom)) return;
    this.rows = this.rows.filter((row) => row !== symptom);
    this.model.notifyListeners();
    const sent = this.record(symptom).finally(() => this.pending.delete(sent));
    this.pending.add(sent);
  }

  private async record(symptom: TemplateSymptomTypes): Promise<void> {
    let failure: string | undefined;
    try {
      const reply = await this.model.addPatientSymptomsInAssesment({
        PatientUserId: string_utility.patientUserId,
        AssessmentId: this.assessmentId,
        SymptomTypeId: symptom.symptomTypeId ?? '',
        IsPresent: true,
        Severity: 1,
        Status: 1,
        Interpretation: 1,
        Comments: '',
      });
      if (reply.status !== 'success') failure = refusalText(reply.message);
    } catch (error) {
      failure = errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN);
    }
    if (this.gone) return;
    if (failure === undefined) {
      this.failed.delete(symptom);
      return;
    }
    this.failed.add(symptom);
    // Back where it stood in the template, so the patient can swipe it again.
    this.rows = this.all.filter((row) => row === symptom || this.rows.includes(row));
    this.model.notifyListeners();
    this.screen.show(failure);
  }

  /**
   * Waits for the records on their way; true when every one was recorded, for the screen to say
   * so as it leaves. Otherwise the patient is told that some rows wait to be swiped again.
   */
  async done(): Promise<boolean> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    if (this.gone) return false;
    if (this.failed.size > 0) {
      this.screen.show(NOT_ALL_RECORDED);
      return false;
    }
    return true;
  }
}
