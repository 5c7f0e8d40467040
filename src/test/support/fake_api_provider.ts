// A backend client for screen tests: it answers from a script and keeps what it was sent.
import { setEnvironmentForTests } from '../../infra/env';
import { locator } from '../../infra/locator';
import { ApiProvider, type HeaderMap } from '../../infra/networking/api_provider';
import { resetProviderSetup } from '../../infra/provider_setup';
import { setBaseUrl } from '../../infra/utils/common_utils';
import { string_utility } from '../../infra/utils/string_utility';

export interface SentRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  header: HeaderMap;
}

/** One scripted answer: a decoded body, an error to throw, or a function of the request. */
export type Answer = unknown | Error | ((request: SentRequest) => unknown);

/** A client that answers "METHOD path" from a script; unscripted requests fail loudly. */
export class FakeApiProvider extends ApiProvider {
  readonly sent: SentRequest[] = [];
  private readonly script = new Map<string, Answer[]>();

  constructor(baseUrl = 'http://fake.invalid/api/v1') {
    setEnvironmentForTests({ Patient_API_KEY: 'fake-key' });
    super(baseUrl);
  }

  /** Answers the next request to `route` ("POST /users/login-with-otp") with `answers`, in turn; the last one repeats. */
  answer(route: string, ...answers: Answer[]): this {
    this.script.set(route, answers);
    return this;
  }

  override get(path: string, { header }: { header?: HeaderMap } = {}): Promise<unknown> {
    return this.reply({ method: 'GET', path, header: header ?? {} });
  }

  override post(path: string, body: Record<string, unknown>, header: HeaderMap): Promise<unknown> {
    return this.reply({ method: 'POST', path, body: structuredClone(body), header });
  }

  override put(path: string, data: Record<string, unknown> | null | undefined, header: HeaderMap): Promise<unknown> {
    return this.reply({ method: 'PUT', path, body: structuredClone({ ...data }), header });
  }

  override delete(path: string, header: HeaderMap): Promise<unknown> {
    return this.reply({ method: 'DELETE', path, header });
  }

  /** The requests sent to `route`. */
  to(route: string): SentRequest[] {
    return this.sent.filter((r) => `${r.method} ${r.path}` === route);
  }

  private async reply(request: SentRequest): Promise<unknown> {
    this.sent.push(request);
    const route = `${request.method} ${request.path}`;
    const answers = this.script.get(route);
    if (!answers?.length) throw new Error(`No answer scripted for ${route}`);
    const next = answers.length > 1 ? answers.shift() : answers[0];
    const value: unknown = typeof next === 'function' ? (next as (r: SentRequest) => unknown)(request) : next;
    const settled = await value;
    if (settled instanceof Error) throw settled;
    return structuredClone(settled);
  }
}

/** An answer that arrives when the test says so. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Puts `fake` behind every screen and makes the shared services anew; its address is the app's, as at start-up. */
export function installFakeApi(fake = new FakeApiProvider()): FakeApiProvider {
  locator.registerSingleton(ApiProvider, fake);
  setBaseUrl(fake.baseUrl);
  resetProviderSetup();
  return fake;
}

/** `installFakeApi` for a signed-in patient: the session's token and user id are set. */
export function signedInFakeApi(token = 'tok', userId = 'u1'): FakeApiProvider {
  const fake = installFakeApi();
  string_utility.auth = token;
  string_utility.patientUserId = userId;
  return fake;
}

/** A refusal in the backend's envelope. */
export const failure = (message: string, httpCode = 400) => ({ Status: 'failure', Message: message, HttpCode: httpCode });
