// The entry side of the vitals pages: a measure's field with its typing filter and unit, the Save
// button, and the save of one reading under the loading dialog.

import { IonButton } from '@ionic/react';
import { useCallback, useId, useRef, type ReactNode, type RefObject } from 'react';
import type { JsonMap } from '../../../../infra/json';
import { show } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { useLoad } from '../../../../infra/view_models/use_load';
import { FormField } from '../../../../infra/widgets/form_field';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import type { PatientVitalsViewModel, VitalsKind } from '../view_models/patient_vitals_view_model';
import './vital_entry.css';

/**
 * The field's text after an edit. A refused character typed is taken out as it comes; a text put
 * in at once (pasted, filled in) that holds one is refused whole (undefined), since stripped to
 * what is left, "12.5.6" would become 1256 and "-40" 40. Text already there (a reading the screen
 * put in, such as "120.0") stays as it is, so editing a prefilled decimal keeps its point.
 */
export function filterTyped(previous: string, next: string, refused: RegExp): string | undefined {
  let start = 0;
  const shortest = Math.min(previous.length, next.length);
  while (start < shortest && previous[start] === next[start]) start += 1;
  let end = 0;
  while (end < shortest - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end += 1;
  const typed = next.slice(start, next.length - end);
  const kept = typed.replace(new RegExp(refused.source, 'g'), '');
  if (typed.length > 1 && kept !== typed) return undefined;
  return next.slice(0, start) + kept + next.slice(next.length - end);
}

/** What the patient is told for a pasted text the field does not take. */
const WHOLE_NUMBER_ONLY = 'Please enter a whole number';
const NUMBER_ONLY = 'Please enter a number';

export interface VitalEntryFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The characters typing may not put into the field; a paste holding one is refused whole. */
  refused: RegExp;
  /** What a screen reader calls the field ("Weight measures in Kg"); the page shows its own caption. */
  label: string;
  /** The unit beside the field, as the system writes it ("    Kg    "); none where the label gives it. */
  unit?: string;
  inputMode: 'decimal' | 'numeric';
  /** The field the keyboard's action key moves to; none closes the keyboard. */
  next?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** The field's element, for a field before it to move the focus here. */
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
}

/** One measure's field on a white rounded box, with its unit to the right. */
export function VitalEntryField({ value, onChange, refused, label, unit, inputMode, next, inputRef }: VitalEntryFieldProps) {
  const fallback = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const ref = inputRef ?? fallback;
  return (
    <FormField
      className="vital-entry-field"
      label={label}
      hideLabel
      value={value}
      kind={inputMode === 'decimal' ? 'decimal' : 'whole'}
      unit={unit}
      next={next}
      inputRef={ref}
      onChange={(typed) => {
        const filtered = filterTyped(value, typed, refused);
        if (filtered === undefined) {
          show(inputMode === 'numeric' ? WHOLE_NUMBER_ONLY : NUMBER_ONLY);
          return;
        }
        onChange(filtered);
        const input = ref.current;
        if (filtered === typed || !input) return;
        // Writing the filtered text back puts the cursor at the end; it goes back to where the
        // patient was typing once React has written it (its own work is queued first).
        const caret = Math.max(0, (input.selectionStart ?? filtered.length) - (typed.length - filtered.length));
        queueMicrotask(() => input.setSelectionRange(caret, caret));
      }}
    />
  );
}

/** A vitals page: the white app bar with its title and a scrolling column, 16 apart. */
export function VitalPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageFrame title={title} contentClassName="vital-page">
      <div className="vital-column vital-page__column">{children}</div>
    </PageFrame>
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
 * The save of a vitals page: sends one reading under the "Loading..." dialog, one at a time, so a
 * second tap on Save while a reading is on its way sends nothing more. On success `saved` runs and
 * the page closes with the server's message; a refusal or a failure is told and the page stays
 * with what was entered. Answers whether the reading was recorded.
 */
export function useSaveVital(model: PatientVitalsViewModel): (kind: VitalsKind, body: JsonMap, saved?: () => void) => Promise<boolean> {
  const { run } = useLoad(model);
  return useCallback(
    (kind, body, saved) =>
      run(
        () => model.addReading(kind, body),
        (answer) => {
          saved?.();
          // The message outlives the page, which closes at once.
          if (answer.message?.trim()) show(answer.message);
          void appNavigator.pop();
        },
        { loading: true },
      ),
    [model, run],
  );
}
