// What the view models share around one backend request: the busy rule, the signed-in values a
// request needs, and the path segments built from them.

import type { HeaderMap } from '../networking/api_provider';
import { bearerHeader } from '../networking/headers';
import { string_utility } from '../utils/string_utility';
import type { BaseModel } from './base_model';

/** How a call treats the busy flag: set before sending and cleared on the answer, only cleared, or left alone. */
export type BusyRule = 'setAndClear' | 'clear' | 'untouched';

/** A call that needs the patient's user id while none is held. */
export class NoSignedInPatientError extends Error {
  override name = 'NoSignedInPatientError';

  constructor() {
    super('No signed-in patient: the request was not sent.');
  }
}

/** A call that needs the access token while none is held. */
export class NoAccessTokenError extends Error {
  override name = 'NoAccessTokenError';

  constructor() {
    super('Not signed in: the request was not sent.');
  }
}

/** One path segment, so an id can never reach another path or add a query. */
export const segment = (id: string): string => encodeURIComponent(id);

/** The signed-in patient's user id for a path; without one the request would name nobody, so it is not sent. */
export function signedInPatientUserId(): string {
  if (!string_utility.patientUserId) throw new NoSignedInPatientError();
  return string_utility.patientUserId;
}

/** The bearer headers; without a token the request could only be refused, so it is not sent. */
export function signedInHeader(): HeaderMap {
  if (!string_utility.auth) throw new NoAccessTokenError();
  return bearerHeader(string_utility.auth);
}

/**
 * Sends one request under `busy`'s rule and decodes its answer. Errors reach the caller; the busy
 * rule holds however the call ends, so a failure never leaves the progress up.
 */
export async function callBackend<T>(
  model: BaseModel,
  busy: BusyRule,
  send: () => Promise<unknown>,
  decode: (json: unknown) => T,
): Promise<T> {
  if (busy === 'setAndClear') return model.runBusy(async () => decode(await send()));
  if (busy === 'untouched') return decode(await send());
  try {
    return decode(await send());
  } finally {
    model.setBusy(false);
  }
}
