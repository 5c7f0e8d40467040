// The care-plan service against the stand-in over HTTP, as the app sends its requests.
import { describe, expect, it } from 'vitest';
import { NEWS_WITH_BLANKS_TITLE } from '../../../../../devserver/fixtures/careplan';
import { UNENROLLED_PATIENT_NUMBER } from '../../../../../devserver/fixtures/patients';
import { STANDIN_API_KEY } from '../../../../../devserver/standin_env';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { closedAddress } from '../../../../test/support/standin_for_tests';
import { standinSession } from '../../../../test/support/standin_session_for_tests';
import { string_utility } from '../../../../infra/utils/string_utility';
import type { Items } from '../models/user_task_response';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

const session = standinSession();
const DAY = 86_400_000;
const day = (offset: number) => new Date(Date.now() + offset * DAY).toISOString().slice(0, 10);

/** The whole plan window, as the task list asks for it. */
async function allTasks(model = new PatientCarePlanViewModel()): Promise<Items[]> {
  const answer = await model.getUserTasks(day(-30), day(90));
  expect(answer.status).toBe('success');
  return answer.data?.userTasks?.items ?? [];
}

const kindOf = (item: Items) => (item.actionType === 'Custom' ? `Custom ${item.task ?? ''}` : item.action?.type);

async function logged(path: string) {
  return (await session.requests()).filter((r) => r.path === `/api/v1${path}`);
}

