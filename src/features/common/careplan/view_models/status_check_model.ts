// The status check-in: its eight questions, the answer map and the finishing of its task, which
// carries the answers to the backend.

import { errorText, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/message_texts';
import { debugLog } from '../../../../infra/utils/logging';
import { heldEnrollment } from '../held_enrollment';
import type { UserTask } from '../models/get_user_task_details';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';
import type { Report } from './select_careplan_model';

/** The questions in the order shown, each with the key its answer goes under. */
export const STATUS_QUESTIONS = [
  { title: 'Have you seen your physician for a scheduled visit ?', key: 'ScheduledVisitToDoctor' },
  { title: 'Have you seen your physician for a unscheduled visit ?', key: 'UnscheduledVisitToDoctor' },
  { title: 'Had a change in your medications ?', key: 'ChangeInMedications' },
  { title: 'Had a new or worsening symptom ?', key: 'NewOrWorseningSymptom' },
  { title: 'Had you been given a new diagnosis ?', key: 'NewDiagnosis' },
  { title: 'Required emergency medical attention ?', key: 'RequiredEmergencyMedicalAttention' },
  { title: 'Required hospitalization for heart related reason ?', key: 'RequiredHospitalization' },
  { title: 'Had a heart related surgicalprocedure ?', key: 'HeartRelatedSurgicalProcedure' },
] as const;

/** Shown when the task names no task to finish, so the answers would have nowhere to go. */
export const NO_TASK_TO_FINISH = 'This check-in is not linked to a task, so the answers cannot be sent.';

/** The answers by key: one flag per question in order (true is yes), then the comment. */
export function statusAnswerMap(ticked: readonly boolean[], comment: string): Record<string, boolean | string> {
  const answers: Record<string, boolean | string> = {};
  STATUS_QUESTIONS.forEach((question, i) => {
    answers[question.key] = ticked[i] === true;
  });
  answers.AdditionalDetails = comment;
  return answers;
}

/** The care-plan number the answers are filed under: the current enrolment's, else the task's own. */
function enrollmentIdOf(task: UserTask | undefined): string | null {
  const first = heldEnrollment()?.enrollmentId;
  return first !== undefined ? String(first) : (task?.action?.enrollmentId ?? null);
}

export class StatusCheckModel extends PatientCarePlanViewModel {
  /**
   * Finishes the task with the answers, busy meanwhile. True once the backend has them;
   * otherwise `report` has been told why.
   */
  async sendAnswers(task: UserTask | undefined, answers: Record<string, boolean | string>, report: Report): Promise<boolean> {
    const taskId = task?.action?.userTaskId ?? task?.id;
    if (!taskId) {
      report(NO_TASK_TO_FINISH);
      return false;
    }
    const bodyMap = { UserResponse: JSON.stringify(answers), EnrollmentId: enrollmentIdOf(task) };
    try {
      const answer = await this.runBusy(() => this.finishUserTask(taskId, { bodyMap }));
      if (answer.status === 'success') return true;
      if (!this.isDisposed) report(refusalText(answer.message, SOMETHING_WENT_WRONG_TRY_AGAIN));
    } catch (error) {
      debugLog(`Error ==> ${String(error)}`);
      if (!this.isDisposed) report(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN));
    }
    return false;
  }
}
