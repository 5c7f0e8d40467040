// The symptom check's requests: the template, the patient's new assessment, and one record per
// swiped symptom. A swiped row leaves the list at once; should its record fail, it comes back
// where it was, so the patient can swipe it again, and "Done" only says all was recorded when it was.
// Without its template or its assessment nothing can be recorded: the check stops there, says
// why, and offers to try that step again; "Done" then says nothing was recorded.

import { format } from 'date-fns';
import { accepted, errorText, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { string_utility } from '../../../infra/utils/string_utility';
import type { SymptomAssessmentTemplate, TemplateSymptomTypes } from '../models/get_assessment_template_by_id_response';
import type { DashboardSummaryModel } from './dashboard_summary_model';

export const RECORDED = 'Symptoms recorded successfully';
export const NOT_ALL_RECORDED = 'Some symptoms were not recorded. Please swipe them again.';
export const NOTHING_RECORDED = 'Your symptoms were not recorded.';

export interface SymptomCheckScreen {
  show(message: string): void;
}

/** How "Done" ends: all recorded, some rows to swipe again, or nothing could be recorded at all. */
export type DoneOutcome = 'recorded' | 'swipeAgain' | 'nothingRecorded';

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

  /** Why the check cannot go on (its template or assessment failed), with the step to try again. */
  stopped: { message: string; retry: () => void } | undefined;

  private get gone(): boolean {
    return this.model.isDisposed;
  }

  /** Whether swiped symptoms can be recorded: the template is shown and its assessment opened. */
  get ready(): boolean {
    return this.assessmentId !== '';
  }

  /** Loads the template, then opens the patient's assessment of it. */
  async start(): Promise<void> {
    // A template id is the only thing the screen is opened with; without one there is nothing to ask.
    if (this.started || this.templateId === '') return;
    this.started = true;
    await this.step(() => this.loadTemplate());
  }

  /** Runs `run`; a failure stops the check with its text and `run` as the step to try again. */
  private async step(run: () => Promise<void>): Promise<void> {
    this.stopped = undefined;
    this.model.notifyListeners();
    try {
      await run();
    } catch (error) {
      if (this.gone) return;
      this.stopped = { message: errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN), retry: () => void this.step(run) };
      this.model.notifyListeners();
    }
  }

  private async loadTemplate(): Promise<void> {
    const reply = accepted(await this.model.getAssesmentTemplateById(this.templateId));
    if (this.gone) return;
    const template = reply.data?.symptomAssessmentTemplate;
    if (template?.templateSymptomTypes === undefined) throw new Error('The template came without its symptoms.');
    this.template = template;
    this.all = [...template.templateSymptomTypes];
    this.rows = [...this.all];
    this.model.notifyListeners();
    // The template stays loaded: trying again after a failed assessment asks only for that.
    return this.step(() => this.getMyAssesmentId());
  }

  private async getMyAssesmentId(): Promise<void> {
    const reply = accepted(
      await this.model.getMyAssesmentId({
        PatientUserId: string_utility.patientUserId,
        AssessmentTemplateId: this.templateId,
        AssessmentDate: format(new Date(), 'yyyy-MM-dd'),
        Title: this.template?.id ?? '',
      }),
    );
    if (this.gone) return;
    const id = reply.data?.symptomAssessment?.id;
    if (!id) throw new Error('The assessment came without its id.');
    this.assessmentId = id;
    this.model.notifyListeners();
  }

  /** A swipe either way: the same record, and the row leaves the list while it is sent. */
  swipe(symptom: TemplateSymptomTypes): void {
    if (!this.ready || !this.rows.includes(symptom)) return;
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
   * Waits for the records on their way and says how the check ends: all recorded, for the screen
   * to say so as it leaves; some rows to swipe again (the patient is told); or nothing recorded,
   * when the check never had its assessment.
   */
  async done(): Promise<DoneOutcome> {
    if (!this.ready) return 'nothingRecorded';
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    if (this.gone) return 'swipeAgain';
    if (this.failed.size > 0) {
      this.screen.show(NOT_ALL_RECORDED);
      return 'swipeAgain';
    }
    return 'recorded';
  }
}
