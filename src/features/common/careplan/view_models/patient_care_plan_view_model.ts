import type { JsonMap } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { accepted } from '../../../../infra/message_texts';
import { ApiProvider, type HeaderMap } from '../../../../infra/networking/api_provider';
import { logJson } from '../../../../infra/utils/logging';
import { callBackend, segment, signedInHeader, signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { BaseResponse } from '../../../misc/models/base_response';
import { PharmacyListApiResponse } from '../../emergency/models/pharmacy_list_api_response';
import { AddTeamMemberResponse } from '../models/add_team_member_response';
import { AssesmentResponse } from '../models/assesment_response';
import { CheckCareplanEligibility } from '../models/check_careplan_eligibility';
import { CreateGoalResponse } from '../models/create_goal_response';
import { CreateHealthPriorityResponse } from '../models/create_health_priority_response';
import { EnrollCarePlanResponse } from '../models/enroll_care_clan_response';
import { GetActionPlanList } from '../models/get_action_plan_list';
import { GetGoalPriorities } from '../models/get_goal_priorities';
import { GetGoalsByPriority } from '../models/get_goals_by_priority';
import { GetUserTaskDetails, type UserTask } from '../models/get_user_task_details';
import { GetZELCarePlansResponse } from '../models/get_zel_careplans_response';
import { UserTaskResponse } from '../models/user_task_response';

/** Raised when a task carries no "UserTaskId", which finishing it needs. */
export class NoUserTaskIdError extends Error {
  override name = 'NoUserTaskIdError';

  constructor() {
    super('The task has no "UserTaskId".');
  }
}

/** The id that finishing a task uses: its action's "UserTaskId". */
export function userTaskIdOf(task: UserTask | undefined): string {
  const id = task?.action?.userTaskId;
  if (!id) throw new NoUserTaskIdError();
  return id;
}

function patientUserId(): string {
  return segment(signedInPatientUserId());
}

interface RequestOptions {
  busyFirst?: boolean;
  /** Logs the request body (of a POST or PUT) or the answer (of a GET) under this label. */
  logLabel?: string;
}

const TASKS_PER_PAGE = 200;
/** A backend whose "TotalCount" keeps growing cannot keep the task list loading for ever. */
const MAX_TASK_PAGES = 50;

// The pharmacy lookup is made around one fixed point; the patient's location is never sent.
const PHARMACY_LONGITUDE = '73.834522';
const PHARMACY_LATITUDE = '18.526301';

/**
 * The app's client of the care-plan interface. It keeps none of the answers: each goes back to
 * the caller, which tests "Status" and shows "Message". Errors are not caught; busy is cleared
 * however a request ends.
 */
export class PatientCarePlanViewModel extends BaseModel {
  private readonly apiProvider = locator.get(ApiProvider);

  /** GET with the care-plan headers (or `header`); busy is set first when `busyFirst`, cleared on the answer. */
  private read<T>(
    path: string,
    decode: (json: unknown) => T,
    { busyFirst = false, header, logLabel }: RequestOptions & { header?: HeaderMap } = {},
  ): Promise<T> {
    const get = async () => {
      const answer = await this.apiProvider.get(path, { header: header ?? signedInHeader() });
      if (logLabel) logJson(logLabel, answer);
      return answer;
    };
    return callBackend(this, busyFirst ? 'setAndClear' : 'clear', get, decode);
  }

  private send<T>(
    method: 'post' | 'put',
    path: string,
    body: JsonMap,
    decode: (json: unknown) => T,
    { busyFirst = false, logLabel }: RequestOptions = {},
  ): Promise<T> {
    const request = () => {
      if (logLabel) logJson(logLabel, body);
      const header = signedInHeader();
      return method === 'post' ? this.apiProvider.post(path, body, header) : this.apiProvider.put(path, body, header);
    };
    return callBackend(this, busyFirst ? 'setAndClear' : 'clear', request, decode);
  }

  /**
   * The patient's tasks scheduled from `firstDay` to `lastDay`, 200 a page. A plan may hold more
   * tasks than one page, and the first page holds the earliest ones: further pages are read until
   * the answer's "TotalCount" is reached, so today's and later tasks are never cut off. The items
   * of every page come back in one answer; a later page that is refused is returned instead.
   */
  getUserTasks(firstDay: string, lastDay: string): Promise<UserTaskResponse> {
    return this.runBusy(() => this.readTaskPages(firstDay, lastDay));
  }

  private async readTaskPages(firstDay: string, lastDay: string): Promise<UserTaskResponse> {
    const query =
      `?userId=${patientUserId()}&orderBy=ScheduledStartTime&order=ascending` +
      `&scheduledFrom=${segment(firstDay)}&scheduledTo=${segment(lastDay)}&itemsPerPage=${TASKS_PER_PAGE}`;
    const header = signedInHeader();
    let answer: UserTaskResponse | undefined;
    for (let pageIndex = 0; ; pageIndex++) {
      const json = await this.apiProvider.get(`/user-tasks/search${query}${pageIndex === 0 ? '' : `&pageIndex=${pageIndex}`}`, { header });
      const page = UserTaskResponse.fromJson(json);
      const pageTasks = page.data?.userTasks;
      if (answer === undefined) {
        answer = page;
      } else if (page.status !== 'success') {
        return page;
      } else if (answer.data?.userTasks) {
        const tasks = answer.data.userTasks;
        tasks.items = [...(tasks.items ?? []), ...(pageTasks?.items ?? [])];
        tasks.retrievedCount = tasks.items.length;
      }
      const read = answer.data?.userTasks?.items?.length;
      const total = pageTasks?.totalCount;
      const done =
        answer.status !== 'success' || read === undefined || !pageTasks?.items?.length || total === undefined || read >= total || pageIndex + 1 >= MAX_TASK_PAGES;
      if (done) return answer;
    }
  }

  getUserTaskDetails(taskId: string): Promise<GetUserTaskDetails> {
    return this.read(`/user-tasks/${segment(taskId)}`, GetUserTaskDetails.fromJson);
  }

  /** Without `bodyMap` the body is the empty object. */
  finishUserTask(taskId: string, { bodyMap }: { bodyMap?: JsonMap } = {}): Promise<BaseResponse> {
    return this.send('put', `/user-tasks/${segment(taskId)}/finish`, bodyMap ?? {}, BaseResponse.fromJson, { busyFirst: true });
  }

  /** Finishes `task` (its "UserTaskId") with `bodyMap`; a refusal throws its message. */
  async finishTask(task: UserTask | undefined, bodyMap?: JsonMap): Promise<void> {
    accepted(await this.finishUserTask(userTaskIdOf(task), { bodyMap }));
  }

  markMedicationsAsTaken(actionId: string): Promise<BaseResponse> {
    return this.send('put', `/clinical/medication-consumptions/mark-as-taken/${segment(actionId)}`, {}, BaseResponse.fromJson);
  }

  getZELCarePlans(): Promise<GetZELCarePlansResponse> {
    return this.read('/care-plans?provider=ZEL', GetZELCarePlansResponse.fromJson, { busyFirst: true });
  }

  async checkCarePlanEligibility(planCode: string): Promise<CheckCareplanEligibility> {
    return this.read(
      `/care-plans/eligibility/${patientUserId()}/providers/ZEL/careplans/${segment(planCode)}`,
      CheckCareplanEligibility.fromJson,
    );
  }

  async startCarePlan(body: JsonMap): Promise<EnrollCarePlanResponse> {
    return this.send('post', `/care-plans/patients/${patientUserId()}/enroll`, body, EnrollCarePlanResponse.fromJson, {
      logLabel: 'Enroll Care Plan ==> ',
    });
  }

  addTeamMembers(body: JsonMap): Promise<AddTeamMemberResponse> {
    return this.send('post', '/zel/care-plan/add-team-member', body, AddTeamMemberResponse.fromJson, {
      logLabel: 'Add Team Member ==> ',
    });
  }

  /** `authorization` is the whole header value, sent as given. */
  getPhrmacyListByLocality(authorization: string): Promise<PharmacyListApiResponse> {
    return this.read(`/pharmacy?long=${PHARMACY_LONGITUDE}&lat=${PHARMACY_LATITUDE}`, PharmacyListApiResponse.fromJson, {
      busyFirst: true,
      header: { 'Content-Type': 'application/json', authorization },
      logLabel: 'Pharmacy List ==> ',
    });
  }

  // Goals, priorities and action plans.

  getGoalsPriority(): Promise<GetGoalPriorities> {
    return this.read('/types/priorities?tags=HeartFailure', GetGoalPriorities.fromJson, { busyFirst: true, logLabel: 'Goal Priorities ==> ' });
  }

  setGoalsPriority(body: JsonMap): Promise<CreateHealthPriorityResponse> {
    return this.send('post', '/patient-health-priorities', body, CreateHealthPriorityResponse.fromJson, {
      logLabel: 'Set Health Priority ==> ',
    });
  }

  getAllGoal(healthPriorityId: string): Promise<GetGoalsByPriority> {
    return this.read(`/patient-goals/by-priority/${segment(healthPriorityId)}`, GetGoalsByPriority.fromJson, {
      busyFirst: true,
      logLabel: 'Goals By Priority ==> ',
    });
  }

  createGoal(body: JsonMap): Promise<CreateGoalResponse> {
    return this.send('post', '/patient-goals', body, CreateGoalResponse.fromJson);
  }

  getActionOfGoalPlan(goalId: string): Promise<GetActionPlanList> {
    return this.read(`/action-plans/by-goal/${segment(goalId)}`, GetActionPlanList.fromJson, {
      busyFirst: true,
      logLabel: 'Action Plans ==> ',
    });
  }

  createActionPlan(body: JsonMap): Promise<BaseResponse> {
    return this.send('post', '/action-plans', body, BaseResponse.fromJson);
  }

  /** `goalKind`: "weight-goal", "blood-pressure-goal", "blood-sugar-goal", "physical-activity-goal" or "quit-smoking-goal". */
  addGoalsTask(enrollmentId: string, goalKind: string, body: JsonMap): Promise<BaseResponse> {
    return this.send('post', `/zel/care-plan/${segment(enrollmentId)}/${segment(goalKind)}`, body, BaseResponse.fromJson, {
      logLabel: 'Add Goal Task ==> ',
    });
  }

  // The assessment exchange: start, next node, and the answers to single and list nodes.

  startAssesmentResponse(assessmentId: string): Promise<AssesmentResponse> {
    return this.send('post', `/clinical/assessments/${segment(assessmentId)}/start`, {}, AssesmentResponse.fromJson, { busyFirst: true });
  }

  getNextQuestiontResponse(assessmentId: string): Promise<AssesmentResponse> {
    return this.read(`/clinical/assessments/${segment(assessmentId)}/questions/next`, AssesmentResponse.fromJson, { busyFirst: true });
  }

  answerAssesmentResponse(assessmentId: string, questionId: string, body: JsonMap): Promise<AssesmentResponse> {
    const path = `/clinical/assessments/${segment(assessmentId)}/questions/${segment(questionId)}/answer`;
    return this.send('post', path, body, AssesmentResponse.fromJson, { busyFirst: true });
  }

  listNodeAnswerAssesmentResponse(assessmentId: string, listNodeId: string, body: JsonMap): Promise<AssesmentResponse> {
    const path = `/clinical/assessments/${segment(assessmentId)}/question-lists/${segment(listNodeId)}/answer`;
    return this.send('post', path, body, AssesmentResponse.fromJson, { busyFirst: true });
  }
}
