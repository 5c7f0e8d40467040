import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../infra/locator';
import { OPPS_WENT_WRONG_BARE, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/message_texts';
import { FetchDataException, NO_INTERNET } from '../../../../infra/networking/custom_exception';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { Next } from '../models/assesment_response';
import { UserTask } from '../models/get_user_task_details';
import {
  ALREADY_IN_PROGRESS,
  ASSESSMENT_COMPLETED,
  ASSESSMENT_PAUSED,
  AssessmentNavigatorModel,
  CANNOT_ANSWER_HERE,
  COMPLETE_FROM_START,
  dispatchOf,
  NOT_CURRENT_QUESTION,
  UnreadableReplyError,
  type AssessmentScreens,
  type Question,
} from './assessment_navigator_model';

const ASSESSMENT = 'a/1 x';
const A = encodeURIComponent(ASSESSMENT);
const START = `POST /clinical/assessments/${A}/start`;
const NEXT = `GET /clinical/assessments/${A}/questions/next`;
const answerRoute = (question: string) => `POST /clinical/assessments/${A}/questions/${encodeURIComponent(question)}/answer`;

const node = (json: Record<string, unknown>) => ({ id: 'q1', AssessmentId: ASSESSMENT, NodeType: 'Question', Title: 'A question?', ...json });
const reply = (next?: Record<string, unknown>, message = 'ok') => ({ Status: 'success', Message: message, HttpCode: 200, Data: next ? { Next: next } : {} });
const recorded = reply(undefined, 'Answer recorded successfully!');
const completed = reply(undefined, ASSESSMENT_COMPLETED);

const task = (assessment: Record<string, unknown> = { id: ASSESSMENT }) => UserTask.fromJson({ id: 't1', Action: { Type: 'Assessment', Assessment: assessment } });

describe('dispatchOf', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof dispatchOf>]>([
    ['the medication sentence, whatever the kind', { NodeType: 'Node list', Title: 'Hi. What medications are you currently taking? Please list', ExpectedResponseType: 'Boolean' }, { ask: 'medication' }],
    ['a node list, whatever its response type', { NodeType: 'Node list', ExpectedResponseType: 'Text' }, { ask: 'nodeList' }],
    ['a node list without a response type', { NodeType: 'Node list' }, { ask: 'nodeList' }],
    ['a reading', { ExpectedResponseType: 'Biometrics' }, 'cannotAnswer'],
    ['free text', { ExpectedResponseType: 'Text' }, { ask: 'text' }],
    ['single choice', { ExpectedResponseType: 'Single Choice Selection' }, { ask: 'singleChoice' }],
    ['multiple choice', { ExpectedResponseType: 'Multi Choice Selection' }, { ask: 'multiChoice' }],
    ['yes or no', { ExpectedResponseType: 'Boolean' }, { ask: 'boolean' }],
    ['a message', { ExpectedResponseType: 'Ok' }, 'inform'],
    ['a kind of its own', { ExpectedResponseType: 'Date' }, 'unknown'],
    ['a name of the object prototype', { ExpectedResponseType: 'constructor' }, 'unknown'],
    ['the sentence in other letter case', { Title: 'what medications are you currently taking?', ExpectedResponseType: 'Text' }, { ask: 'text' }],
  ])('sends %s to its screen', (_name, json, expected) => {
    expect(dispatchOf(Next.fromJson(node(json)))).toEqual(expected);
  });

  it.each([
    ['no title', { Title: undefined, ExpectedResponseType: 'Text' }],
    ['no response type on a question', { ExpectedResponseType: null }],
  ])('refuses a node with %s', (_name, json) => {
    expect(() => dispatchOf(Next.fromJson(node(json)))).toThrow(UnreadableReplyError);
  });
});

/** The screens around the conversation, answering each question from a script. */
class FakeScreens implements AssessmentScreens {
  readonly shown: [Question | 'inform', string | undefined][] = [];
  left: string | undefined;
  done = false;
  constructor(private readonly answers: unknown[]) {}

  ask(question: Question, n: Next): Promise<unknown> {
    this.shown.push([question, n.id]);
    return Promise.resolve(this.answers.shift());
  }

  inform(n: Next): Promise<boolean> {
    this.shown.push(['inform', n.id]);
    return Promise.resolve(this.answers.shift() as boolean);
  }

