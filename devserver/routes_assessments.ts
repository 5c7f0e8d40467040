// The assessment exchange: start, next node, and the answers to single and list nodes; the last
// answer finishes the assessment's task.
import type { Context, Hono } from 'hono';
import { isObject, objectBody, own, type Body } from './checks';
import { finishTask, mineOf, taskOf, type CarePlanRouteOptions } from './careplan_shared';
import type { DevserverEnv } from './env_types';
import { json, refuse, success } from './envelope';
import { assessmentTemplates, listAssessmentId, type TemplateNode } from './fixtures/assessments';
import { ownRecord, type AssessmentRun, type JsonRecord, type PatientHealth } from './health_records';

const COMPLETED_MESSAGE = 'Assessment has completed successfully!';

function nodeRecord(node: TemplateNode, run: AssessmentRun, userId: string, parent: string | null, sequence: number, child = false): JsonRecord {
  const options = node.options?.map((o) => ({
    id: `${node.id}-o${o.Sequence}`,
    NodeId: node.id,
    DisplayCode: `${node.DisplayCode}-${o.Sequence}`,
    ProviderGivenCode: `${node.DisplayCode}-${o.Sequence}`,
    Text: o.Text,
    ImageUrl: null,
    Sequence: o.Sequence,
  }));
  const record: JsonRecord = {
    id: node.id,
    DisplayCode: node.DisplayCode,
    PatientUserId: userId,
    AssessmentTemplateId: run.templateId,
    ParentNodeId: parent,
    AssessmentId: child ? run.id : listAssessmentId(run.id, node),
    Sequence: sequence,
    NodeType: node.NodeType,
    Title: node.Title,
    Description: node.Description,
    ExpectedResponseType: node.ExpectedResponseType,
    ...(options ? { Options: options } : {}),
    ProviderGivenCode: node.DisplayCode,
  };
  if (child) return record;
  record.ServeListNodeChildrenAtOnce = node.children !== undefined;
  if (node.children) record.ChildrenQuestions = node.children.map((k, i) => nodeRecord(k, run, userId, node.id, i + 1, true));
  return record;
}

function currentNode(run: AssessmentRun): TemplateNode | undefined {
  return run.currentNodeId ? own(assessmentTemplates[run.templateId].nodes, run.currentNodeId) : undefined;
}

function nextRecord(run: AssessmentRun, userId: string): JsonRecord | null {
  const node = currentNode(run);
  if (!node) return null;
  const template = assessmentTemplates[run.templateId];
  return nodeRecord(node, run, userId, null, Object.keys(template.nodes).indexOf(node.id) + 1);
}

/** Why an answer does not fit the node, or undefined when it does. */
function answerProblem(node: TemplateNode, responseType: unknown, answer: unknown): string | undefined {
  if (responseType !== node.ExpectedResponseType) return `"ResponseType" must be "${node.ExpectedResponseType}" for this question.`;
  const sequences = new Set(node.options?.map((o) => o.Sequence));
  switch (node.ExpectedResponseType) {
    case 'Boolean':
      return typeof answer === 'boolean' ? undefined : '"Answer" must be true or false.';
    case 'Single Choice Selection':
      return Number.isInteger(answer) && sequences.has(answer as number) ? undefined : '"Answer" must be the "Sequence" of one of the options.';
    case 'Multi Choice Selection':
      return Array.isArray(answer) && answer.every((a) => Number.isInteger(a) && sequences.has(a as number)) && new Set(answer).size === answer.length
        ? undefined
        : '"Answer" must be a list of the "Sequence" values of the ticked options.';
    case 'Text':
      return typeof answer === 'string' ? undefined : '"Answer" must be text.';
    case 'Ok':
      return answer === 'Ok' ? undefined : '"Answer" must be "Ok".';
    default:
      return answer === undefined || answer === null ? '"Answer" is required.' : undefined;
  }
}

function advance(run: AssessmentRun, node: TemplateNode, answer: unknown, health: PatientHealth): void {
  run.answers.push({ nodeId: node.id, answer });
  const branch = node.branches?.find((b) => b.answer === answer);
  run.currentNodeId = branch ? branch.to : node.next;
  if (run.currentNodeId === null) {
    run.status = 'Completed';
    const task = taskOf(health, run.taskId);
    if (task) finishTask(task, health, null);
  }
}

