import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import './otp_code_boxes.css';

export const CODE_LENGTH = 6;

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/**
 * The boxes after `text` was put into box `index`: one new digit goes into that box; more than
 * one (a paste, or the phone's one-time-code autofill, which fills the focused box) fills every
 * box from the first. The second element is the box to focus next.
 */
export function enterText(boxes: readonly string[], index: number, text: string): [string[], number] {
  const digits = digitsOf(text);
  const next = [...boxes];
  if (digits.length >= 2) {
    const code = digits.slice(0, boxes.length);
    for (let i = 0; i < boxes.length; i += 1) next[i] = code[i] ?? '';
    return [next, Math.min(code.length, boxes.length - 1)];
  }
  next[index] = digits;
  return [next, digits ? Math.min(index + 1, boxes.length - 1) : index];
}

/** For a box that held `previous` and now holds `value`: the text the patient put in. */
function typedInto(previous: string, value: string): string {
  // Typing into a filled box adds a second digit beside the old one: keep only the new one.
  if (previous && value.length === 2 && value.includes(previous)) return value[0] === previous ? value[1] : value[0];
  return value;
}

interface OtpCodeBoxesProps {
  /** Called with the digits of all boxes on every change; a complete code has six. */
  onChange: (code: string) => void;
  disabled?: boolean;
}

/**
 * Six one-digit boxes with the number keyboard. Each digit moves on to the next box, backspace in
 * an empty box goes back one, and a pasted or autofilled code fills all of them.
 */
export function OtpCodeBoxes({ onChange, disabled = false }: OtpCodeBoxesProps) {
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const update = (next: string[], focus: number) => {
    setBoxes(next);
    onChange(next.join(''));
    inputs.current[focus]?.focus();
  };

  const onPaste = (index: number) => (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    update(...enterText(boxes, index, event.clipboardData.getData('text')));
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && boxes[index] === '' && index > 0) {
      event.preventDefault();
      const next = [...boxes];
      next[index - 1] = '';
      update(next, index - 1);
    } else if (event.key === 'ArrowLeft' && index > 0) {
      event.preventDefault();
      inputs.current[index - 1]?.focus();
    } else if (event.key === 'ArrowRight' && index < CODE_LENGTH - 1) {
      event.preventDefault();
      inputs.current[index + 1]?.focus();
    }
  };

  return (
    <div role="group" aria-label="One-time PIN" className="otp-boxes">
      {boxes.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          value={digit}
          onChange={(event) => update(...enterText(boxes, index, typedInto(digit, event.target.value)))}
          onPaste={onPaste(index)}
          onKeyDown={onKeyDown(index)}
          onFocus={(event) => event.target.select()}
          disabled={disabled}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          aria-label={`Digit ${index + 1} of ${CODE_LENGTH}`}
          className="otp-boxes__box"
        />
      ))}
    </div>
  );
}
