// The FAQ bot's client. Unlike ApiProvider it sends exactly the caller's headers (no API key) and
// returns the body for fewer statuses: 404, 409 and 422 are failures here.

import type { JsonMap } from '../json';
import { DEFAULT_TIMEOUT_MS, requireBaseUrl, sendJson, type ClientOptions, type HeaderMap } from './api_provider';

const BOT_STATUSES: ReadonlySet<number> = new Set([200, 201, 400, 401, 403, 500]);

export class ChatApiProvider {
  /** The bot base address; empty when none is configured. */
  readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(baseUrl: string | undefined, options: ClientOptions = {}) {
    this.baseUrl = baseUrl ?? '';
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** POST of the JSON text of `body` to the bot address + `path`, with the caller's headers. */
  async post(path: string, body: JsonMap, header: HeaderMap): Promise<unknown> {
    requireBaseUrl(this.baseUrl);
    return sendJson({
      method: 'POST',
      address: this.baseUrl + path,
      headers: header,
      body,
      statuses: BOT_STATUSES,
      timeoutMs: this.timeoutMs,
    });
  }
}
