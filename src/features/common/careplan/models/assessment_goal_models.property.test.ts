// Hostile answers for the assessment and the goal, priority and action-plan models: a value or
// the FormatException, never another error, and `toJson` of a value works.
import { beforeAll, describe, it } from 'vitest';
import { checkDecoding } from '../../../../test/support/hostile_json';
import { standinAnswers } from '../../../../test/support/standin_answers';
import { AssesmentResponse } from './assesment_response';
import { CreateGoalResponse } from './create_goal_response';
import { CreateHealthPriorityResponse } from './create_health_priority_response';
import { GetActionPlanList } from './get_action_plan_list';
import { GetGoalPriorities } from './get_goal_priorities';
import { GetGoalsByPriority } from './get_goals_by_priority';

/**
 * The model class itself is the key, so the table at the end finds its answers with the same
 * reference it decodes with. It is filled in `beforeAll` because the answers come from requests,
 * and vitest runs that hook before the test bodies.
 */
const samples = new Map<unknown, unknown[]>();

// The requests run one after another because the later ones need ids from earlier answers: search
// gives the task, the task gives the assessment, and the created priority gives the goal its
// `HealthPriorityId`.
beforeAll(async () => {
  const s = await standinAnswers();
  // The first ten characters of the ISO text are the UTC date, such as "2025-04-14", and both ends
  // of the search use it.
  const day = new Date().toISOString().slice(0, 10);
  const search = await s.call('GET', `/user-tasks/search?userId=${s.userId}&scheduledFrom=${day}&scheduledTo=${day}&itemsPerPage=200`);
  const items = s.at(search, 'Data', 'UserTasks', 'Items') as { id: string; Action: { Type: string } }[];
  const task = items.find((i) => i.Action.Type === 'Assessment');
  const assessmentId = s.at(await s.call('GET', `/user-tasks/${task?.id ?? ''}`), 'Data', 'UserTask', 'Action', 'Assessment', 'id') as string;
  const first = await s.call('POST', `/clinical/assessments/${assessmentId}/start`, {});
  // Yes, then "at rest", then the advice, then nothing ticked: the next node after that is a list node with children.
  const answer = async (type: string, value: unknown) => {
    // The path of an answer holds the id of the node being answered, so the current node is read
    // afresh before each post.
    const node = s.at(await s.call('GET', `/clinical/assessments/${assessmentId}/questions/next`), 'Data', 'Next', 'id') as string;
    return s.call('POST', `/clinical/assessments/${assessmentId}/questions/${node}/answer`, { ResponseType: type, Answer: value });
  };
  await answer('Boolean', true);
  // This has to be read before the next `answer`, which moves the assessment past this question.
  const single = await s.call('GET', `/clinical/assessments/${assessmentId}/questions/next`);
  await answer('Single Choice Selection', 2);
  await answer('Ok', 'Ok');
  await answer('Multi Choice Selection', [1]);
  await answer('Biometrics', '79');
  const done = await answer('Text', 'Lisinopril');
  const list = await s.call('GET', `/clinical/assessments/${assessmentId}/questions/next`);
  // Four replies from different moments of one assessment, so that differently shaped nodes are
  // covered by the one model.
  samples.set(AssesmentResponse, [first, single, list, done]);

  // The enrolment members that both creating requests share; each spreads them and adds its own.
  const plan = { Source: 'Careplan', Provider: 'ZEL', ProviderEnrollmentId: 1207, ProviderCareplanCode: 'HFMotivator', ProviderCareplanName: 'Heart Failure Motivator', PatientUserId: s.userId };
  samples.set(GetGoalPriorities, [await s.call('GET', '/types/priorities?tags=HeartFailure')]);
  const priority = await s.call('POST', '/patient-health-priorities', { ...plan, HealthPriorityType: 'Be more active', IsPrimary: true });
  samples.set(CreateHealthPriorityResponse, [priority]);
  // Used twice: in the path that lists the goals, and in the body of the new goal.
  const priorityId = s.at(priority, 'Data', 'HealthPriority', 'id') as string;
  samples.set(GetGoalsByPriority, [await s.call('GET', `/patient-goals/by-priority/${priorityId}`)]);
  const goal = await s.call('POST', '/patient-goals', { ...plan, HealthPriorityId: priorityId, Sequence: 1, Title: 'Walk for 30 minutes five days a week', GoalAchieved: false, GoalAbandoned: false });
  samples.set(CreateGoalResponse, [goal]);
  samples.set(GetActionPlanList, [await s.call('GET', `/action-plans/by-goal/${s.at(goal, 'Data', 'Goal', 'id') as string}`)]);
});

describe('assessment and goal models on hostile answers', () => {
  it.each([
    ['AssesmentResponse', AssesmentResponse],
    ['GetGoalPriorities', GetGoalPriorities],
    ['CreateHealthPriorityResponse', CreateHealthPriorityResponse],
    ['GetGoalsByPriority', GetGoalsByPriority],
    ['CreateGoalResponse', CreateGoalResponse],
    ['GetActionPlanList', GetActionPlanList],
  ])('%s gives a value or the FormatException, and writes a value back', (_name, model) => {
    // A model without an entry is checked with an empty list of samples.
    checkDecoding(model, samples.get(model) ?? []);
  });
});
