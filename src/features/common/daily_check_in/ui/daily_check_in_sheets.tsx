// The four sheets of the daily check-in: how the patient feels, their mood, what they are able to
// do, and the thanks. Each is a body that its chain (HowAreYouFeelingToday) shows in turn.

import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { DelayedAnimation } from '../../../../infra/widgets/decorations';
import { ABILITY_ROWS, FEELINGS, MOOD_ROWS, type CheckInOption } from './check_in_options';
import './daily_check_in.css';

/** The green round mark on a chosen option or a marked ability. */
function Chosen() {
  return (
    <span className="daily-check-in__mark" aria-hidden="true">
      <IonIcon icon={checkmark} />
    </span>
  );
}

/** An option: its picture over its label, tappable as a whole, read by its label alone. */
function OptionTile({ option, chosen, onTap }: { option: CheckInOption; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="daily-check-in__option" aria-label={option.label} aria-pressed={chosen} onClick={onTap}>
      <span className="daily-check-in__picture">
        <img src={option.image} alt="" />
        {chosen && <Chosen />}
      </span>
      <span className="daily-check-in__option-label" aria-hidden="true">
        {option.label}
      </span>
    </button>
  );
}

function Title({ children, titleRef }: { children: string; titleRef?: RefObject<HTMLHeadingElement | null> }) {
  return (
    <DelayedAnimation delay={500}>
      <h2 ref={titleRef} className="daily-check-in__title" tabIndex={titleRef ? -1 : undefined}>
        {children}
      </h2>
    </DelayedAnimation>
  );
}

function Sheet({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="daily-check-in__sheet" aria-label={label}>
      {children}
    </section>
  );
}

function SkipButton({ onSkip }: { onSkip: () => void }) {
  return (
    <IonButton fill="clear" className="daily-check-in__skip" onClick={onSkip}>
      Skip
    </IonButton>
  );
}

interface ChoiceSheetProps {
  chosen: string | undefined;
  onChoose: (label: string) => void;
  onSkip: () => void;
}

// The title is in place once its entry has begun; the screen reader starts there.
const TITLE_FOCUS_MS = 600;

export function HowAreYouFeelingTodaySheet({ chosen, onChoose, onSkip }: ChoiceSheetProps) {
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => title.current?.focus(), TITLE_FOCUS_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Sheet label="How are you feeling?">
      <Title titleRef={title}>How are you feeling?</Title>
      <DelayedAnimation delay={1500}>
        <div className="daily-check-in__row">
          {FEELINGS.map((feeling) => (
            <OptionTile key={feeling.label} option={feeling} chosen={chosen === feeling.label} onTap={() => onChoose(feeling.label)} />
          ))}
        </div>
      </DelayedAnimation>
      <SkipButton onSkip={onSkip} />
    </Sheet>
  );
}

export function HowIsYourMoodSheet({ chosen, onChoose, onSkip }: ChoiceSheetProps) {
  return (
    <Sheet label="How is your mood?">
      <Title>How is your mood?</Title>
      {MOOD_ROWS.map((row) => (
        <DelayedAnimation key={row.delay} delay={row.delay}>
          <div className="daily-check-in__row">
            {row.moods.map((mood) => (
              <OptionTile key={mood.label} option={mood} chosen={chosen === mood.label} onTap={() => onChoose(mood.label)} />
            ))}
          </div>
        </DelayedAnimation>
      ))}
      <SkipButton onSkip={onSkip} />
    </Sheet>
  );
}

export function HowIsYourEnergyLevelSheet({ marked, onToggle, onDone }: { marked: readonly string[]; onToggle: (label: string) => void; onDone: () => void }) {
  return (
    <Sheet label="How is your energy level?">
      <Title>How is your energy level?</Title>
      <DelayedAnimation delay={500}>
        <p className="daily-check-in__line">You are able to:</p>
      </DelayedAnimation>
      <DelayedAnimation delay={1500}>
        <div className="daily-check-in__chips">
          {ABILITY_ROWS.map((row) => (
            <div key={row[0].label} className="daily-check-in__chip-row">
              {row.map((ability) => {
                const on = marked.includes(ability.label);
                return (
                  <button
                    key={ability.label}
                    type="button"
                    className={on ? 'daily-check-in__chip daily-check-in__chip--marked' : 'daily-check-in__chip'}
                    aria-label={ability.label}
                    aria-pressed={on}
                    onClick={() => onToggle(ability.label)}
                  >
                    <span className="daily-check-in__badge">
                      <img src={ability.image} alt="" />
                    </span>
                    <span aria-hidden="true">{ability.label}</span>
                    {on && <Chosen />}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </DelayedAnimation>
      <IonButton className="daily-check-in__done" onClick={onDone}>
        Done
      </IonButton>
    </Sheet>
  );
}

export function ThanksForTheFeedBackSheet() {
  return (
    <Sheet label="Thanks for the feedback!">
      <img className="daily-check-in__thanks-picture" src="res/images/ic_thanks_for_feedback.png" alt="" />
      <DelayedAnimation delay={500}>
        <p className="daily-check-in__thanks" role="status">
          Thanks for the feedback!
        </p>
      </DelayedAnimation>
    </Sheet>
  );
}
