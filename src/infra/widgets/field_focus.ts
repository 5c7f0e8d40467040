import type { KeyboardEvent } from 'react';

/**
 * The keyboard's action key (Enter) of a one-line field: hands the focus to the field with the id
 * `nextId`, or, without one, keeps it where it is. Never submits a form.
 */
export function focusNextOnEnter(nextId?: string) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (nextId === undefined) return;
    event.currentTarget.blur();
    document.getElementById(nextId)?.focus();
  };
}
