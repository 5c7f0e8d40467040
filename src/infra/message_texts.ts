// The fixed texts a failure is told with, and the two rules that pick one. Kept free of any
// screen code so that view models tested in Node can use the same rules as the screens.

import { FetchDataException, NO_INTERNET, SOMETHING_WENT_WRONG } from './networking/custom_exception';
import { debugLog } from './utils/logging';

export { NO_INTERNET, SOMETHING_WENT_WRONG };

/** The general failure text of most screens (its spelling is the app's own). */
export const SOMETHING_WENT_WRONG_TRY_AGAIN = 'Opps! Something went wrong, Please try again';
/** The records, upload and download screens' failure text. */
export const OPPS_WENT_WRONG = 'Opps, something went wrong!';
/** The profile picture's upload failure text. */
export const OPPS_WENTS_WRONG = 'Opps, something wents wrong!';
/** The sign-in's failure text. */
export const OPPS_WENT_WORNG = 'Opps something went worng.';
/** The assessment's text for a node it cannot show. */
export const OPPS_WENT_WRONG_BARE = 'Opps something went wrong!';
/** An upload of a file without content, refused before sending. */
export const FILE_IS_EMPTY = 'This file is empty and cannot be uploaded.';
/** An upload the backend refused for its size (413). */
export const FILE_TOO_LARGE = 'This file is too large to upload.';

/** A size as the patient reads it: "4 MB", "2.5 MB", "512 KB". */
function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 1) return `${Number(megabytes.toFixed(1))} MB`;
  return `${Math.max(1, Math.floor(bytes / 1024))} KB`;
}

/** An upload over the backend's limit, refused before sending, with the limit named. */
export function fileTooLargeText(limitBytes: number): string {
  return `${FILE_TOO_LARGE} Files of up to ${sizeText(limitBytes)} can be uploaded.`;
}

/**
 * The server's message of a refusal, or `fallback` when it gave none: an empty or blank "Message"
 * would otherwise show an empty snack bar.
 */
export function refusalText(message: string | undefined | null, fallback: string = SOMETHING_WENT_WRONG_TRY_AGAIN): string {
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/**
 * An answer the backend gave with a status other than "success". Thrown by the models so that a
 * screen tells a refusal the same way as any other failure, through `errorText`.
 */
export class Refusal extends Error {
  override name = 'Refusal';

  constructor(readonly serverMessage: string | undefined) {
    super('The backend refused the request.');
  }
}

/**
 * A failure whose message is written for the patient (what a step lacks and what to do about it),
 * so that `errorText` tells it as it is.
 */
export class PatientFacingError extends Error {
  override name = 'PatientFacingError';
}

/** The answer when its status is "success"; a `Refusal` carrying its "Message" otherwise. */
export function accepted<A extends { status?: string | null; message?: string | null }>(answer: A): A {
  if (answer.status !== 'success') throw new Refusal(answer.message ?? undefined);
  return answer;
}

/**
 * The text to show for a failed call: the server's message of a refusal, the client's own text for
 * a failed exchange (already the patient's wording: "No Internet connection", "Oops! Something went
 * wrong."), the message of a `PatientFacingError`, else `fallback`. Anything else (an answer in an unexpected form, a store that failed, a
 * fault of ours) goes to the debug log, never to the screen, since its message is not written for
 * the patient.
 */
export function errorText(error: unknown, fallback: string = SOMETHING_WENT_WRONG_TRY_AGAIN): string {
  if (error instanceof Refusal) return refusalText(error.serverMessage, fallback);
  if (error instanceof FetchDataException) return refusalText(error.toString(), fallback);
  if (error instanceof PatientFacingError) return refusalText(error.message, fallback);
  debugLog(`Call failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  return fallback;
}
