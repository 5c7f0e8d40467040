// The weekly self-reflection's written questions and the answer map that finishing its task sends.

import type { JsonMap } from '../../../../infra/json';

/** The five written answers, in question order, by the key each is sent under. */
export const WRITTEN_QUESTIONS = [
  {
    key: 'HowIsYourProgress_Text',
    heading: 'How is your progress?',
    hint: 'Give your view of care plan progress here.\n\nPositives, negatives, frustrations and\ncertainly your accomplishments....',
  },
  {
    key: 'WhatsWorkingForYou_Text',
    heading: "What's working for you?",
    hint: 'Mention the things in care plan which are working for you. Add your comments here...',
  },
  { key: 'Takeaways_Text', heading: 'Takeaways?', hint: 'Any new learnings and experiences for you?\nAdd your comments here...' },
  { key: 'CourseCorrection_Text', heading: 'Course correction', hint: 'Do you think you need course correction? \nComment here...' },
  { key: 'QuestionsAndConcerns_Text', heading: 'Questions and Concerns', hint: 'Add your concerns, doubts and notes to your doctor here...' },
] as const;

export type WrittenKey = (typeof WRITTEN_QUESTIONS)[number]['key'];

export interface ReflectionAnswers {
  /** "Good", "Not so good" or empty while unanswered. */
  feeling: string;
  /** "Yes", "No" or empty while unanswered. */
  readiness: string;
  texts: Record<WrittenKey, string>;
}

/** What "Done" sends: nothing is checked, an unanswered choice is false and every text goes as typed. */
export function reflectionAnswerMap({ feeling, readiness, texts }: ReflectionAnswers): JsonMap {
  return {
    AreYouFeelingGood: feeling === 'Good',
    HowIsYourProgress_Text: texts.HowIsYourProgress_Text,
    WhatsWorkingForYou_Text: texts.WhatsWorkingForYou_Text,
    Takeaways_Text: texts.Takeaways_Text,
    CourseCorrection_Text: texts.CourseCorrection_Text,
    QuestionsAndConcerns_Text: texts.QuestionsAndConcerns_Text,
    ReadyToProceedFurther: readiness === 'Yes',
  };
}
