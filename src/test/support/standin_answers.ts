// Real answers of the stand-in, for tests that start from what the backend sends: the app's own
// requests sent in-process to the stand-in's app (no port), signed in as the returning patient.
import { RETURNING_PATIENT_NUMBER } from '../../../devserver/fixtures/patients';
import { PATIENT_ROLE_ID } from '../../../devserver/fixtures/roles';
import { createApp } from '../../../devserver/server';
import { STANDIN_API_KEY } from '../../../devserver/standin_env';

const OTP = '975310';

export interface StandinAnswers {
  userId: string;
  /** The decoded answer of one request. */
  call(method: string, path: string, body?: unknown): Promise<unknown>;
  /** The value at `path` of a decoded answer. */
  at(value: unknown, ...path: (string | number)[]): unknown;
}

export async function standinAnswers(number = RETURNING_PATIENT_NUMBER): Promise<StandinAnswers> {
  const { app } = createApp({ quiet: true, otp: OTP });
  let token = '';
  const call = async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { 'x-api-key': STANDIN_API_KEY, 'Content-Type': 'application/json', host: '127.0.0.1' };
    if (token) headers.authorization = `Bearer ${token}`;
    const answer = await app.request(`http://127.0.0.1/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await answer.json()) as unknown;
  };
  const at = (value: unknown, ...path: (string | number)[]) => path.reduce<unknown>((node, key) => (node as Record<string | number, unknown> | undefined)?.[key], value);
  const phone = `+1-${number}`;
  const log = console.log;
  console.log = () => undefined;
  try {
    await call('POST', '/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: PATIENT_ROLE_ID });
    const login = await call('POST', '/users/login-with-otp', { Phone: phone, Otp: OTP, LoginRoleId: PATIENT_ROLE_ID });
    token = at(login, 'Data', 'AccessToken') as string;
    return { userId: at(login, 'Data', 'User', 'id') as string, call, at };
  } finally {
    console.log = log;
  }
}
