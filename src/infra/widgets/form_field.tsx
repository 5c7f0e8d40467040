import { useId, useRef, type KeyboardEvent, type RefObject } from 'react';
import './form_field.css';

export type FormFieldKind = 'text' | 'decimal' | 'whole' | 'tel' | 'email' | 'multiline';

export interface FormFieldProps {
  /** The visible label, which is also the field's spoken name. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Picks the keyboard: decimals, whole numbers, a phone number, an address, free text. */
  kind?: FormFieldKind;
  /** Says the label to a screen reader only, where the screen shows it otherwise. */
  hideLabel?: boolean;
  placeholder?: string;
  /** The field the keyboard's action key moves to; none closes the keyboard. */
  next?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** The field's element, for a field before it to move the focus here. */
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** A limit on the length; the field then shows how much of it is used, so nothing is cut silently. */
  maxLength?: number;
  /** A message under the field, read with it. */
  error?: string;
  /** A unit shown after the field. */
  unit?: string;
  /** The browser's autofill name; off unless given, since what is typed here is the patient's. */
  autoComplete?: string;
  /**
   * What is typed must not be remembered anywhere: no autofill (whatever `autoComplete` says), no
   * spelling or correction that learns the text, and password managers told to leave the field.
   */
  sensitive?: boolean;
  disabled?: boolean;
  className?: string;
}

// What keeps a sensitive field's text out of the keyboard's dictionary, the spelling service and
// the password managers that read these hints.
const SENSITIVE = {
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
  'data-lpignore': 'true',
  'data-1p-ignore': 'true',
  'data-bwignore': 'true',
  'data-form-type': 'other',
} as const;

/**
 * The keyboard's action key of a field: the focus moves to `next`, or the keyboard closes when
 * there is none (unless `keepFocus`, for a field whose own screen closes it).
 */
export function focusNextOnEnter(next?: RefObject<HTMLElement | null>, keepFocus = false) {
  return (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (next?.current) next.current.focus();
    else if (!keepFocus) event.currentTarget.blur();
  };
}

/**
 * How much of a field's length limit its text uses ("12/64"), so nothing typed or pasted past the
 * limit is cut silently; reaching the limit is also said to a screen reader at once.
 */
export function LengthCounter({ length, limit }: { length: number; limit: number }) {
  const full = length >= limit;
  return (
    <>
      <span className={full ? 'form-field__counter form-field__counter--full' : 'form-field__counter'} aria-label={`${length} of ${limit} characters`}>
        {`${length}/${limit}`}
      </span>
      <span role="status" className="visually-hidden">
        {full ? `No more than ${limit} characters` : ''}
      </span>
    </>
  );
}

/** The app's one form field: label, field, unit, error and length counter, Enter to the next field. */
export function FormField({
  label,
  value,
  onChange,
  kind = 'text',
  hideLabel,
  placeholder,
  next,
  inputRef,
  maxLength,
  error,
  unit,
  autoComplete = 'off',
  sensitive,
  disabled,
  className,
}: FormFieldProps) {
  const id = useId();
  const fallback = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const ref = inputRef ?? fallback;
  const noteId = `${id}-note`;
  const described = error || maxLength !== undefined ? noteId : undefined;
  const common = {
    id,
    value,
    placeholder,
    disabled,
    maxLength,
    autoComplete: sensitive ? 'off' : autoComplete,
    ...(sensitive ? SENSITIVE : {}),
    'aria-invalid': error ? (true as const) : undefined,
    'aria-describedby': described,
    className: 'form-field__input',
  };
  return (
    <div className={className ? `form-field ${className}` : 'form-field'}>
      <label htmlFor={id} className={hideLabel ? 'form-field__label form-field__label--hidden' : 'form-field__label'}>
        {label}
      </label>
      <div className="form-field__row">
        {kind === 'multiline' ? (
          <textarea
            {...common}
            ref={ref as RefObject<HTMLTextAreaElement | null>}
            rows={3}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={ref as RefObject<HTMLInputElement | null>}
            type={kind === 'email' ? 'email' : kind === 'tel' ? 'tel' : 'text'}
            inputMode={kind === 'decimal' ? 'decimal' : kind === 'whole' ? 'numeric' : kind === 'tel' ? 'tel' : kind === 'email' ? 'email' : 'text'}
            enterKeyHint={next ? 'next' : 'done'}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={focusNextOnEnter(next)}
          />
        )}
        {unit && (
          <span className="form-field__unit" aria-hidden="true">
            {unit}
          </span>
        )}
      </div>
      {described && (
        <div id={noteId} className="form-field__note">
          {error && (
            <span className="form-field__error" role="alert">
              {error}
            </span>
          )}
          {maxLength !== undefined && <LengthCounter length={value.length} limit={maxLength} />}
        </div>
      )}
    </div>
  );
}
