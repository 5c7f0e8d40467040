// For the ui tests of the sign-in screens: a backend client that answers from a script and keeps
// what it was sent, a host for the app's navigator, and stored records in the backend's own shapes.
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { patients } from '../../../../devserver/fixtures/patients';
import { patientRecord, signInData } from '../../../../devserver/records';
import { setEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { ApiProvider, type HeaderMap } from '../../../infra/networking/api_provider';
import { Providers, resetProviderSetup } from '../../../infra/provider_setup';
import { Routers } from '../../../infra/router';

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

/** Puts `fake` behind every screen and makes the shared services anew. */
export function installFakeApi(fake = new FakeApiProvider()): FakeApiProvider {
  locator.registerSingleton(ApiProvider, fake);
  resetProviderSetup();
  return fake;
}

/** The app's navigator over the route table, showing `initial` first, under the shared services. */
export function NavHost({ initial }: { initial: ReactNode }) {
  const nav = useRef<HTMLIonNavElement>(null);
  // The first page is shown once, as a navigator's root is.
  const first = useRef(initial);
  useEffect(() => {
    appNavigator.setRouteGenerator(Routers);
    void appNavigator.attach(nav.current!, first.current);
    return () => appNavigator.detach();
  }, []);
  return (
    <Providers>
      <IonApp>
        <IonNav ref={nav} />
      </IonApp>
    </Providers>
  );
}

export const TOKEN = 'fresh-access-token';
const returning = patients[0];

/** The returning patient's record as GET /patients/:id answers it. */
export function patientAnswer(overrides: { firstName?: string } = {}) {
  const patient = structuredClone(returning);
  if (overrides.firstName !== undefined) patient.person.FirstName = overrides.firstName;
  return { Status: 'success', Message: 'Patient retrieved successfully!', HttpCode: 200, Data: { Patient: patientRecord(patient) } };
}

/** The sign-in answer for the returning patient, or for a new one whose profile is incomplete. */
export function signInAnswer({ profileComplete = true } = {}) {
  const patient = { ...structuredClone(returning), profileComplete };
  return { Status: 'success', Message: 'User logged in successfully!', HttpCode: 200, Data: signInData(patient, TOKEN) };
}

export const RETURNING_USER_ID = returning.userId;

export const failure = (message: string, httpCode = 400) => ({ Status: 'failure', Message: message, HttpCode: httpCode });

/** Dismisses the messages on screen, so the next test does not wait behind them in the queue. */
export async function dismissMessages(): Promise<void> {
  await Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()));
}