  leave(message: string): void {
    this.left = message;
  }

  completed(): void {
    this.done = true;
  }
}

let fake: FakeApiProvider;
beforeEach(() => {
  fake = signedInFakeApi('token');
});
afterEach(() => {
  locator.reset();
  resetStringUtility();
});

/** Starts a conversation and waits until it stops, leaves or completes. */
async function run(screens: FakeScreens, model = new AssessmentNavigatorModel(task())) {
  model.start(screens);
  await expect.poll(() => screens.done || screens.left !== undefined || model.stopped !== undefined).toBe(true);
  return model;
}

const bodies = (f: FakeApiProvider) => f.sent.filter((r) => r.method === 'POST' && !r.path.endsWith('/start')).map((r) => [r.path, r.body]);

describe('AssessmentNavigatorModel', () => {
  it('answers every kind with its JSON type, a list to its own assessment, until the backend says it is complete', async () => {
    const list = node({
      id: 'l1',
      AssessmentId: 'own/list',
      NodeType: 'Node list',
      ChildrenQuestions: [
        { id: 'c1', ExpectedResponseType: 'Single Choice Selection' },
        { id: 'c2', ExpectedResponseType: 'Single Choice Selection' },
      ],
    });
    fake
      .answer(START, reply(node({ id: 'b', ExpectedResponseType: 'Boolean' })))
      .answer(
        NEXT,
        reply(node({ id: 's', ExpectedResponseType: 'Single Choice Selection' })),
        reply(node({ id: 'm', ExpectedResponseType: 'Multi Choice Selection' })),
        reply(node({ id: 'o', ExpectedResponseType: 'Ok' })),
        reply(node({ id: 'med', Title: 'What medications are you currently taking?', ExpectedResponseType: 'Text' })),
        reply(list),
        reply(node({ id: 't', ExpectedResponseType: 'Text' })),
      )
      .answer('POST /clinical/assessments/own%2Flist/question-lists/l1/answer', recorded);
    for (const id of ['b', 's', 'm', 'o', 'med']) fake.answer(answerRoute(id), recorded);
    fake.answer(answerRoute('t'), completed);
    const screens = new FakeScreens([false, 3, [], true, 'Lasix, Lasix', [2, 1], '']);
    const model = await run(screens);

    expect(screens.done).toBe(true);
    expect(model.done).toBe(true);
    expect(screens.shown.map(([kind]) => kind)).toEqual(['boolean', 'singleChoice', 'multiChoice', 'inform', 'medication', 'nodeList', 'text']);
    expect(bodies(fake)).toEqual([
      [`/clinical/assessments/${A}/questions/b/answer`, { ResponseType: 'Boolean', Answer: false }],
      [`/clinical/assessments/${A}/questions/s/answer`, { ResponseType: 'Single Choice Selection', Answer: 3 }],
      [`/clinical/assessments/${A}/questions/m/answer`, { ResponseType: 'Multi Choice Selection', Answer: [] }],
      [`/clinical/assessments/${A}/questions/o/answer`, { ResponseType: 'Ok', Answer: 'Ok' }],
      [`/clinical/assessments/${A}/questions/med/answer`, { ResponseType: 'Text', Answer: 'Lasix, Lasix' }],
      [
        '/clinical/assessments/own%2Flist/question-lists/l1/answer',
        {
          Answers: [
            { QuestionId: 'c1', ResponseType: 'Single Choice Selection', Answer: 2 },
            { QuestionId: 'c2', ResponseType: 'Single Choice Selection', Answer: 1 },
          ],
        },
      ],
      [`/clinical/assessments/${A}/questions/t/answer`, { ResponseType: 'Text', Answer: '' }],
    ]);
    expect(fake.to(START)[0].body).toEqual({});
    expect(model.busy).toBe(false);
  });

  it('continues with the next node when the start says the assessment is already in progress', async () => {
    fake.answer(START, { ...failure(ALREADY_IN_PROGRESS, 409), Data: { Next: null } }).answer(NEXT, reply(node({ id: 'q7', ExpectedResponseType: 'Text' })));
    const screens = new FakeScreens([undefined]);
    await run(screens);
    expect(screens.shown).toEqual([['text', 'q7']]);
  });

  it.each([
    ['a refused start', () => fake.answer(START, failure('Assessment has already been completed.', 409)), 'Assessment has already been completed.'],
    ['a refused next node', () => fake.answer(START, failure(ALREADY_IN_PROGRESS, 409)).answer(NEXT, failure('Assessment not found.', 404)), 'Assessment not found.'],
    ['a node of an unknown kind', () => fake.answer(START, reply(node({ ExpectedResponseType: 'Signature' }))), OPPS_WENT_WRONG_BARE],
    ['a closed question screen', () => fake.answer(START, reply(node({ ExpectedResponseType: 'Boolean' }))), COMPLETE_FROM_START],
    [
      'a node list with a child unanswered',
      () => fake.answer(START, reply(node({ NodeType: 'Node list', ChildrenQuestions: [{ id: 'c1' }, { id: 'c2' }] }))),
      COMPLETE_FROM_START,
    ],
  ])('leaves with the message on %s, sending no answer', async (_name, script, message) => {
    script();
    const screens = new FakeScreens([undefined, [3, 0]].slice(_name === 'a node list with a child unanswered' ? 1 : 0));
    const model = await run(screens);
    expect(screens.left).toBe(message);
    expect(model.stopped).toBeUndefined();
    expect(bodies(fake)).toEqual([]);
  });

  it('stops on a refused answer with its message, and "Try again" asks for the question anew', async () => {
    fake
      .answer(START, reply(node({ id: 'q1', ExpectedResponseType: 'Single Choice Selection' })))
      .answer(answerRoute('q1'), failure('Answer is out of range.', 422), completed)
      .answer(NEXT, reply(node({ id: 'q1', ExpectedResponseType: 'Single Choice Selection' })));
    const screens = new FakeScreens([2, 3]);
    const model = await run(screens);
    expect(model.stopped?.message).toBe('Answer is out of range.');
    expect(screens.left).toBeUndefined();

    model.stopped?.retry();
    await expect.poll(() => screens.done).toBe(true);
    expect(bodies(fake).map(([, body]) => (body as { Answer: unknown }).Answer)).toEqual([2, 3]);
  });

  it('goes on from the current node when an answer tried again was recorded the first time', async () => {
    // The first answer reached the backend, but its reply was lost on the way back.
    fake
      .answer(START, reply(node({ id: 'q1', ExpectedResponseType: 'Boolean' })))
      .answer(answerRoute('q1'), new FetchDataException(NO_INTERNET), failure(NOT_CURRENT_QUESTION, 409))
      .answer(NEXT, reply(node({ id: 'q2', ExpectedResponseType: 'Text' })))
      .answer(answerRoute('q2'), completed);
    const screens = new FakeScreens([true, 'Better']);
    const model = await run(screens);
    expect(model.stopped?.message).toBe(NO_INTERNET);

    model.stopped?.retry();
    await expect.poll(() => screens.done).toBe(true);
    expect(model.stopped).toBeUndefined();
    expect(screens.shown).toEqual([['boolean', 'q1'], ['text', 'q2']]);
    expect(bodies(fake).map(([path]) => path)).toEqual([answerRoute('q1'), answerRoute('q1'), answerRoute('q2')].map((r) => r.split(' ')[1]));
  });

  it('tries again the step that failed, not an earlier one that was tried again before', async () => {
    fake
      .answer(START, reply(node({ id: 'q1', ExpectedResponseType: 'Boolean' })))
      .answer(answerRoute('q1'), new FetchDataException(NO_INTERNET), recorded)
      .answer(NEXT, new FetchDataException(NO_INTERNET), reply(node({ id: 'q2', ExpectedResponseType: 'Boolean' })))
      .answer(answerRoute('q2'), completed);
    const screens = new FakeScreens([true, false]);
    const model = await run(screens);
    model.stopped?.retry();
    // The answer went; asking for the next node failed.
    await expect.poll(() => fake.to(NEXT).length).toBe(1);
    await expect.poll(() => model.stopped?.message).toBe(NO_INTERNET);
    expect(fake.to(answerRoute('q1'))).toHaveLength(2);

    model.stopped?.retry();
    await expect.poll(() => screens.done).toBe(true);
    expect(fake.to(answerRoute('q1'))).toHaveLength(2);
    expect(fake.to(NEXT)).toHaveLength(2);
    expect(fake.to(answerRoute('q2')).map((r) => r.body)).toEqual([{ ResponseType: 'Boolean', Answer: false }]);
  });

  it('stops on a failed exchange with its text and busy cleared; "Try again" sends the same answer again', async () => {
    const lost = deferred<unknown>();
    fake
      .answer(START, reply(node({ id: 'q1', ExpectedResponseType: 'Multi Choice Selection' })))
      .answer(answerRoute('q1'), () => lost.promise, completed);
    const screens = new FakeScreens([[1, 4]]);
    const model = new AssessmentNavigatorModel(task());
    model.start(screens);
    await expect.poll(() => model.busy).toBe(true);
    lost.resolve(new FetchDataException(NO_INTERNET));
    await expect.poll(() => model.stopped?.message).toBe(NO_INTERNET);
    expect(model.busy).toBe(false);

    model.stopped?.retry();
    await expect.poll(() => screens.done).toBe(true);
    expect(bodies(fake)).toEqual([
      [`/clinical/assessments/${A}/questions/q1/answer`, { ResponseType: 'Multi Choice Selection', Answer: [1, 4] }],
      [`/clinical/assessments/${A}/questions/q1/answer`, { ResponseType: 'Multi Choice Selection', Answer: [1, 4] }],
    ]);
  });

  it.each([
    ['a reading it cannot take', reply(node({ ExpectedResponseType: 'Biometrics' })), CANNOT_ANSWER_HERE],
    ['a success without a node', reply(), SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['a node without a title', reply(node({ Title: null, ExpectedResponseType: 'Text' })), SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['a refusal without a message', { Status: 'failure' }, SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['a refusal with a blank message', { Status: 'failure', Message: ' ' }, SOMETHING_WENT_WRONG_TRY_AGAIN],
  ])('stops with a message on %s, sends nothing and lets the patient try again', async (_name, startReply, message) => {
    fake.answer(START, startReply, failure(ALREADY_IN_PROGRESS, 409)).answer(NEXT, reply(node({ id: 'q2', ExpectedResponseType: 'Boolean' })));
    const screens = new FakeScreens([undefined]);
    const model = await run(screens);
    expect(model.stopped?.message).toBe(message);
    expect(screens.shown).toEqual([]);

    // Tried again, the start or the next node is asked for anew, and the question shows.
    model.stopped?.retry();
    await expect.poll(() => screens.shown).toEqual([['boolean', 'q2']]);
    expect(bodies(fake)).toEqual([]);
  });

  it('stops with a message for a task without an assessment, sending nothing', async () => {
    const screens = new FakeScreens([]);
    const model = await run(screens, new AssessmentNavigatorModel(task({})));
    expect(model.stopped?.message).toBe(SOMETHING_WENT_WRONG_TRY_AGAIN);
    expect(fake.sent).toEqual([]);
  });

  it('pauses when the "Ok" dialog is closed without "Ok", and shows it again on "Try again"', async () => {
    fake
      .answer(START, reply(node({ id: 'o1', ExpectedResponseType: 'Ok' })))
      .answer(NEXT, reply(node({ id: 'o1', ExpectedResponseType: 'Ok' })))
      .answer(answerRoute('o1'), completed);
    const screens = new FakeScreens([false, true]);
    const model = await run(screens);
    expect(model.stopped?.message).toBe(ASSESSMENT_PAUSED);
    expect(bodies(fake)).toEqual([]);
    model.stopped?.retry();
    await expect.poll(() => screens.done).toBe(true);
    expect(bodies(fake)).toEqual([[`/clinical/assessments/${A}/questions/o1/answer`, { ResponseType: 'Ok', Answer: 'Ok' }]]);
  });

  it('drops what arrives after the screen has gone', async () => {
    vi.useFakeTimers();
    try {
      const late = deferred<unknown>();
      fake.answer(START, () => late.promise);
      const screens = new FakeScreens([]);
      const model = new AssessmentNavigatorModel(task());
      model.start(screens);
      model.start(screens);
      model.dispose();
      late.resolve(reply(node({ ExpectedResponseType: 'Boolean' })));
      await vi.advanceTimersByTimeAsync(20);
      expect([screens.shown, screens.left, model.stopped]).toEqual([[], undefined, undefined]);
      expect(fake.to(START)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
