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

export function refuse(c: Context, status: ContentfulStatusCode, message: string): Response {
  return json(c, { Status: 'failure', Message: message, HttpCode: status }, status);
}
