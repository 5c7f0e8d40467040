// The stand-in backend: the REST interface the app uses, the sign-in pages and the test knobs.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { createApi } from './api';
import { registerContentRoutes } from './content';
import { Control, faultResponse, parseFault } from './control';
import { registerDrugLabelRoutes } from './drug_labels';
import type { DevserverEnv } from './env_types';
import { json, refuse } from './envelope';
import { pageHtml, pages } from './pages';
import { registerBotRoutes } from './routes_records';
import { devserverMaxUploadBytes, devserverPort } from './standin_env';
import { Store } from './store';

export const DEFAULT_OTP = '123456';

export interface DevserverOptions {
  port?: number;
  /** Leaves out the per-request lines; the one-time-code lines are always printed. */
  quiet?: boolean;
  /** The one-time code the stand-in sends to every number. */
  otp?: string;
  /** Where its lines go (the codes it sends, the requests unless quiet); the console by default. */
  log?: (line: string) => void;
  /** The largest file an upload takes, in bytes; DEVSERVER_MAX_UPLOAD_BYTES (4 MB) by default. */
  maxUploadBytes?: number;
}

export interface DevserverApp {
  app: Hono<DevserverEnv>;
  /** Ends every pending fault delay at once (used when the server closes). */
  releaseDelays(): void;
}

const LOCAL_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/i;
const LOCAL_HOST = /^(127\.0\.0\.1|localhost)(:\d+)?$/i;

/** Room in a body for an upload's form around its file: a file within the limit is never refused for it. */
export const FORM_ALLOWANCE_BYTES = 64 * 1024;

/** Bodies above this size are refused with 413 before anything reads them. */
export const maxBodyBytes = (maxUploadBytes: number): number => maxUploadBytes + FORM_ALLOWANCE_BYTES;

/**
 * JSON bodies nested deeper than this are refused with 400 before they are logged: the request log
 * is written back as JSON, and one body too deep to write would break it for every later reader.
 */
export const MAX_BODY_DEPTH = 64;

/** Whether JSON text opens more than `limit` arrays and objects inside each other (strings skipped). */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === '}' || char === ']') depth -= 1;
  }
  return false;
}

/** A control call without a JSON body may still come from our own tools when it carries this header. */
export const CONTROL_HEADER = 'x-devserver-control';

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createApp(options: Omit<DevserverOptions, 'port'> = {}): DevserverApp {
  const otp = options.otp ?? DEFAULT_OTP;
  const maxUploadBytes = options.maxUploadBytes ?? devserverMaxUploadBytes();
  const bodyBytes = maxBodyBytes(maxUploadBytes);
  const log = options.log ?? ((line: string) => console.log(line));
  if (!/^\d{6}$/.test(otp)) throw new Error(`The one-time code must be six digits, not "${otp}".`);
  const store = new Store();
  const control = new Control();
  const app = new Hono<DevserverEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Content-Type', 'x-api-key', 'authorization', 'Authorization', 'authentication', 'enc'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
    }),
  );

  if (!options.quiet) {
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      const url = new URL(c.req.url);
      log(`[devserver] ${c.req.method} ${url.pathname}${url.search} -> ${c.res.status} (${Date.now() - started} ms)`);
    });
  }

  // The log holds every token and API key the app sent, and faults change what the app sees: only
  // our own tools may reach the controls. A page on another site can neither send a JSON body nor a
  // header of ours without a preflight (which CORS refuses), and a name it rebinds to 127.0.0.1 still
  // arrives with its own Host.
  app.use('/__devserver/*', async (c, next) => {
    if (!LOCAL_HOST.test(c.req.header('host') ?? '')) return c.json({ ok: false, error: 'The controls answer only on 127.0.0.1 or localhost' }, 403);
    const jsonBody = /^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '');
    if (c.req.method !== 'GET' && !jsonBody && c.req.header(CONTROL_HEADER) === undefined) {
      return c.json({ ok: false, error: `Control calls take a JSON body or the "${CONTROL_HEADER}" header` }, 415);
    }
    await next();
  });

  app.use(
    '*',
    bodyLimit({
      maxSize: bodyBytes,
      onError: (c) => json(c, { Status: 'failure', Message: `The request body is larger than ${bodyBytes} bytes.`, HttpCode: 413 }, 413),
    }),
  );

  app.get('/__devserver/health', (c) => c.json({ ok: true }));
  app.get('/__devserver/requests', (c) => c.json(control.requests));
  app.post('/__devserver/reset', (c) => {
    store.reset();
    control.reset();
    return c.json({ ok: true });
  });
  app.post('/__devserver/faults', async (c) => {
    const fault = parseFault(parseBody(await c.req.text()));
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400);
    control.addFault(fault);
    return c.json({ ok: true });
  });
  app.all('/__devserver/*', (c) => c.json({ ok: false, error: 'Unknown control endpoint' }, 404));

  // Everything the app sends is logged, then a matching fault may answer in the server's place.
  app.use('*', async (c, next) => {
    // A multipart body is read as bytes, never decoded as UTF-8 text, so uploaded files reach their
    // route intact; the log keeps it byte for byte (one character per byte).
    const multipart = (c.req.header('content-type') ?? '').startsWith('multipart/');
    const text = multipart ? undefined : await c.req.text();
    if (text !== undefined && nestedDeeperThan(text, MAX_BODY_DEPTH)) {
      return refuse(c, 400, `The request body is nested deeper than ${MAX_BODY_DEPTH} levels.`);
    }
    const body = text === undefined ? new TextDecoder('latin1').decode(await c.req.arrayBuffer()) : parseBody(text);
    c.set('body', body);
    const url = new URL(c.req.url);
    control.log({ method: c.req.method, path: url.pathname, query: c.req.query(), headers: c.req.header(), body });
    const fault = control.takeFault(c.req.method, url.pathname, url.search);
    if (fault?.delayMs) await control.wait(fault.delayMs);
    const answer = fault && faultResponse(fault);
    if (answer) return answer;
    await next();
  });

  app.get('/pages/:name', (c) => {
    const name = c.req.param('name');
    const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
    return page ? c.html(pageHtml(page)) : c.html('<!doctype html><html lang="en"><title>Not found</title><p>No such page.</p></html>', 404);
  });

  registerContentRoutes(app);
  registerDrugLabelRoutes(app);
  app.route('/api/v1', createApi({ store, otp, log, maxUploadBytes }));
  registerBotRoutes(app, store);

  app.notFound((c) =>
    c.req.path.startsWith('/api/v1/') ? refuse(c, 404, `No such endpoint: ${c.req.method} ${c.req.path}`) : c.text('Not found', 404),
  );
  app.onError((err, c) => {
    console.error('[devserver]', err);
    return json(c, { Status: 'failure', Message: 'Internal server error', HttpCode: 500 }, 500);
  });

  return { app, releaseDelays: () => control.releaseWaits() };
}

export interface RunningDevserver {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the stand-in on 127.0.0.1; port 0 picks a free port. */
export async function startDevserver(options: DevserverOptions = {}): Promise<RunningDevserver> {
  const { app, releaseDelays } = createApp(options);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? devserverPort(), '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        releaseDelays();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