describe('PatientCarePlanViewModel on the stand-in', () => {
  it('reads every page of a plan with more than 200 tasks, so today\'s and later tasks are all there', async () => {
    const model = new PatientCarePlanViewModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.busy));
    const answer = await model.getUserTasks(day(-30), day(90));
    const tasks = answer.data?.userTasks;
    expect(tasks?.totalCount).toBeGreaterThanOrEqual(250);
    expect(tasks?.items).toHaveLength(tasks?.totalCount ?? -1);
    expect(tasks?.retrievedCount).toBe(tasks?.totalCount);
    const starts = tasks?.items?.map((t) => t.scheduledStartTime ?? '') ?? [];
    expect([...starts].sort()).toEqual(starts);
    expect((starts.at(-1) ?? '') > day(60)).toBe(true);
    expect(seen).toEqual([true, false]);
    const searches = await logged('/user-tasks/search');
    expect(searches.map((r) => r.query)).toEqual([
      { userId: session.userId, orderBy: 'ScheduledStartTime', order: 'ascending', scheduledFrom: day(-30), scheduledTo: day(90), itemsPerPage: '200' },
      { userId: session.userId, orderBy: 'ScheduledStartTime', order: 'ascending', scheduledFrom: day(-30), scheduledTo: day(90), itemsPerPage: '200', pageIndex: '1' },
    ]);
    expect(searches[0].headers).toMatchObject({ authorization: `Bearer ${string_utility.auth}`, 'x-api-key': STANDIN_API_KEY, 'content-type': 'application/json' });
  });

  it('has every task kind the task list opens, each open and finished, around today', async () => {
    const tasks = (await allTasks()).filter((t) => t.actionType !== 'Medication' || t.scheduledStartTime?.startsWith(day(0)) || t.scheduledStartTime?.startsWith(day(-1)));
    const states = new Map<string, Set<string>>();
    for (const t of tasks) {
      const kind = `${kindOf(t) ?? ''}`;
      states.set(kind, (states.get(kind) ?? new Set()).add(t.finished ? 'finished' : 'open'));
    }
    const kinds = ['Message', 'Professional', 'ActionPlan', 'WordBank', 'Assessment', 'Link', 'Biometrics', 'Challenge', 'Goal', 'Mindful Moment', 'Word bank', 'Patient Weekly Relection', 'Care Plan Status Check', 'Video', 'Infographic', 'Animation', 'Web', 'Quiz', 'Custom Survey', 'Medication'];
    for (const kind of kinds) expect([kind, [...(states.get(kind) ?? [])].sort()]).toEqual([kind, ['finished', 'open']]);
    const infographics = tasks.filter((t) => t.action?.type === 'Infographic').map((t) => String(t.action?.url));
    expect(infographics.some((url) => url.includes('.png'))).toBe(true);
    expect(infographics.some((url) => !/\.(png|jpe?g)/.test(url))).toBe(true);
    const today = tasks.filter((t) => t.scheduledStartTime?.startsWith(day(0)) && t.actionType === 'Medication');
    expect(today.map((t) => [t.action?.isTaken, t.action?.isMissed])).toEqual(expect.arrayContaining([[true, false], [false, true], [false, false]]));
  });

  it('gives a task\'s details with its content, news feed, survey link and assessment', async () => {
    const tasks = await allTasks();
    const model = new PatientCarePlanViewModel();
    const details = async (kind: string) => {
      const item = tasks.find((t) => kindOf(t) === kind && !t.finished) as Items;
      const answer = await model.getUserTaskDetails(item.id ?? '');
      expect(answer.status).toBe('success');
      return answer.data?.userTask;
    };
    expect((await details('Custom Survey'))?.action?.details?.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/content\/app survey\.html$/);
    expect((await details('Web'))?.action?.rawContent?.newsfeed?.map((n) => n.title)).toEqual(['Five easy swaps for less salt', 'Staying active in cold weather', NEWS_WITH_BLANKS_TITLE]);
    const link = await details('Link');
    expect(link?.action?.url).toContain('/content/heart failure basics.html');
    const page = await fetch(String(link?.action?.url).replace(/ /g, '%20'));
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const assessment = (await details('Assessment'))?.action?.assessment;
    expect(assessment).toMatchObject({ status: 'Not started', title: 'Weekly symptom check' });
    expect(model.busy).toBe(false);
  });

  it('keeps a finished task finished and a taken dose taken in the next search', async () => {
    const tasks = await allTasks();
    const challenge = tasks.find((t) => t.action?.type === 'Challenge' && !t.finished) as Items;
    const dose = tasks.find((t) => t.actionType === 'Medication' && t.scheduledStartTime?.startsWith(day(0)) && !t.action?.isTaken && !t.action?.isMissed) as Items;
    const model = new PatientCarePlanViewModel();
    expect((await model.finishUserTask(challenge.id ?? '', { bodyMap: { UserResponse: 'Walked with Esi' } })).status).toBe('success');
    expect((await model.markMedicationsAsTaken(dose.actionId ?? '')).status).toBe('success');
    const again = await allTasks();
    expect(again.find((t) => t.id === challenge.id)).toMatchObject({ finished: true, status: 'Completed' });
    expect(again.find((t) => t.id === dose.id)).toMatchObject({ finished: true, status: 'Completed', action: { isTaken: true } });
    const [finish] = await logged(`/user-tasks/${challenge.id ?? ''}/finish`);
    expect([finish.method, finish.body]).toEqual(['PUT', { UserResponse: 'Walked with Esi' }]);
    const [mark] = await logged(`/clinical/medication-consumptions/mark-as-taken/${dose.actionId ?? ''}`);
    expect([mark.method, mark.body]).toEqual(['PUT', {}]);
  });

  it('lists the catalogue, tells eligibility and enrols a patient without a plan, who then has tasks', async () => {
    await session.signIn(UNENROLLED_PATIENT_NUMBER);
    const model = new PatientCarePlanViewModel();
    expect(await allTasks(model)).toEqual([]);
    const plans = (await model.getZELCarePlans()).data?.availablePlans ?? [];
    expect(plans.map((p) => [p.code, p.provider])).toEqual([['HFMotivator', 'ZEL'], ['CholesterolMini', 'ZEL']]);
    const eligibility = await Promise.all(plans.map(async (p) => (await model.checkCarePlanEligibility(p.code ?? '')).data?.eligibility));
    expect(eligibility[0]).toMatchObject({ eligible: true });
    expect(eligibility[1]?.eligible).toBe(false);
    expect(eligibility[1]?.reason).toMatch(/https:\/\/example\.org/);
    const refused = await model.startCarePlan({ Provider: 'ZEL', PlanCode: 'CholesterolMini', StartDate: day(0) });
    expect([refused.status, refused.httpCode]).toEqual(['failure', 422]);
    const enrolled = await model.startCarePlan({ Provider: 'ZEL', PlanCode: 'HFMotivator', StartDate: `${day(0)}T00:00:00.000Z` });
    expect(enrolled.data?.enrollment).toMatchObject({ planCode: 'HFMotivator', patientUserId: session.userId, isActive: true });
    expect((await allTasks(model)).length).toBeGreaterThan(20);
    expect((await model.checkCarePlanEligibility('HFMotivator')).data?.eligibility).toMatchObject({ eligible: false, reason: 'You are already enrolled in this plan.' });
    const request = (await logged(`/care-plans/patients/${session.userId}/enroll`)).at(-1);
    expect(request?.body).toEqual({ Provider: 'ZEL', PlanCode: 'HFMotivator', StartDate: `${day(0)}T00:00:00.000Z` });
  });

  it('adds a care-team member to the enrolment and looks up pharmacies with the given authorization', async () => {
    const model = new PatientCarePlanViewModel();
    const details = { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', PhoneNumber: '+1-2025550111', Gender: 'Female' };
    const added = await model.addTeamMembers({ CarePlanId: '1207', IsEmergencyContact: true, TeamMemberType: 'HealthWorker', Details: details });
    expect(added.status).toBe('success');
    expect(added.data?.teamMember).toMatchObject({ carePlanId: '1207', roleName: 'HealthWorker', details: { firstName: 'Ama', phoneNumber: '+1-2025550111' } });
    const unknown = await model.addTeamMembers({ CarePlanId: '99', IsEmergencyContact: true, TeamMemberType: 'HealthWorker', Details: details });
    expect([unknown.status, unknown.message]).toEqual(['failure', 'Care plan enrollment not found.']);
    const pharmacies = await model.getPhrmacyListByLocality(`Bearer ${string_utility.auth}`);
    expect(pharmacies.data?.pharmacies?.map((p) => p.firstName)).toEqual(['Priya', 'Rahul']);
    const [lookup] = await logged('/pharmacy');
    expect(lookup.query).toEqual({ long: '73.834522', lat: '18.526301' });
    // The argument is the whole header: without "Bearer " it is sent without it, and refused.
    await model.getPhrmacyListByLocality(string_utility.auth);
    expect((await logged('/pharmacy')).at(-1)?.headers.authorization).toBe(string_utility.auth);
  });

  it('sets a priority, creates goals and action plans for it, and saves a measurable goal once', async () => {
    const model = new PatientCarePlanViewModel();
    const types = (await model.getGoalsPriority()).data?.priorityTypes ?? [];
    expect(types.map((t) => t.type)).toContain('Eat healthier');
    expect(types.every((t) => t.tags.includes('HeartFailure'))).toBe(true);
    const plan = { Source: 'Careplan', Provider: 'ZEL', ProviderEnrollmentId: 1207, ProviderCareplanCode: 'HFMotivator', ProviderCareplanName: 'Heart Failure Motivator', PatientUserId: session.userId };
    const priority = (await model.setGoalsPriority({ HealthPriorityType: 'Eat healthier', IsPrimary: true, ...plan })).data?.healthPriority;
    expect(priority).toMatchObject({ healthPriorityType: 'Eat healthier', isPrimary: true, providerEnrollmentId: '1207' });
    const offered = (await model.getAllGoal(priority?.id ?? '')).data?.goals ?? [];
    expect(offered[0]).toMatchObject({ title: 'Eat less than 2,000 mg of salt a day', sequence: 1, healthPriorityId: priority?.id });
    const goal = (await model.createGoal({ ...plan, HealthPriorityId: priority?.id ?? '', Sequence: offered[0].sequence ?? 0, Title: offered[0].title ?? '', GoalAchieved: false, GoalAbandoned: false })).data?.goal;
    expect(goal?.title).toBe(offered[0].title);
    const actions = (await model.getActionOfGoalPlan(goal?.id ?? '')).data?.actionPlans ?? [];
    expect(actions.map((a) => a.goalId)).toEqual(actions.map(() => goal?.id));
    const created = await model.createActionPlan({ ...plan, Source: 'Self', GoalId: goal?.id ?? '', Title: actions[0].title ?? '' });
    expect(created.status).toBe('success');
    const body = { Goal: { TargetWeight: '75', Unit: 'kg' }, GoalSettingTaskId: 'task-1' };
    expect((await model.addGoalsTask('1207', 'weight-goal', body)).status).toBe('success');
    const twice = await model.addGoalsTask('1207', 'weight-goal', body);
    expect(twice.status).toBe('failure');
    expect(twice.error).toContain('goal already exists for this care plan');
  });

  it('walks the assessment, branching on the answers, to its end, which finishes its task', async () => {
    const model = new PatientCarePlanViewModel();
    const task = (await allTasks(model)).find((t) => t.action?.type === 'Assessment' && !t.finished && t.scheduledStartTime?.startsWith(day(0))) as Items;
    const assessmentId = (await model.getUserTaskDetails(task.id ?? '')).data?.userTask?.action?.assessment?.id ?? '';
    const started = await model.startAssesmentResponse(assessmentId);
    expect(started.status).toBe('success');
    let node = started.data?.next;
    const answers: Record<string, unknown> = {
      Boolean: true,
      'Single Choice Selection': 2,
      Ok: 'Ok',
      'Multi Choice Selection': [],
      Biometrics: '79.4',
      Text: 'Lisinopril, Furosemide',
    };
    const titles: string[] = [];
    for (let step = 0; node && step < 12; step++) {
      titles.push(node.expectedResponseType ?? node.nodeType ?? '');
      const reply = node.childrenQuestions
        ? await model.listNodeAnswerAssesmentResponse(node.assessmentId ?? '', node.id ?? '', {
            Answers: node.childrenQuestions.map((q) => ({ QuestionId: q.id, ResponseType: q.expectedResponseType, Answer: q.options?.[1].sequence })),
          })
        : await model.answerAssesmentResponse(assessmentId, node.id ?? '', { ResponseType: node.expectedResponseType ?? '', Answer: answers[node.expectedResponseType ?? ''] as never });
      expect(reply.status).toBe('success');
      if (reply.message === 'Assessment has completed successfully!') break;
      node = (await model.getNextQuestiontResponse(assessmentId)).data?.next;
    }
    // Yes to breathlessness, "at rest": the advice to call follows before the other questions.
    expect(titles).toEqual(['Boolean', 'Single Choice Selection', 'Ok', 'Multi Choice Selection', 'Biometrics', 'Text', 'Node list', 'Text']);
    expect((await allTasks(model)).find((t) => t.id === task.id)).toMatchObject({ finished: true });
    const again = await model.startAssesmentResponse(assessmentId);
    expect([again.status, again.httpCode]).toEqual(['failure', 409]);
    const [start] = await logged(`/clinical/assessments/${assessmentId}/start`);
    expect([start.method, start.body, start.headers['content-type']]).toEqual(['POST', {}, expect.stringMatching(/^application\/json/)]);
  });

  it('answers an assessment started before with "already in progress", and refuses an answer of the wrong kind', async () => {
    const model = new PatientCarePlanViewModel();
    const task = (await allTasks(model)).find((t) => t.action?.type === 'Assessment' && !t.finished) as Items;
    const assessmentId = (await model.getUserTaskDetails(task.id ?? '')).data?.userTask?.action?.assessment?.id ?? '';
    const first = (await model.startAssesmentResponse(assessmentId)).data?.next;
    const again = await model.startAssesmentResponse(assessmentId);
    expect([again.httpCode, again.message, again.data?.next?.id]).toEqual([409, 'Assessment is already in progress.', first?.id]);
    const wrong = await model.answerAssesmentResponse(assessmentId, first?.id ?? '', { ResponseType: 'Boolean', Answer: 'yes' });
    expect([wrong.status, wrong.httpCode]).toEqual(['failure', 422]);
    expect((await model.getNextQuestiontResponse(assessmentId)).data?.next?.id).toBe(first?.id);
  });

  it.each([
    ['another patient\'s task', 403, 'Forbidden: this is not your record.'],
    ['an unknown task', 404, 'User task not found.'],
  ])('refuses %s with the envelope', async (which, httpCode, message) => {
    const tasks = await allTasks();
    if (which === 'another patient\'s task') await session.signIn(UNENROLLED_PATIENT_NUMBER);
    const id = which === 'an unknown task' ? 'no-such-task' : (tasks[0].id ?? '');
    const model = new PatientCarePlanViewModel();
    expect(await model.getUserTaskDetails(id)).toMatchObject({ status: 'failure', httpCode });
    expect(await model.finishUserTask(id)).toMatchObject({ status: 'failure', message });
    expect(model.busy).toBe(false);
  });

  it('refuses a forged token with 401 and a date that is no date with 422', async () => {
    const model = new PatientCarePlanViewModel();
    expect(await model.getUserTasks(day(0), '2025-02-30')).toMatchObject({ status: 'failure', httpCode: 422 });
    string_utility.auth = 'forged';
    expect(await model.getUserTasks(day(0), day(1))).toMatchObject({ status: 'failure', httpCode: 401, message: 'Unauthorized' });
  });

  it.each([
    ['task id', (m: PatientCarePlanViewModel) => m.getUserTaskDetails('a/b c?d'), '/api/v1/user-tasks/a%2Fb%20c%3Fd'],
    ['assessment id', (m: PatientCarePlanViewModel) => m.getNextQuestiontResponse('../x y'), '/api/v1/clinical/assessments/..%2Fx%20y/questions/next'],
  ])('keeps a %s one path segment', async (_name, call, path) => {
    expect(await call(new PatientCarePlanViewModel())).toMatchObject({ status: 'failure', httpCode: 404 });
    expect((await session.requests()).map((r) => r.path)).toEqual([path]);
  });

  it('keeps search dates query values of their own', async () => {
    await new PatientCarePlanViewModel().getUserTasks('2025-01-01&userId=x', day(1));
    const [search] = await session.requests();
    expect(search.query).toMatchObject({ scheduledFrom: '2025-01-01&userId=x', userId: session.userId, scheduledTo: day(1) });
  });

  it('passes a connection failure on and clears busy', async () => {
    session.pointClientAt(await closedAddress());
    const model = new PatientCarePlanViewModel();
    await expect(model.getUserTasks(day(0), day(1))).rejects.toBeInstanceOf(FetchDataException);
    expect(model.busy).toBe(false);
  });
});
