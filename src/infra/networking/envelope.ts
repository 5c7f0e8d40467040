import { asJsonMap, optString } from '../json';

/**
 * The "Status" of the backend's answer envelope ("success" marks success), for infra code that
 * needs no more of the answer than that. Fails on an answer that is no envelope.
 */
export function envelopeStatus(answer: unknown): string | undefined {
  return optString(asJsonMap(answer), 'Status');
}
