// Every screen turns a failed call into the one text the patient sees here, so the rule for which
// errors carry their own text lives in one place.

import { FetchDataException } from './networking/custom_exception';
import { debugLog } from './utils/logging';

/**
 * The text to show for a failed call: the client's own text for a failed exchange (it is already
 * the patient's wording: "No Internet connection", "Oops! Something went wrong.", a refusal), else
 * `fallback`. Anything else (an answer in an unexpected form, a store that failed, a fault of ours)
 * goes to the debug log, never to the screen, since its message is not written for the patient.
 */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof FetchDataException) return error.toString();
  debugLog(`Call failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  return fallback;
}
