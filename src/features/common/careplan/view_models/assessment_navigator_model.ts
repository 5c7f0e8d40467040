// The assessment conversation: start (or resume) the assessment, show each node the backend hands
// out on its question screen, send the answer the screen pops, and ask again until the backend
// says the assessment is complete. The screens themselves come in through `AssessmentScreens`, so
// the conversation runs the same in the app and in a test.

import { errorText, OPPS_WENT_WRONG_BARE, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/message_texts';
import type { JsonMap } from '../../../../infra/json';
import type { AssesmentResponse, Next } from '../models/assesment_response';
import type { UserTask } from '../models/get_user_task_details';
import { ListNodeAnswer } from '../models/start_assessment_response';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

export const MEDICATION_QUESTION = 'What medications are you currently taking?';
export const ALREADY_IN_PROGRESS = 'Assessment is already in progress.';
export const ASSESSMENT_COMPLETED = 'Assessment has completed successfully!';
export const COMPLETE_FROM_START = 'Please complete assessment from start';
/** A node asking for a reading, which no screen of the app takes. */
export const CANNOT_ANSWER_HERE = 'This question cannot be answered in the app. Please contact your care team.';
/** The "Ok" dialog closed without its button. */
export const ASSESSMENT_PAUSED = 'The assessment is paused. Tap "Try again" to go on.';
/** The refusal of an answer to a question the assessment has passed (an earlier try was recorded). */
export const NOT_CURRENT_QUESTION = 'This is not the current question of the assessment.';

/** The question screens, each named for the node it serves. */
export type Question = 'medication' | 'nodeList' | 'text' | 'singleChoice' | 'multiChoice' | 'boolean';

/** What a node leads to. */
export type Dispatch = { ask: Question } | 'inform' | 'cannotAnswer' | 'unknown';

/** A reply or node without a field the conversation needs. */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

const RESPONSE_TYPES: Readonly<Record<string, Dispatch>> = {
  Biometrics: 'cannotAnswer',
  Text: { ask: 'text' },
  'Single Choice Selection': { ask: 'singleChoice' },
  'Multi Choice Selection': { ask: 'multiChoice' },
  Boolean: { ask: 'boolean' },
  Ok: 'inform',
};

/**
 * Which screen a node gets. The medication sentence in the title wins over everything else, then a
 * node list, then the expected response type.
 */
export function dispatchOf(node: Next): Dispatch {
  if (node.title === undefined) throw new UnreadableReplyError('The node has no "Title".');
  if (node.title.includes(MEDICATION_QUESTION)) return { ask: 'medication' };
  if (node.nodeType === 'Node list') return { ask: 'nodeList' };
  const type = node.expectedResponseType;
  if (type === undefined) throw new UnreadableReplyError('The node has no "ExpectedResponseType".');
  return Object.hasOwn(RESPONSE_TYPES, type) ? RESPONSE_TYPES[type] : 'unknown';
}

/** What the conversation needs of the screens around it. */
export interface AssessmentScreens {
  /** Pushes the question's screen; resolves with what it pops, undefined when it was closed. */
  ask(question: Question, node: Next): Promise<unknown>;
  /** Shows the "Ok" dialog; resolves true when "Ok" was tapped, false when it was closed otherwise. */
  inform(node: Next): Promise<boolean>;
  /** Pops the navigator and tells the patient why. */
  leave(message: string): void;
  /** The completion dialog. */
  completed(): void;
}

/** Where the waiting screen stands: a request or a question on the way, or stopped with a message. */
export type Stop = { message: string; retry: () => void };

/**
 * The navigator's view model: the care-plan service with the conversation on top. At most one
 * request is in flight; each starts from the previous reply, a popped answer or the "Ok" button.
 * A stop leaves the patient the message and a way to go on; nothing waits for ever.
 */
export class AssessmentNavigatorModel extends PatientCarePlanViewModel {
  /** The node dispatched last: the one an answer is sent for. */
  current: Next | undefined;
  stopped: Stop | undefined;
  done = false;
  private screens: AssessmentScreens | undefined;

  constructor(readonly task: UserTask) {
    super();
  }

  /** The task's assessment, which every request but the list answer names. */
  private get assessmentId(): string {
    const id = this.task.action?.assessment?.id;
    if (id === undefined) throw new UnreadableReplyError('The task has no "Action" → "Assessment" → "id".');
    return id;
  }

  /** Starts the conversation once; a second call (a screen mounted twice) does nothing. */
  start(screens: AssessmentScreens): void {
    if (this.screens) return;
    this.screens = screens;
    void this.run(() => this.begin());
  }

  /**
   * Runs one step: a request and what its reply leads to, up to the next step. A failure stops on
   * the waiting screen with its text, and "Try again" runs that step again, the one that failed;
   * each next step runs on its own, so a later failure never sends an earlier step's request.
   */
  private async run(step: () => Promise<void>): Promise<void> {
    this.stopped = undefined;
    this.notifyListeners();
    try {
      await step();
    } catch (error) {
      this.stop(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN), step);
    }
  }

  private stop(message: string, retry: () => Promise<void>): void {
    if (this.isDisposed) return;
    this.stopped = { message, retry: () => void this.run(retry) };
    this.notifyListeners();
  }

  private async begin(): Promise<void> {
    const reply = await this.runBusy(() => this.startAssesmentResponse(this.assessmentId));
    if (this.isDisposed) return;
    if (reply.status === 'success') return this.dispatch(nextOf(reply));
    if (reply.message === ALREADY_IN_PROGRESS) return this.run(() => this.fetchNext());
    this.leave(messageOf(reply));
  }

  private async fetchNext(): Promise<void> {
    const reply = await this.runBusy(() => this.getNextQuestiontResponse(this.assessmentId));
    if (this.isDisposed) return;
    if (reply.status !== 'success') return this.leave(messageOf(reply));
    // An answer whose reply was lost may have ended the assessment already.
    if (reply.message === ASSESSMENT_COMPLETED && reply.data?.next === undefined) return this.complete();
    return this.dispatch(nextOf(reply));
  }

  /** Shows the node; the answer it brings is sent as a step of its own. */
  private async dispatch(node: Next): Promise<void> {
    const next = dispatchOf(node);
    this.current = node;
    if (next === 'unknown') return this.leave(OPPS_WENT_WRONG_BARE);
    if (next === 'cannotAnswer') return this.stop(CANNOT_ANSWER_HERE, () => this.fetchNext());
    const screens = this.requireScreens();
    if (next === 'inform') {
      const ok = await screens.inform(node);
      if (this.isDisposed) return;
      if (ok) return this.run(() => this.sendAnswer(node, 'Ok'));
      return this.stop(ASSESSMENT_PAUSED, () => this.fetchNext());
    }
    const answer = await screens.ask(next.ask, node);
    if (this.isDisposed) return;
    if (answer === undefined) return this.leave(COMPLETE_FROM_START);
    if (next.ask === 'nodeList') return this.run(() => this.sendListAnswer(node, answer as number[]));
    return this.run(() => this.sendAnswer(node, answer));
  }

  /** Sends the answer to a question; a failed exchange is tried again with the same answer, so nothing given is lost. */
  private async sendAnswer(node: Next, answer: unknown): Promise<void> {
    const body: JsonMap = { ResponseType: node.expectedResponseType ?? null, Answer: answer };
    const questionId = required(node.id, '"id"');
    return this.handleAnswer(await this.runBusy(() => this.answerAssesmentResponse(this.assessmentId, questionId, body)));
  }

  private async sendListAnswer(node: Next, answers: readonly number[]): Promise<void> {
    const children = node.childrenQuestions ?? [];
    if (answers.slice(0, children.length).some((a) => a === 0) || answers.length < children.length) return this.leave(COMPLETE_FROM_START);
    const body: JsonMap = {
      Answers: children.map((child, i) =>
        new ListNodeAnswer({ questionId: child.id, responseType: child.expectedResponseType, answer: answers[i] }).toJson(),
      ),
    };
    // A list is answered to its own assessment, which may not be the task's.
    const assessmentId = required(node.assessmentId, '"AssessmentId"');
    const listId = required(node.id, '"id"');
    return this.handleAnswer(await this.runBusy(() => this.listNodeAnswerAssesmentResponse(assessmentId, listId, body)));
  }

  /**
   * Goes on from an answer's reply. An answer to a question the assessment has passed (an earlier
   * try was recorded though its reply was lost) asks at once for the current node; another refusal
   * stops, and "Try again" asks for the question anew.
   */
  private async handleAnswer(reply: AssesmentResponse): Promise<void> {
    if (this.isDisposed) return;
    if (reply.status !== 'success') {
      if (reply.message === NOT_CURRENT_QUESTION) return this.run(() => this.fetchNext());
      return this.stop(messageOf(reply), () => this.fetchNext());
    }
    if (reply.message === ASSESSMENT_COMPLETED) return this.complete();
    return this.run(() => this.fetchNext());
  }

  private complete(): void {
    this.done = true;
    this.notifyListeners();
    this.requireScreens().completed();
  }

  private leave(message: string): void {
    this.requireScreens().leave(message);
  }

  private requireScreens(): AssessmentScreens {
    if (!this.screens) throw new Error('The assessment has not been started.');
    return this.screens;
  }
}

function nextOf(reply: AssesmentResponse): Next {
  const next = reply.data?.next;
  if (!next) throw new UnreadableReplyError('The reply has no "Data" → "Next".');
  return next;
}

/** A refusal's "Message"; a blank one says as little as none, so it stops the same way. */
function messageOf(reply: AssesmentResponse): string {
  if (!reply.message?.trim()) throw new UnreadableReplyError('The refusal has no "Message".');
  return reply.message;
}

function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new UnreadableReplyError(`The node has no ${name}.`);
  return value;
}
