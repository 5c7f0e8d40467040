// The parts every goal form is made of: the page, the explanatory paragraph, the labelled number
// field, the drop-down, the target-date box with its picker and the "Save" button; and the save
// of a posting form with its queue step.

import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { JsonMap } from '../../../../../infra/json';
import { removeKeyboardFocus, show } from '../../../../../infra/navigation/messages';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../../infra/view_models/use_load';
import { DatePickerSheet } from '../../../../../infra/widgets/date_picker_sheet';
import { PageFrame } from '../../../../../infra/widgets/page_frame';
import { TextSelect, type TextSelectProps } from '../../../../../infra/widgets/text_select';
import type { Items } from '../../../vitals/models/get_my_vitals_history';
import { CarePlanGoalsModel } from '../../view_models/care_plan_goals_model';
import { alreadyExistsText, fetchLatestReading, nextGoalRoute, savedGoalText, shownTargetDate, type ReadingKind } from '../../view_models/goal_form_values';
import { noteSavedGoal } from '../../view_models/goal_wizard_values';
import './goal_form.css';
import { focusNextOnEnter } from '../../../../../infra/widgets/form_field';

export const GOAL_FORM_TITLE = 'Set Care Plan Goals';

/** A goal form's page: the white app bar over a scrolling column that holds the form. */
export function GoalFormPage({ onSave, children }: { onSave: () => void; children: ReactNode }) {
  return (
    <PageFrame title={GOAL_FORM_TITLE} contentClassName="measure-goal__content">
      <form
        noValidate
        className="measure-goal"
        onSubmit={(event) => {
          event.preventDefault();
          onSave();
        }}
      >
        {children}
        <div className="measure-goal__save-row">
          <IonButton type="submit" className="measure-goal__save">
            Save
          </IonButton>
        </div>
      </form>
    </PageFrame>
  );
}

export function GoalParagraph({ children }: { children: ReactNode }) {
  return <p className="measure-goal__paragraph">{children}</p>;
}

/** A label with its unit in small italic type beside it. */
export function GoalLabel({ id, htmlFor, text, unit }: { id?: string; htmlFor?: string; text: string; unit?: string }) {
  return (
    <label id={id} htmlFor={htmlFor} className="measure-goal__label">
      {text}
      {unit && <span className="measure-goal__unit"> {unit}</span>}
    </label>
  );
}

