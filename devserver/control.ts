// The test knobs: the log of received requests and the faults that answer in the server's place.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  /** Requests still to be answered by this fault; Infinity until reset. */
  remaining: number;
}

export const DEFAULT_FAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

// Statuses whose answer must not carry a body.
const BODILESS = new Set([204, 205, 304]);

/** Reads the body of POST /__devserver/faults; a string is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be text';
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) {
    return '"status" must be a whole number from 200 to 599';
  }
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && Number.isFinite(f.delayMs) && f.delayMs >= 0)) {
    return '"delayMs" must be a number of 0 or more';
  }
  if (f.body !== undefined && typeof f.body !== 'string') return '"body" must be the raw body text';
  if (f.contentType !== undefined && typeof f.contentType !== 'string') return '"contentType" must be text';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return '"times" must be a whole number above 0';
  return {
    method: f.method?.toUpperCase(),
    path: f.path,
    status: f.status as number | undefined,
    delayMs: f.delayMs as number | undefined,
    body: f.body,
    contentType: f.contentType,
    remaining: (f.times as number | undefined) ?? Infinity,
  };
}

/** The log keeps the latest requests only, so a long session cannot fill the memory. */
export const MAX_LOGGED_REQUESTS = 2000;

export class Control {
  requests: LoggedRequest[] = [];
  private faults: Fault[] = [];
  private waits = new Set<() => void>();

  reset(): void {
    this.requests = [];
    this.faults = [];
  }

  log(request: LoggedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault, in the order they were added, that still applies to this request; it is used up by one. */
  takeFault(method: string, path: string, search: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.remaining > 0 && (f.method === undefined || f.method === method) && f.path === (f.path.includes('?') ? path + search : path),
    );
    if (fault) fault.remaining -= 1;
    return fault;
  }

  /** Waits for a fault's delay; `releaseWaits` ends every pending wait, so a closing server is not held up. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  releaseWaits(): void {
    for (const done of [...this.waits]) done();
  }
}

/** The answer a fault gives in place of the server, or undefined when it only delays. */
export function faultResponse(fault: Fault): Response | undefined {
  if (fault.status === undefined && fault.body === undefined) return undefined;
  const status = fault.status ?? 200;
  return new Response(BODILESS.has(status) ? null : (fault.body ?? ''), {
    status,
    headers: { 'Content-Type': fault.contentType ?? DEFAULT_FAULT_CONTENT_TYPE },
  });
}
