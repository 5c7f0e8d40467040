// The question screens of an assessment: one node each, the patient's answer popped back to the
// navigator that pushed the screen. None of them sends anything.

import { IonCheckbox, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { NoRouteDefinedPage } from '../../../../../infra/navigation/no_route_page';
import { common_utils } from '../../../../../infra/utils/common_utils';
import { Next, type Options } from '../../models/assesment_response';
import { Answer } from '../../models/start_assessment_response';
import { NextButton, QuestionScreen } from './assessment_frame';
import './assessment_question_screens.css';

/** A single-choice "Next" before any option is chosen. */
export const CHOOSE_AN_ANSWER = 'Please choose an answer';
export const ANSWER_ALL = 'Please answer all the question';

export interface QuestionProps {
  /** The node; the two screens that a route opens may be given none. */
  question?: Next;
}

/** The options a screen can list: each needs its "Sequence", the value answered. */
function answers(options: readonly Options[] | undefined): Answer[] {
  return (options ?? []).filter((o) => o.sequence !== undefined).map((o) => new Answer(o.sequence, o.text));
}

/**
 * The radio rows of one single-choice question; nothing is chosen while `chosen` is undefined. The
 * radio group names itself only from a header inside it, so the rows sit in a group named by the
 * question's text.
 */
function ChoiceRows({ rows, chosen, choose, labelledBy }: { rows: Answer[]; chosen: number | undefined; choose: (sequence: number) => void; labelledBy: string }) {
  return (
    <div role="group" aria-labelledby={labelledBy}>
      <IonRadioGroup value={chosen} onIonChange={(event) => choose(event.detail.value as number)}>
        {rows.map((row) => (
          <div key={row.sequence} className="assessment-question__row">
            <IonRadio value={row.sequence} labelPlacement="end" justify="start">
              {row.text}
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
    </div>
  );
}

/** Yes or no: "Yes" pops true, "No" pops false. */
export function AssessmentStartCarePlanView({ question }: QuestionProps) {
  return (
    <QuestionScreen
      title={question?.title}
      footer={
        <>
          <NextButton label="Yes" onClick={() => void appNavigator.pop(true)} />
          <NextButton label="No" onClick={() => void appNavigator.pop(false)} />
        </>
      }
      body={() => null}
    />
  );
}

/** One of the options. Nothing is chosen until the patient chooses, so no answer is ever assumed. */
export function AssessmentQuestionCarePlanView({ question }: QuestionProps) {
  const [rows] = useState(() => answers(question?.options));
  const [chosen, setChosen] = useState<number | undefined>();

  const next = () => {
    if (chosen === undefined) common_utils.showToastMsg(CHOOSE_AN_ANSWER);
    else void appNavigator.pop(chosen);
  };

  return (
    <QuestionScreen
      title={question?.title}
      footer={<NextButton onClick={next} />}
      body={(id) => <ChoiceRows rows={rows} chosen={chosen} choose={setChosen} labelledBy={id} />}
    />
  );
}

/** Any number of the options, none included. */
export function AssessmentMultiChoiceQuestionView({ question }: { question: Next }) {
  const [options] = useState(() => (question.options ?? []).filter((o) => o.sequence !== undefined));
  const [, setTicks] = useState(0);

  const tick = (option: Options, ticked: boolean) => {
    option.isSelected = ticked;
    setTicks((n) => n + 1);
  };

  const next = () => void appNavigator.pop(options.filter((o) => o.isSelected === true).map((o) => o.sequence as number));

  return (
    <QuestionScreen
      title={question.title}
      footer={<NextButton onClick={next} />}
      body={(id) => (
        <div role="group" aria-labelledby={id}>
          {options.map((option) => (
            <div key={option.sequence} className="assessment-question__row">
              <IonCheckbox
                checked={option.isSelected === true}
                labelPlacement="end"
                justify="start"
                onIonChange={(event) => tick(option, event.detail.checked)}
              >
                {option.text}
              </IonCheckbox>
            </div>
          ))}
        </div>
      )}
    />
  );
}

/** Several single-choice child questions answered together: one sequence per child, 0 while unanswered. */
export function AssessmentNodeListQuestionView({ question }: { question: Next }) {
  const children = question.childrenQuestions ?? [];
  const [rows] = useState(() => children.map((child) => answers(child.options)));
  const [chosen, setChosen] = useState<number[]>(() => children.map(() => 0));

  const choose = (index: number, sequence: number) => setChosen((list) => list.map((value, i) => (i === index ? sequence : value)));

  const next = () => {
    if (chosen.some((value) => value === 0)) common_utils.showToastMsg(ANSWER_ALL);
    else void appNavigator.pop([...chosen]);
  };

  return (
    <QuestionScreen
      title={question.title}
      footer={<NextButton onClick={next} />}
      body={(id) =>
        children.map((child, index) => {
          const childId = `${id}-${index}`;
          return (
            <section key={child.id ?? index} className="assessment-question__child">
              <h2 id={childId} className="assessment-question__child-title">
                {child.title}
              </h2>
              <ChoiceRows
                rows={rows[index]}
                chosen={chosen[index] === 0 ? undefined : chosen[index]}
                choose={(sequence) => choose(index, sequence)}
                labelledBy={childId}
              />
            </section>
          );
        })
      }
    />
  );
}

/** Free text, popped as typed; the node's "Description" is only the field's hint. */
export function TextTaskView({ question }: { question: Next }) {
  const [text, setText] = useState('');
  const hint = typeof question.description === 'string' ? question.description : undefined;
  return (
    <QuestionScreen
      title={question.title}
      footer={<NextButton onClick={() => void appNavigator.pop(text)} />}
      body={(id) => (
        <textarea
          className="assessment-question__text"
          aria-labelledby={id}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      )}
    />
  );
}

/** Reads a node handed to a route from outside; undefined when there is none, null when it is unreadable. */
export function questionArgument(argument: unknown): Next | undefined | null {
  if (argument === undefined || argument === null) return undefined;
  if (argument instanceof Next) return argument;
  try {
    return Next.fromJson(argument);
  } catch {
    return null;
  }
}

/** The two question routes' page for a node that no compiler checked. */
export function AssessmentQuestionRoute({ name, argument }: { name: 'assessmentStartCarePlan' | 'assessmentQuestionCarePlan'; argument: unknown }) {
  const question = questionArgument(argument);
  if (question === null) return <NoRouteDefinedPage name={name} />;
  return name === 'assessmentStartCarePlan' ? <AssessmentStartCarePlanView question={question} /> : <AssessmentQuestionCarePlanView question={question} />;
}
