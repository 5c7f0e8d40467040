// What the task tab does with the patient's dated tasks: the fetch of the window and its split
// into "To Do" and "Completed", a tapped task's details, the opening of a task's address and its
// finishing, and a dose marked taken. Each step tells the patient through `report`.

import { format } from 'date-fns';
import { accepted, errorText, refusalText, SOMETHING_WENT_WRONG } from '../../../../infra/message_texts';
import { openWebAddress } from '../../../../infra/platform/url_opener';
import { common_utils, setTask } from '../../../../infra/utils/common_utils';
import { debugLog, logJson } from '../../../../infra/utils/logging';
import type { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import type { Items, UserTaskResponse } from '../models/user_task_response';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';
import { customTaskOpening, taskOpening, type TaskOpening } from './task_routing';

export type Report = (message: string) => void;

/** Which tab's tasks the list shows: "pending" is "To Do". */
export type TaskGroup = 'pending' | 'completed';

/** The statuses each tab shows, compared exactly; a task of any other status is in neither. */
export const STATUS_GROUPS: Readonly<Record<TaskGroup, readonly string[]>> = {
  pending: ['Delayed', 'InProgress', 'Pending', 'Upcoming', 'Overdue'],
  completed: ['Completed', 'Cancelled'],
};

export const TASK_COMPLETED = 'Task completed successfully!';
export const COULD_NOT_LAUNCH = 'Could not launch ';

/** The tasks of `group`, in the answer's order. */
export function sortUserTask(items: readonly Items[] | undefined, group: TaskGroup): Items[] {
  const kept = STATUS_GROUPS[group];
  return (items ?? []).filter((item) => item.status !== undefined && kept.includes(item.status));
}

const WINDOW_DAYS = 82;
const DAY_MS = 86_400_000;
const QUERY_DAY = 'yyyy-MM-dd';

/**
 * The calendar day a date-time text names, as written (its own time zone, not the phone's);
 * undefined when the text is no date-time.
 */
function writtenDay(text: string | undefined): string | undefined {
  const day = text === undefined ? undefined : /^(\d{4}-\d{2}-\d{2})(?:[T ]|$)/.exec(text)?.[1];
  return day !== undefined && !Number.isNaN(Date.parse(text as string)) ? day : undefined;
}

/**
 * The days the list asks for: from the start of the patient's plan (today when no plan, or no
 * readable start, is held) to 82 whole days after `now`, in the phone's time zone.
 */
export function taskWindow(now: Date, enrolment: GetCarePlanEnrollmentForPatient | undefined): { from: string; to: string } {
  const start = writtenDay(enrolment?.data?.patientEnrollments?.[0]?.startAt);
  return {
    from: start ?? format(now, QUERY_DAY),
    to: format(new Date(now.getTime() + WINDOW_DAYS * DAY_MS), QUERY_DAY),
  };
}

export class CarePlanTasksModel extends PatientCarePlanViewModel {
  /** The last answer of the search that decided the list. */
  userTaskResponse: UserTaskResponse | undefined;
  /** The tasks of the selected tab, in the answer's order. */
  shownTasks: Items[] = [];
  selectedStatus: TaskGroup = 'pending';

  // Each fetch takes the next number; only the answer of the latest one changes the list, so a
  // slow answer to an earlier fetch (of the other tab, say) cannot replace a newer one.
  private fetches = 0;
  private awaitingLatest = false;

  /** Whether the list shows its progress indicator: while a call is busy or the latest fetch is open. */
  get loading(): boolean {
    return this.busy || this.awaitingLatest;
  }

  /** Fetches the window's tasks and shows the selected tab's; a refusal empties the list and is told. */
  async getUserTask(report: Report): Promise<void> {
    const fetch = ++this.fetches;
    const isLatest = () => fetch === this.fetches && !this.isDisposed;
    this.awaitingLatest = true;
    const { from, to } = taskWindow(new Date(), common_utils.carePlanEnrollmentForPatientGlobe);
    try {
      const answer = await this.runBusy(() => this.getUserTasks(from, to));
      if (!isLatest()) return;
      this.userTaskResponse = answer;
      if (answer.status === 'success') {
        const items = answer.data?.userTasks?.items;
        this.shownTasks = sortUserTask(items, this.selectedStatus);
        debugLog(`User tasks received: ${items?.length ?? 0}`);
      } else {
        this.shownTasks = [];
        report(refusalText(answer.message, SOMETHING_WENT_WRONG));
      }
    } catch (error) {
      if (!isLatest()) return;
      this.shownTasks = [];
      debugLog(`error caught: ${String(error)}`);
      report(errorText(error, SOMETHING_WENT_WRONG));
    } finally {
      if (fetch === this.fetches) this.awaitingLatest = false;
      this.notifyListeners();
    }
  }

  /** Selects a tab and fetches the window again for it. */
  selectTab(group: TaskGroup, report: Report): Promise<void> {
    this.selectedStatus = group;
    return this.getUserTask(report);
  }

  /**
   * Fetches a tapped task's details, makes it the current task and answers what it opens. A
   * refusal or failure is told and the list stays as it is: emptied, it would say "No tasks for
   * today" to a patient who has tasks.
   */
  async openTask(taskId: string, report: Report): Promise<TaskOpening | undefined> {
    try {
      // A "success" without the task is no answer to open: its message would read as the failure.
      const task = accepted(await this.getUserTaskDetails(taskId)).data?.userTask;
      if (task === undefined) throw new Error('The task details came without the task.');
      setTask(task);
      debugLog(`Task type ==> ${task.action?.type ?? ''}`);
      return task.actionType === 'Custom' ? customTaskOpening(task) : taskOpening(task);
    } catch (error) {
      debugLog(`error caught: ${String(error)}`);
      report(errorText(error, SOMETHING_WENT_WRONG));
      return undefined;
    }
  }

  /**
   * Opens a task's address outside the app, then finishes the task, only once the opener says the
   * address opened: a task whose content the patient never saw is not reported done.
   */
  async openAddress(url: string, finishId: string | undefined, report: Report): Promise<void> {
    const opened = await openWebAddress(url);
    if (!opened) {
      report(COULD_NOT_LAUNCH + url);
      return;
    }
    if (finishId !== undefined) await this.completeMessageTaskOfZELCarePlan(finishId, report);
  }

  /** Finishes a task without a body; the list shows its progress indicator meanwhile. */
  async completeMessageTaskOfZELCarePlan(userTaskId: string, report: Report): Promise<void> {
    try {
      const answer = await this.runBusy(() => this.finishUserTask(userTaskId));
      if (answer.status === 'success') {
        logJson('Finish task ==> ', answer.toJson());
        report(TASK_COMPLETED);
      } else {
        report(refusalText(answer.message, SOMETHING_WENT_WRONG));
      }
    } catch (error) {
      debugLog(`Finishing the task failed: ${String(error)}`);
      report(errorText(error, SOMETHING_WENT_WRONG));
    }
  }

  /** Marks a medication task's dose taken; answers whether it was, a refusal or failure told. */
  async markDoseTaken(actionId: string, report: Report): Promise<boolean> {
    try {
      const answer = await this.markMedicationsAsTaken(actionId);
      if (answer.status === 'success') return true;
      report(refusalText(answer.message, SOMETHING_WENT_WRONG));
    } catch (error) {
      debugLog(`Error ${String(error)}`);
      report(errorText(error, SOMETHING_WENT_WRONG));
    }
    return false;
  }
}
