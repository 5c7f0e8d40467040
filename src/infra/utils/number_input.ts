// How a number typed or pasted into a field is read. A comma is the decimal point of many
// keyboards; anything else that is not plainly a number is refused rather than stripped to its
// digits ("12.5.6" must not become 1256).

const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
const WHOLE = /^\d+$/;

/** The number in `text` with decimals allowed ("12,5" is 12.5); undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** The whole, non-negative number in `text`; undefined for anything else ("-40", "1e5", "70.1"). */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Whether `value` lies within `min` and `max`, both included. */
export function inRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}