export function registerAssessmentRoutes(api: Hono<DevserverEnv>, { records, signedIn }: CarePlanRouteOptions): void {
  const mine = mineOf(records);

  const runOf = (c: Context<DevserverEnv>) => ownRecord(c, records, (h) => h.assessments.find((r) => r.id === c.req.param('id')), 'Assessment not found.');
  const assessmentAnswer = (c: Context<DevserverEnv>, status: 200 | 409, message: string, run: AssessmentRun) =>
    json(c, { Status: status === 200 ? 'success' : 'failure', Message: message, HttpCode: status, Data: { Next: nextRecord(run, c.get('userId')) } }, status);

  api.post('/clinical/assessments/:id/start', signedIn, (c) => {
    const run = runOf(c);
    if (run instanceof Response) return run;
    if (!isObject(c.get('body'))) return refuse(c, 400, 'The request body must be a JSON object.');
    if (run.status === 'Completed') return refuse(c, 409, 'Assessment has already been completed.');
    if (run.status === 'In progress') return assessmentAnswer(c, 409, 'Assessment is already in progress.', run);
    run.status = 'In progress';
    run.currentNodeId = assessmentTemplates[run.templateId].first;
    return assessmentAnswer(c, 200, 'Assessment started successfully!', run);
  });

  api.get('/clinical/assessments/:id/questions/next', signedIn, (c) => {
    const run = runOf(c);
    if (run instanceof Response) return run;
    if (run.status === 'Not started') return refuse(c, 409, 'Assessment has not been started.');
    if (run.status === 'Completed') return success(c, COMPLETED_MESSAGE, {});
    return assessmentAnswer(c, 200, 'Next question retrieved successfully!', run);
  });

  /** The run and its current node, when `nodeId` is that node and the run is in progress; else the refusal. */
  const current = (c: Context<DevserverEnv>, nodeId: string, known?: AssessmentRun): { run: AssessmentRun; node: TemplateNode; body: Body } | Response => {
    const run = known ?? runOf(c);
    if (run instanceof Response) return run;
    const body = objectBody(c);
    if (body instanceof Response) return body;
    if (run.status !== 'In progress') return refuse(c, 409, run.status === 'Completed' ? 'Assessment has already been completed.' : 'Assessment has not been started.');
    const node = currentNode(run);
    if (!node || node.id !== nodeId) return refuse(c, 409, 'This is not the current question of the assessment.');
    return { run, node, body };
  };

  const answered = (c: Context<DevserverEnv>, run: AssessmentRun) =>
    run.status === 'Completed' ? success(c, COMPLETED_MESSAGE, {}) : success(c, 'Answer recorded successfully!', {});

  api.post('/clinical/assessments/:id/questions/:questionId/answer', signedIn, (c) => {
    const at = current(c, c.req.param('questionId'));
    if (at instanceof Response) return at;
    if (at.node.children) return refuse(c, 422, 'This question is a list: answer it through its question list.');
    const problem = answerProblem(at.node, at.body.ResponseType, at.body.Answer);
    if (problem) return refuse(c, 422, problem);
    advance(at.run, at.node, at.body.Answer, mine(c));
    return answered(c, at.run);
  });

  api.post('/clinical/assessments/:id/question-lists/:listId/answer', signedIn, (c) => {
    const listOwner = mine(c).assessments.find((r) => {
      const node = currentNode(r);
      return node?.ownAssessment === true && listAssessmentId(r.id, node) === c.req.param('id');
    });
    // A list of an assessment of its own is answered at that assessment's id, and only there.
    const at = current(c, c.req.param('listId'), listOwner);
    if (at instanceof Response) return at;
    if (listAssessmentId(at.run.id, at.node) !== c.req.param('id')) return refuse(c, 404, 'Assessment not found.');
    const children = at.node.children;
    if (!children) return refuse(c, 422, 'This question is not a list.');
    const answers = at.body.Answers;
    if (!Array.isArray(answers) || answers.length !== children.length) return refuse(c, 422, `"Answers" must hold one answer for each of the ${children.length} questions, in order.`);
    for (const [i, child] of children.entries()) {
      const a: unknown = answers[i];
      if (!isObject(a) || a.QuestionId !== child.id) return refuse(c, 422, `Answer ${i + 1} must name the question "${child.id}".`);
      const problem = answerProblem(child, a.ResponseType, a.Answer);
      if (problem) return refuse(c, 422, `Answer ${i + 1}: ${problem}`);
    }
    advance(at.run, at.node, answers, mine(c));
    return answered(c, at.run);
  });
}
