// The requests of the goal wizard's three steps and of the goal forms: the offered priorities,
// goals and action plans, their creation, the finish of the goal task and a form's goal. Every
// refusal throws (`accepted`), so each screen tells its failures one way.

import type { JsonMap } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import type { CreateHealthPriorityResponse } from '../models/create_health_priority_response';
import type { ActionPlans } from '../models/get_action_plan_list';
import type { Goals } from '../models/get_goals_by_priority';
import { ALREADY_EXISTS } from './goal_form_values';
import {
  actionPlanBody,
  currentTaskId,
  currentUserTaskId,
  goalBody,
  goalPassRecorder,
  heldPlanValues,
  offeredList,
  priorityBody,
  RowCreations,
} from './goal_wizard_values';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

/** How a form's goal was taken: saved now, or already held by the care plan. */
export type GoalSaved = 'saved' | 'exists';

export class CarePlanGoalsModel extends PatientCarePlanViewModel {
  /** Step 2's goal creations, once a row. */
  readonly goalCreations = new RowCreations<Goals>();
  /** Step 3's action-plan creations, once a row; the task's finish waits for them. */
  readonly planCreations = new RowCreations<ActionPlans>();
  // The primary priority recorded by a "Next" whose secondary one failed: a retry with the same
  // primary records only what is still missing.
  private recordedPrimary: { type: string; reply: CreateHealthPriorityResponse } | undefined;

  /** Step 1's priority types. Without the plan's values no priority could be recorded, so none are asked for. */
  async priorityTypes(): Promise<string[]> {
    heldPlanValues();
    const types = offeredList(await this.getGoalsPriority(), (answer) => answer.data?.priorityTypes);
    return types.map((type) => String(type.type));
  }

  /** Records the primary priority (unless a failed "Next" already did), then the secondary one; answers the primary's reply. */
  async recordPriorities(primary: string, secondary: string): Promise<CreateHealthPriorityResponse> {
    const kept = this.recordedPrimary?.type === primary ? this.recordedPrimary.reply : undefined;
    const reply = kept ?? accepted(await this.setGoalsPriority(priorityBody(primary, true)));
    this.recordedPrimary = { type: primary, reply };
    accepted(await this.setGoalsPriority(priorityBody(secondary, false)));
    this.recordedPrimary = undefined;
    return reply;
  }

  /** Step 2's goals offered for the primary priority. */
  async goalsOf(priority: CreateHealthPriorityResponse): Promise<Goals[]> {
    const id = priority.data?.healthPriority?.id;
    if (id === undefined) throw new Error('The health priority has no id.');
    return offeredList(await this.getAllGoal(id), (answer) => answer.data?.goals);
  }

  /**
   * Creates a ticked goal under the priority and keeps its id in the pass that was running when
   * the tap came, for step 3 to plan for (also when the step was left meanwhile: the goal exists).
   */
  async createPassGoal(priority: CreateHealthPriorityResponse, goal: Goals): Promise<void> {
    const keep = goalPassRecorder();
    const answer = accepted(await this.createGoal(goalBody(priority.data?.healthPriority?.id ?? '', goal)));
    const goalId = answer.data?.goal?.id;
    if (goalId === undefined) throw new Error('The created goal has no id.');
    keep(goalId);
  }

  /** Step 3's action plans offered for one goal. */
  async actionPlansOf(goalId: string): Promise<ActionPlans[]> {
    return offeredList(await this.getActionOfGoalPlan(goalId), (answer) => answer.data?.actionPlans);
  }

  async createPlan(plan: ActionPlans): Promise<void> {
    accepted(await this.createActionPlan(actionPlanBody(plan)));
  }

  /** Finishes the goal task once every action plan still being created has been answered. */
  async finishPass(): Promise<void> {
    await this.planCreations.settled();
    accepted(await this.finishUserTask(currentUserTaskId()));
  }

  /**
   * Posts a form's goal, built by `goal` (which may wait, for a starting reading), with the current
   * task's id under the held enrolment. A goal of the kind the plan already holds counts as taken.
   */
  async saveGoal(goalType: string, goal: () => JsonMap | Promise<JsonMap>): Promise<GoalSaved> {
    const plan = heldPlanValues();
    const body = { Goal: await goal(), GoalSettingTaskId: currentTaskId() };
    const answer = await this.addGoalsTask(plan.enrollmentId, goalType, body);
    if (answer.status !== 'success' && answer.error?.includes(ALREADY_EXISTS)) return 'exists';
    accepted(answer);
    return 'saved';
  }
}
