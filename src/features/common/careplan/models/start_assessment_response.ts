// The answer records the assessment screens build from a node's options.

import type { JsonMap } from '../../../../infra/json';

/** One row of a single-choice list: the option's "Sequence" and "Text". */
export class Answer {
  constructor(
    readonly sequence: number | undefined,
    readonly text: string | undefined,
  ) {}
}

/** The answer to one child question of a list node. */
export class ListNodeAnswer {
  constructor(
    /** The child question's "id". */
    readonly questionId: string | undefined,
    /** The child question's "ExpectedResponseType". */
    readonly responseType: string | undefined,
    /** The "Sequence" of the option chosen for that child. */
    readonly answer: number | undefined,
  ) {}

  toJson(): JsonMap {
    return { QuestionId: this.questionId ?? null, ResponseType: this.responseType ?? null, Answer: this.answer ?? null };
  }
}
