import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import './quiz_for_care_plan_view.css';

const WATER_CHOICES = [
  { value: 1, text: '3 to 5 litres' },
  { value: 2, text: 'less than 3 litres' },
  { value: 3, text: '5 litres or more' },
] as const;

/** A two-question quiz with no way to send it: its answers stay on the page. */
export function QuizForCarePlanView() {
  const [water, setWater] = useState<number>(1);
  return (
    <PageFrame title="Quiz">
      <section className="quiz__box">
        <p className="quiz__question" aria-label="quiz first question">
          Do you still feel Angina pain?
        </p>
        <div className="quiz__pills" aria-hidden="true">
          <span className="quiz__pill">Yes</span>
          <span className="quiz__pill">No</span>
        </div>
        <textarea className="quiz__text" rows={4} placeholder="Describe it here..." aria-label="if no then write in the box" />
      </section>
      <section className="quiz__box">
        <p id="quiz-water" className="quiz__question">
          How much water do you drink during the day?
        </p>
        <IonRadioGroup value={water} onIonChange={(event) => setWater(Number(event.detail.value))} aria-labelledby="quiz-water">
          {WATER_CHOICES.map((choice) => (
            <div key={choice.value} className="quiz__choice">
              <IonRadio value={choice.value} labelPlacement="end" justify="start" aria-label={`select a radiobutton, ${choice.text}`}>
                {choice.text}
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
      </section>
    </PageFrame>
  );
}
