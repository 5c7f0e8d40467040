// The download of a file held by the backend from the address an answer gave. The address comes
// from the server, so the app's credentials go with it only when it lies on the backend's own
// origin; anywhere else it is fetched without them.

import { transport, type HeaderMap } from './api_provider';

/** The download was answered with a status other than 200; its body was not read. */
export class DownloadStatusError extends Error {
  override name = 'DownloadStatusError';

  constructor(readonly status: number) {
    super(`The download was refused (HTTP status ${status})`);
  }
}

export interface DownloadCredentials {
  /** The backend's base address, whose origin may receive the credentials. */
  baseUrl: string;
  token: string;
  apiKey: string | undefined;
}

/** The origin of `address`, or undefined when it is no absolute address. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The headers for `address`: the bearer token and API key on the backend's own origin, none elsewhere. */
export function downloadHeaders(address: string, { baseUrl, token, apiKey }: DownloadCredentials): HeaderMap {
  const origin = originOf(address);
  if (origin === undefined || origin === 'null' || origin !== originOf(baseUrl)) return {};
  return { Authorization: `Bearer ${token}`, ...(apiKey === undefined ? {} : { 'x-api-key': apiKey }) };
}

/**
 * Fetches the whole file at the absolute `address`, without time-out, as a Blob of `mimeType`.
 * A status other than 200 fails with DownloadStatusError (an error body is never taken for the
 * file), a lost connection with FetchDataException "No Internet connection", and an address that
 * is not absolute with a TypeError before anything is sent.
 */
export async function downloadFile(address: string, credentials: DownloadCredentials, mimeType: string): Promise<Blob> {
  const url = new URL(address);
  const answer = await transport(url, { method: 'GET', headers: downloadHeaders(address, credentials) }, (status) => status === 200);
  if (answer.bytes === undefined) throw new DownloadStatusError(answer.status);
  return new Blob([answer.bytes], { type: mimeType });
}
