/** Takes the keyboard focus from whatever field holds it, also inside a component's shadow root. */
export function removeKeyboardFocus(): void {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
