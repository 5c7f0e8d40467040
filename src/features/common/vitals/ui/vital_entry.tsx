// The entry side of the vitals pages: a measure's field with its typing filter and unit, the Save
// button, and the save of one reading with its progress dialog.

import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useCallback, useId, useRef, type ReactNode, type RefObject } from 'react';
import type { JsonMap } from '../../../../infra/json';
import { errorText } from '../../../../infra/message_texts';
import { refusalText, show, showLoading, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import type { PatientVitalsViewModel, VitalsKind } from '../view_models/patient_vitals_view_model';
import './vital_entry.css';

/**
 * The field's text after an edit, with `refused` characters taken out of what the edit typed or
 * pasted only: text already there (a reading the screen put in, such as "120.0") stays as it is,
 * so editing a prefilled decimal keeps its point.
 */
export function filterTyped(previous: string, next: string, refused: RegExp): string {
  let start = 0;
  const shortest = Math.min(previous.length, next.length);
  while (start < shortest && previous[start] === next[start]) start += 1;
  let end = 0;
  while (end < shortest - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end += 1;
  const typed = next.slice(start, next.length - end);
  return next.slice(0, start) + typed.replace(new RegExp(refused.source, 'g'), '') + next.slice(next.length - end);
}

export interface VitalEntryFieldProps {
  id: string;
  value: string;
  onChange: (value: string) => void;
  /** The characters typing may not put into the field. */
  refused: RegExp;
  /** What a screen reader calls the field ("Weight measures in Kg"). */
  label: string;
  /** The unit beside the field, as the system writes it ("    Kg    "); none where the label gives it. */
  unit?: string;
  inputMode: 'decimal' | 'numeric';
  /** The field the keyboard's action key moves to; none closes the keyboard. */
  next?: RefObject<HTMLInputElement | null>;
  /** The field's element, for a field before it to move the focus here. */
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** One measure's field on a white rounded box, with its unit to the right. */
export function VitalEntryField({ id, value, onChange, refused, label, unit, inputMode, next, inputRef }: VitalEntryFieldProps) {
  const fallback = useRef<HTMLInputElement | null>(null);
  return (
    <div className="vital-entry__row">
      <input
        id={id}
        ref={inputRef ?? fallback}
        className="vital-entry__input"
        aria-label={label}
        value={value}
        inputMode={inputMode}
        enterKeyHint={next ? 'next' : 'done'}
        autoComplete="off"
        onChange={(event) => {
          const input = event.target;
          const typed = input.value;
          const filtered = filterTyped(value, typed, refused);
          onChange(filtered);
          if (filtered === typed) return;
          // Writing the filtered text back puts the cursor at the end; it goes back to where the
          // patient was typing once React has written it (its own work is queued first).
          const caret = Math.max(0, (input.selectionStart ?? filtered.length) - (typed.length - filtered.length));
          queueMicrotask(() => input.setSelectionRange(caret, caret));
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          if (next?.current) next.current.focus();
          else event.currentTarget.blur();
        }}
      />
      {unit && (
        <span className="vital-entry__unit" aria-hidden="true">
          {unit}
        </span>
      )}
    </div>
  );
}

/** A vitals page: the white app bar with its title and a scrolling column, 16 apart. */
export function VitalPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <WhiteAppBar title={title} />
      <IonContent className="vital-page">
        <div className="vital-column vital-page__column">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** What a vitals screen shows inside another (the trends list): its parts in a column, 16 apart. */
export function VitalColumn({ children }: { children: ReactNode }) {
  return <div className="vital-column">{children}</div>;
}

/** The entry block of a vitals page: its heading ("Enter your weight:"), the fields and a right-aligned Save. */
export function VitalEntry({ heading, onSave, children }: { heading: string; onSave: () => void; children: ReactNode }) {
  const headingId = useId();
  return (
    <section className="vital-entry" aria-labelledby={headingId}>
      <h2 id={headingId} className="vital-entry__heading">
        {heading}
      </h2>
      {children}
      <div className="vital-entry__actions">
        <IonButton className="vital-entry__save" onClick={onSave}>
          Save
        </IonButton>
      </div>
    </section>
  );
}

/**
 * Sends one reading under the "Loading..." dialog. On "success" the page closes with the server's
 * message (`saved` runs first); a refusal or a failure is told and the page stays with what was
 * entered. Answers whether the reading was recorded.
 */
async function saveVital(
  model: PatientVitalsViewModel,
  kind: VitalsKind,
  body: JsonMap,
  saved?: () => void,
): Promise<boolean> {
  const dialog = await showLoading('Loading...');
  try {
    // The view model leaves busy set after a failed request; runBusy clears it however the call ends.
    const answer = await model.runBusy(() => model.addMyVitals(kind, body));
    await dialog.dismiss();
    if (answer.status !== 'success') {
      show(refusalText(answer.message), model);
      return false;
    }
    saved?.();
    // The message outlives the page, which closes at once.
    if (answer.message?.trim()) show(answer.message);
    await appNavigator.pop();
    return true;
  } catch (error) {
    void dialog.dismiss();
    show(errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN), model);
    return false;
  }
}

/**
 * The save of a vitals page: `saveVital` on the page's model, one at a time, so a second tap on
 * Save while a reading is on its way sends nothing more.
 */
export function useSaveVital(model: PatientVitalsViewModel): (kind: VitalsKind, body: JsonMap, saved?: () => void) => Promise<boolean> {
  const saving = useRef(false);
  return useCallback(
    async (kind, body, saved) => {
      if (saving.current) return false;
      saving.current = true;
      try {
        return await saveVital(model, kind, body, saved);
      } finally {
        saving.current = false;
      }
    },
    [model],
  );
}
