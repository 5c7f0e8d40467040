// The answer records the assessment screens build from a node's options.

import { int, record, text } from '../../../../infra/json';

/** One row of a single-choice list: the option's "Sequence" and "Text". */
export class Answer {
  constructor(
    readonly sequence: number | undefined,
    readonly text: string | undefined,
  ) {}
}

/** The answer to one child question of a list node. */
export class ListNodeAnswer extends record({
  /** The child question's "id". */
  questionId: text('QuestionId'),
  /** The child question's "ExpectedResponseType". */
  responseType: text('ResponseType'),
  /** The "Sequence" of the option chosen for that child. */
  answer: int('Answer'),
}) {}
