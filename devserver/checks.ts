// The body checks the stand-in's routes share: each gives the reason a value is refused, or
// undefined when it is good.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { DevserverEnv } from './env_types';
import { FORBIDDEN, refuse } from './envelope';

export type Body = Record<string, unknown>;

/** Why a body was refused, or undefined when it is good. */
export type Check = string | undefined;

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text under `key`; `blank` lets it be blank (the app sends the name prefix as one blank). */
export function text(body: Body, key: string, { optional = false, blank = false } = {}): Check {
  const value = body[key];
  if (optional && (value === undefined || value === null)) return undefined;
  return typeof value === 'string' && (blank || value.trim() !== '') ? undefined : `"${key}" is required and must be text.`;
}

export function wholeNumber(body: Body, key: string, { optional = false } = {}): Check {
  const value = body[key];
  if (optional && (value === undefined || value === null)) return undefined;
  return Number.isInteger(value) ? undefined : `"${key}" is required and must be a whole number.`;
}

export function boolean(body: Body, key: string, { optional = false } = {}): Check {
  const value = body[key];
  if (optional && (value === undefined || value === null)) return undefined;
  return typeof value === 'boolean' ? undefined : `"${key}" must be true or false.`;
}

export function dateText(body: Body, key: string): Check {
  const value = body[key];
  const good = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
  return good ? undefined : `"${key}" must be a date "yyyy-MM-dd".`;
}

/** Text under `key` that is one of `allowed`, spelled exactly so. */
export function oneOf(body: Body, key: string, allowed: readonly string[]): Check {
  return allowed.includes(body[key] as string) ? undefined : `"${key}" must be one of ${allowed.join(', ')}.`;
}

/** A list of texts under `key`, each one of `allowed`. */
export function listOf(body: Body, key: string, allowed: readonly string[]): Check {
  const value = body[key];
  return Array.isArray(value) && value.every((v) => allowed.includes(v as string)) ? undefined : `"${key}" must be a list of ${allowed.join(', ')}.`;
}

const GENDERS = ['Female', 'Intersex', 'Male'];

/** A gender of the app's choices under `key`. */
export function gender(body: Body, key: string, { optional = false } = {}): Check {
  if (optional && body[key] === undefined) return undefined;
  return GENDERS.includes(body[key] as string) ? undefined : `"${key}" must be "Female", "Intersex" or "Male".`;
}

/** A phone under `key` as the contact dialogs send it: "+", the dial code, "-" and the digits. */
export function dialledPhone(body: Body, key: string): Check {
  return /^\+\d{1,4}-\d{3,15}$/.test(String(body[key])) ? undefined : `"${key}" must be "+", the dial code, "-" and the number.`;
}

export function firstProblem(...checks: Check[]): Check {
  return checks.find((check) => check !== undefined);
}

/** The value under an own key of `record`, so ids such as "constructor" find nothing. */
export function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The body, when it is an object that names the signed-in patient and passes `check`; else the refusal. */
export function ownBody(c: Context<DevserverEnv>, check: (body: Body) => Check = () => undefined): Body | Response {
  const body = c.get('body');
  if (!isObject(body)) return refuse(c, 400, 'The request body must be a JSON object.');
  const problem = firstProblem(text(body, 'PatientUserId'), check(body));
  if (problem) return refuse(c, 422, problem);
  if (body.PatientUserId !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
  return body;
}

/** The body, when it is a JSON object; else the refusal. */
export function objectBody(c: Context<DevserverEnv>): Body | Response {
  const body = c.get('body');
  return isObject(body) ? body : refuse(c, 400, 'The request body must be a JSON object.');
}

/** The non-empty file of an upload's part `name`, at most `maxBytes` long; else the refusal (413 over the limit). */
export function uploadedFile(c: Context<DevserverEnv>, form: FormData, name: string, maxBytes: number): File | Response {
  const file = form.get(name);
  if (!(file instanceof File) || file.size === 0) return refuse(c, 422, `A non-empty file part "${name}" is required.`);
  if (file.size > maxBytes) return refuse(c, 413, `The file is larger than ${maxBytes} bytes, the most an upload takes.`);
  return file;
}

/** `body` as a new record with an id of the server's: an "id" the client sent is never taken. */
export function withServerId(body: Body): Body & { id: string } {
  const { id: _ignored, ...fields } = body;
  return { id: randomUUID(), ...fields };
}

/** The form of a multipart upload; else the refusal. */
export async function multipartForm(c: Context<DevserverEnv>): Promise<FormData | Response> {
  if (!/^multipart\/form-data;\s*boundary=/i.test(c.req.header('content-type') ?? '')) return refuse(c, 400, 'The upload must be multipart/form-data.');
  try {
    return await c.req.formData();
  } catch {
    return refuse(c, 400, 'The multipart body could not be read.');
  }
}
