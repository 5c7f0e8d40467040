// The REST client of the care platform's backend. It joins the base address and the path, adds
// the API key, sends JSON, waits at most 40 seconds and hands back the decoded body for a fixed
// list of statuses, refusals included: callers build the headers, decode their model and test
// its "Status".

import { env } from '../env';
import type { JsonMap } from '../json';
import { debugLog, logJson, REDACTED } from '../utils/logging';
import { FetchDataException, NO_INTERNET, SOMETHING_WENT_WRONG } from './custom_exception';

/** Header names to values. */
export type HeaderMap = Record<string, string>;

export const DEFAULT_TIMEOUT_MS = 40_000;

export interface ClientOptions {
  /** How long a whole exchange, answer body included, may take. */
  timeoutMs?: number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const API_STATUSES: ReadonlySet<number> = new Set([200, 201, 400, 401, 403, 404, 409, 422, 500]);

/** Fails at once when a client has no base address, before anything is logged or sent. */
export function requireBaseUrl(baseUrl: string): void {
  if (!baseUrl) throw new Error('No server address is configured for this request; nothing was sent');
}

/**
 * The address as the debug log may show it: the phone lookup without the number and the bot's
 * address without its path token.
 */
export function loggableAddress(address: string): string {
  let shown = address.replace(/(\/users\/by-phone\/)[^/?#]*/, `$1${REDACTED}`);
  const token = env.isInitialized ? env.get('BOT_URL_TOKEN') : undefined;
  if (token) {
    for (const form of new Set([token, encodeURIComponent(token)])) shown = shown.split(form).join(REDACTED);
  }
  return shown;
}

/**
 * Body text in the charset the content type names; without one it is UTF-8, which is what the
 * backend sends (Latin-1 would garble every accented name).
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^;"\s]+)/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** What came back: the status, and the body bytes when `wanted` asked for them. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes?: ArrayBuffer;
}

/**
 * Sends one request and reads its answer. A socket failure or the time-out becomes
 * FetchDataException "No Internet connection"; a timed-out exchange is aborted, and whatever it
 * still brings is dropped. The body is read only for statuses `wanted` accepts.
 */
export async function transport(
  url: URL,
  init: RequestInit,
  wanted: (status: number) => boolean,
  timeoutMs?: number,
): Promise<RawAnswer> {
  // Checked before sending, so a malformed address or header fails as itself, not as a lost
  // network. The request goes out as address and options, not as this Request: the phone's native
  // HTTP layer reads the body from the options.
  new Request(url, init);
  const controller = new AbortController();
  const exchange = async (): Promise<RawAnswer> => {
    try {
      // A redirect is an answer like any other outside the status list: it is not followed, so
      // the API key and the bearer never go to an address the app was not given. A browser hides
      // a redirect's status ("opaqueredirect", status 0); it still fails as an unlisted status.
      const response = await fetch(url, { ...init, redirect: 'manual', signal: controller.signal });
      const contentType = response.headers.get('Content-Type');
      if (!wanted(response.status)) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status, contentType };
      }
      return { status: response.status, contentType, bytes: await response.arrayBuffer() };
    } catch (error) {
      // fetch reports every network failure as a TypeError; the request itself was checked above.
      if (controller.signal.aborted || error instanceof TypeError) throw new FetchDataException(NO_INTERNET);
      throw error;
    }
  };
  if (timeoutMs === undefined) return exchange();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The phone's native HTTP layer ignores the abort signal, so the time-out does not wait for it.
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new FetchDataException(NO_INTERNET));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface JsonRequest {
  method: Method;
  address: string;
  headers: HeaderMap;
  body?: JsonMap;
  statuses: ReadonlySet<number>;
  timeoutMs: number;
}

// The request's headers; a JSON body is UTF-8, so a content type without charset is told so.
function wireHeaders(headers: HeaderMap, hasBody: boolean): Headers {
  const wire = new Headers(headers);
  const contentType = wire.get('Content-Type');
  if (hasBody && contentType && !/charset=/i.test(contentType)) {
    wire.set('Content-Type', `${contentType}; charset=utf-8`);
  }
  return wire;
}

/** One JSON exchange of either client, with its log lines and status rule. */
export async function sendJson({ method, address, headers, body, statuses, timeoutMs }: JsonRequest): Promise<unknown> {
  debugLog(`Base Url ==> ${method} ${loggableAddress(address)}`);
  if (body !== undefined) logJson('Request Body ==> ', body);
  debugLog(`Headers ==> ${Object.keys(headers).join(', ')}`);
  const init: RequestInit = {
    method,
    headers: wireHeaders(headers, body !== undefined),
    body: body === undefined ? undefined : JSON.stringify(body),
  };
  const answer = await transport(new URL(address), init, (status) => statuses.has(status), timeoutMs);
  if (answer.bytes === undefined) {
    debugLog(`Status_Code ${answer.status}`);
    throw new FetchDataException(SOMETHING_WENT_WRONG);
  }
  const decoded: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
  logJson('', decoded);
  return decoded;
}

export class ApiProvider {
  /** The backend base address, put in front of every path; empty when none is configured. */
  readonly baseUrl: string;
  /** "Patient_API_KEY" of the environment file, or undefined when it has none. */
  readonly apiKey: string | undefined;
  private readonly timeoutMs: number;

  constructor(baseUrl: string | undefined, options: ClientOptions = {}) {
    this.baseUrl = baseUrl ?? '';
    this.apiKey = env.get('Patient_API_KEY');
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** GET; without `header` the only header sent is the API key. */
  get(path: string, { header }: { header?: HeaderMap } = {}): Promise<unknown> {
    return this.send('GET', path, header);
  }

  /** POST of the JSON text of `body`. */
  post(path: string, body: JsonMap, header: HeaderMap): Promise<unknown> {
    return this.send('POST', path, header, body);
  }

  /** PUT of the JSON text of a copy of `data`; no data sends "{}". */
  put(path: string, data: JsonMap | null | undefined, header: HeaderMap): Promise<unknown> {
    return this.send('PUT', path, header, { ...data });
  }

  /** DELETE without body. */
  delete(path: string, header: HeaderMap): Promise<unknown> {
    return this.send('DELETE', path, header);
  }

  private async send(method: Method, path: string, header: HeaderMap | undefined, body?: JsonMap): Promise<unknown> {
    requireBaseUrl(this.baseUrl);
    const headers: HeaderMap = {};
    for (const [name, value] of Object.entries(header ?? {})) {
      // The configured key replaces a caller's, whatever its letter case.
      if (this.apiKey === undefined || name.toLowerCase() !== 'x-api-key') headers[name] = value;
    }
    if (this.apiKey !== undefined) headers['x-api-key'] = this.apiKey;
    return sendJson({
      method,
      address: this.baseUrl + path,
      headers,
      body,
      statuses: API_STATUSES,
      timeoutMs: this.timeoutMs,
    });
  }
}

/** A picture held by the backend: a patient's picture or a symptom's or medication's picture. */
export type PictureKind = 'download' | 'version';

/**
 * The plain address (no headers needed) of a picture held by the backend, or undefined when there
 * is no resource id, so the caller shows its placeholder.
 */
export function pictureAddress(baseUrl: string, resourceId: string | null | undefined, kind: PictureKind): string | undefined {
  if (!resourceId || !baseUrl) return undefined;
  const tail = kind === 'download' ? '/download' : '/download-by-version-name/1';
  return `${baseUrl}/file-resources/${encodeURIComponent(resourceId)}${tail}`;
}
