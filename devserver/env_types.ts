import type { Env } from 'hono';

export interface DevserverEnv extends Env {
  Variables: {
    /** The request body: parsed JSON, else the raw text, else null when empty. */
    body: unknown;
    /** The user of the bearer token, on authorised calls. */
    userId: string;
  };
}
