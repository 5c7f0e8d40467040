import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { show, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/navigation/messages';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { DailyCheckInModel, type CheckInStep } from '../view_models/daily_check_in_model';
import {
  HowAreYouFeelingTodaySheet,
  HowIsYourEnergyLevelSheet,
  HowIsYourMoodSheet,
  ThanksForTheFeedBackSheet,
} from './daily_check_in_sheets';

/** How long a chosen feeling or mood shows its mark before the next sheet comes. */
export const NEXT_SHEET_DELAY_MS = 300;
/** How long the thanks stay. */
export const THANKS_MS = 5000;

/** The sheets a tap outside closes: the mood and thanks sheets close only by their own means. */
const CLOSED_BY_A_TAP_OUTSIDE: Readonly<Record<CheckInStep, boolean>> = { feeling: true, mood: false, abilities: true, thanks: false };

/**
 * The daily check-in, in the bottom sheet the home frame opens: feeling, mood, abilities, then the
 * thanks, which sends the answers and closes after 5 seconds. `onClose` closes the sheet; a drag,
 * a tap outside (where allowed) or the back action close it as well, ending the chain unsent.
 */
export function HowAreYouFeelingToday({ onClose }: { onClose: () => void }) {
  const [model] = useState(() => new DailyCheckInModel());
  return <BaseWidget model={model} builder={(bound) => <CheckInChain model={bound} onClose={onClose} />} />;
}

/** Runs `work` once `ms` have passed; a later call replaces an earlier one, and leaving cancels it. */
function useLater(): (ms: number, work: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((ms, work) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(work, ms);
  }, []);
}

function CheckInChain({ model, onClose }: { model: DailyCheckInModel; onClose: () => void }) {
  const step = model.step;
  const anchor = useRef<HTMLDivElement>(null);
  const later = useLater();

  // The sheet is the home frame's; which taps outside close it changes with the sheet shown.
  useLayoutEffect(() => {
    const modal = anchor.current?.closest('ion-modal');
    if (modal) modal.backdropDismiss = CLOSED_BY_A_TAP_OUTSIDE[step];
  }, [step]);

  const skip = () => {
    model.skip();
    onClose();
  };

  let sheet;
  if (step === 'feeling' || step === 'mood') {
    const Choice = step === 'feeling' ? HowAreYouFeelingTodaySheet : HowIsYourMoodSheet;
    sheet = (
      <Choice
        chosen={model.choiceOf(step)}
        onChoose={(label) => {
          if (step === 'feeling') model.chooseFeeling(label);
          else model.chooseMood(label);
          // A second tap meanwhile changes the choice and waits again.
          later(NEXT_SHEET_DELAY_MS, () => model.next());
        }}
        onSkip={skip}
      />
    );
  } else if (step === 'abilities') {
    sheet = <HowIsYourEnergyLevelSheet marked={model.abilities} onToggle={(label) => model.toggleAbility(label)} onDone={() => model.next()} />;
  } else {
    sheet = <Thanks model={model} onClose={onClose} />;
  }

  return (
    <IonContent className="daily-check-in">
      <div ref={anchor} key={step} className="daily-check-in__frame">
        {sheet}
      </div>
    </IonContent>
  );
}

function Thanks({ model, onClose }: { model: DailyCheckInModel; onClose: () => void }) {
  const load = useLoad(model);

  useEffect(() => {
    // The failure is told beyond the sheet, which closes on its own meanwhile; a sheet the patient
    // dragged away before the answer came tells nothing.
    void load.run(() => model.send(), undefined, { single: true, fallback: SOMETHING_WENT_WRONG_TRY_AGAIN, onFailure: (text) => show(text) });
    const timer = setTimeout(onClose, THANKS_MS);
    return () => clearTimeout(timer);
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <ThanksForTheFeedBackSheet />;
}
