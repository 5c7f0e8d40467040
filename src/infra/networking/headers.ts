import type { HeaderMap } from './api_provider';

/** The headers of the calls made before there is a token. */
export const JSON_HEADER: HeaderMap = { 'Content-Type': 'application/json' };

/** The headers of an authorised call: JSON and the bearer token. */
export function bearerHeader(accessToken: string): HeaderMap {
  return { ...JSON_HEADER, authorization: `Bearer ${accessToken}` };
}