export interface GoalNumberFieldProps {
  id: string;
  value: string;
  onChange: (value: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field the keyboard's action key moves to; without one the key takes the focus off the field. */
  next?: RefObject<HTMLInputElement | null>;
  /** The last field of a form that sends nothing: its action key leaves the focus where it is. */
  keepFocus?: boolean;
  enterKeyHint?: 'next' | 'done';
  /** The field's spoken name, when no label names it. */
  ariaLabel?: string;
  labelledBy?: string;
}

/** A bordered one-line field with the number keyboard; what is typed is kept exactly as typed. */
export function GoalNumberField({ id, value, onChange, inputRef, next, keepFocus, enterKeyHint = 'next', ariaLabel, labelledBy }: GoalNumberFieldProps) {
  return (
    <input
      id={id}
      ref={inputRef}
      className="measure-goal__box measure-goal__input"
      value={value}
      inputMode="decimal"
      enterKeyHint={enterKeyHint}
      aria-label={ariaLabel}
      aria-labelledby={labelledBy}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={focusNextOnEnter(next, keepFocus)}
    />
  );
}

/** A row: the label at the left, the entry filling the rest. */
export function GoalRow({ children }: { children: ReactNode }) {
  return <div className="measure-goal__row">{children}</div>;
}

export type GoalSelectProps = Omit<TextSelectProps, 'className' | 'onFocus'> & { id: string };

/** A bordered drop-down; with no choice it shows its hint, which cannot be chosen back. */
export function GoalSelect(props: GoalSelectProps) {
  return <TextSelect className="measure-goal__box measure-goal__select" {...props} />;
}

/** The moment the picker opens, as the local date-time text the wheels take. */
function localDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** How far ahead a target date may lie: far enough to be no limit of the form's own. */
const YEARS_AHEAD = 100;

export interface TargetDateBoxProps {
  id: string;
  /** The label's text, also the box's spoken name. */
  label: string;
  value: string;
  /** Receives the confirmed date as "dd MMM, yyyy". */
  onChange: (date: string) => void;
  /** Whether the label is shown before the box (the quit-smoking form has its option's text instead). */
  showLabel?: boolean;
}

/**
 * The tappable date box with the calendar icon. It opens the date wheels at the current date, with
 * nothing earlier than the moment they opened; only "Done" writes the date.
 */
export function TargetDateBox({ id, label, value, onChange, showLabel = true }: TargetDateBoxProps) {
  const [picker, setPicker] = useState({ open: false, now: localDateTime(new Date()) });
  const close = () => setPicker((p) => ({ ...p, open: false }));
  return (
    <>
      {showLabel && <GoalLabel htmlFor={id} text={label} />}
      <button
        id={id}
        type="button"
        className="measure-goal__box measure-goal__date"
        aria-label={value ? `${label}, ${value}` : label}
        onClick={() => {
          removeKeyboardFocus();
          setPicker({ open: true, now: localDateTime(new Date()) });
        }}
      >
        <span>{value}</span>
        <img src="res/images/ic_calender.png" alt="" width={24} height={24} />
      </button>
      <DatePickerSheet
        isOpen={picker.open}
        label={label}
        start={picker.now}
        min={picker.now}
        // The wheels' own default would end at this year's close; a goal may lie years ahead.
        max={`${Number(picker.now.slice(0, 4)) + YEARS_AHEAD}-12-31`}
        onConfirm={(picked) => {
          onChange(shownTargetDate(picked));
          close();
        }}
        onClose={close}
      />
    </>
  );
}

/**
 * The patient's latest reading of `kind`, read once when the form opens. The promise never fails:
 * a reading that cannot be had is undefined.
 */
export function useLatestReading(kind: ReadingKind): () => Promise<Items | undefined> {
  const reading = useRef<Promise<Items | undefined> | undefined>(undefined);
  const load = () => (reading.current ??= fetchLatestReading(kind));
  useEffect(() => {
    void load();
    // The reading is taken once, whatever renders follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return load;
}

export interface GoalKind {
  /** The path segment the goal is posted under. */
  goalType: string;
  /** The goal's name in the "already exists" message ("weight", "blood pressure"). */
  goalName: string;
}

/**
 * The save of a posting form, and the bound model its page hands to `BaseWidget`. `save` takes a
 * function that builds the goal object (it may wait, for a starting reading) and, under the
 * loading dialog, posts it; on success or an "already exists" reply it takes the queue step.
 * Every failure is told and leaves the form with its entries.
 */
export function useGoalSave({ goalType, goalName }: GoalKind) {
  const [model] = useState(() => new CarePlanGoalsModel());
  const load = useLoad(model);

  const save = (goal: () => JsonMap | Promise<JsonMap>) =>
    load.run(
      () => model.saveGoal(goalType, goal),
      (saved) => {
        const said = saved === 'exists' ? alreadyExistsText(goalName) : savedGoalText(goalName);
        if (saved === 'exists') show(said);
        navigateToScreen(said);
      },
      { loading: true },
    );

  return { model, save };
}

/**
 * The queue step: the next queued form, or the action-plan step, takes the saved form's place; the
 * action-plan step is told what was saved, which its own list (the wizard's goals) does not show.
 */
function navigateToScreen(saved: string): void {
  const route = nextGoalRoute();
  if (route === 'determinActionsCarePlan') noteSavedGoal(saved);
  if (route) void appNavigator.pushReplacementNamed(route);
}

/** Binds a posting form's page to its model. */
export function GoalFormScreen({ model, children }: { model: CarePlanGoalsModel; children: ReactNode }) {
  return <BaseWidget model={model} builder={() => children} />;
}
