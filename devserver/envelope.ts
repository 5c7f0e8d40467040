import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// A real backend names the charset; without it the app would decode answers as Latin-1.
export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(value), status, { 'Content-Type': JSON_TYPE });
}

export function success(c: Context, message: string, data?: unknown, status: ContentfulStatusCode = 200): Response {
  return json(c, { Status: 'success', Message: message, HttpCode: status, ...(data === undefined ? {} : { Data: data }) }, status);
}

/** The lower-case envelope of the team-member, pharmacy and directory answers; refusals carry both forms. */
export function lowerCase(c: Context, status: 200 | 201 | 400 | 403 | 404 | 409 | 422, message: string, data?: unknown): Response {
  const ok = status < 300;
  const envelope = ok ? {} : { Status: 'failure', Message: message, HttpCode: status };
  return json(c, { status: ok ? 'success' : 'failure', message, ...(data === undefined ? {} : { data }), ...envelope }, status);
}

/** The refusal of a request for another patient's records. */
export const FORBIDDEN = 'Forbidden: this is not your record.';

export function refuse(c: Context, status: ContentfulStatusCode, message: string): Response {
  return json(c, { Status: 'failure', Message: message, HttpCode: status }, status);
}

/**
 * Headers of a served file. An uploaded picture may be an SVG with a script: sandboxed and never
 * sniffed into another type, it cannot run on the stand-in's origin (where it could read the log).
 */
export function fileHeaders(contentType: string): Record<string, string> {
  return { 'Content-Type': contentType, 'Cache-Control': 'no-store', 'Content-Security-Policy': 'sandbox', 'X-Content-Type-Options': 'nosniff' };
}
