// The app's one debug log. Production builds write nothing; development and test builds write to
// console.debug. Structured values go in through `logJson`, which masks protected values first,
// so no line holds a phone number, a one-time code or a token.

import { isJsonMap } from '../json';

// Compared case-insensitively, so "phone" or "accessToken" are masked as well. "UserName" is here
// because the backend uses the phone number as the user name; "PatientDocumentLink" because anyone
// holding a record's public link can read the record; "Email" because an address reaches its
// owner as surely as a phone number (the directory answers carry the doctors' and labs').
const PROTECTED_KEYS = new Set(
  ['Phone', 'PhoneNumber', 'phoneNumber', 'AdditionalPhoneNumbers', 'Email', 'Otp', 'Token', 'AccessToken', 'UserName', 'PatientDocumentLink'].map(
    (key) => key.toLowerCase(),
  ),
);

/** What a protected value is replaced by in the log. */
export const REDACTED = '***';

const captures = new Set<string[]>();

/** Writes one line to the debug log (nothing in production builds unless a test captures it). */
export function debugLog(message: string): void {
  for (const lines of captures) lines.push(message);
  if (captures.size === 0 && !import.meta.env.PROD) console.debug(message);
}

/**
 * A copy of a JSON-like value with every value under a protected key masked, at any depth and
 * inside lists; the input is never changed.
 */
export function redact(value: unknown): unknown {
  const open = new Set<object>();
  const walk = (node: unknown): unknown => {
    if (typeof node !== 'object' || node === null) return node;
    if (open.has(node)) return '[Circular]';
    if (!Array.isArray(node) && !isJsonMap(node)) return node;
    open.add(node);
    try {
      if (Array.isArray(node)) return node.map(walk);
      const copy: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(node)) {
        copy[key] = PROTECTED_KEYS.has(key.toLowerCase()) && inner !== null ? REDACTED : walk(inner);
      }
      return copy;
    } finally {
      open.delete(node);
    }
  };
  return walk(value);
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes `label` followed by the redacted JSON text of `value`. */
export function logJson(label: string, value: unknown): void {
  if (captures.size === 0 && import.meta.env.PROD) return;
  debugLog(label + jsonText(redact(value)));
}

/**
 * For tests: collects every later line (also in production builds) instead of writing it to the
 * console, until `stop()`.
 */
export function captureDebugLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  captures.add(lines);
  return { lines, stop: () => captures.delete(lines) };
}
