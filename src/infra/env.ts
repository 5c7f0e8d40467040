// The environment file "res/.env", packaged with the app: backend addresses, the API key and the
// bot's tokens. Loaded once at start-up into memory; every reader goes through `env`.

/** The environment file could not be loaded or holds nothing. */
export class EnvironmentError extends Error {
  override name = 'EnvironmentError';
}

/** The environment was read before it was loaded. */
export class NotInitializedError extends Error {
  override name = 'NotInitializedError';

  constructor() {
    super('Environment not initialised');
  }
}

/**
 * Reads KEY=VALUE lines: blank lines and "#" comments are skipped, a value keeps any "=" after the
 * first, and one pair of surrounding quotes is removed. Later lines win over earlier ones.
 */
export function parseEnvironment(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n|\r/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    if (key) values.set(key, value);
  }
  return values;
}

let loaded: ReadonlyMap<string, string> | undefined;

/** The loaded environment. */
export const env = {
  /** The value of `key`, or undefined when the file has no such key. */
  get(key: string): string | undefined {
    if (!loaded) throw new NotInitializedError();
    return loaded.get(key);
  },
  /** Whether the file has been loaded. */
  get isInitialized(): boolean {
    return loaded !== undefined;
  },
};

/** Where the packaged environment file lies, relative to the document. */
export const ENVIRONMENT_FILE = 'res/.env';

// A replaced file must be read anew, never taken from a cache.
const FRESH: RequestInit = { cache: 'no-store' };

/**
 * A fetcher for `loadEnvironment` that asks for the environment file at once, when it is made:
 * start-up makes it before the rest of the app's code is evaluated, so the answer is there by the
 * time start-up reads it. Other requests, and a second one for the file, go out when made.
 */
export function fetchingEnvironmentEarly(fetcher: typeof fetch = fetch): typeof fetch {
  // The body is read at once too: reading it later would cost the load another round trip.
  let early: Promise<Response> | undefined = fetcher(ENVIRONMENT_FILE, FRESH).then(
    async (response) => {
      const text = await response.text();
      // A status without a body (204) takes none: the constructor refuses even an empty one there.
      return new Response(text === '' ? null : text, { status: response.status, statusText: response.statusText, headers: response.headers });
    },
  );
  // A failure is reported by the load that takes this answer; until then it is not left unheard.
  early.catch(() => undefined);
  return (input, init) => {
    if (input !== ENVIRONMENT_FILE || !early) return fetcher(input, init);
    const answer = early;
    early = undefined;
    return answer;
  };
}

/** Fetches the packaged environment file (relative to the document) and keeps its values. */
export async function loadEnvironment(fetcher: typeof fetch = fetch, path = ENVIRONMENT_FILE): Promise<void> {
  let response: Response;
  try {
    response = await fetcher(path, FRESH);
  } catch (error) {
    throw new EnvironmentError(`The environment file "${path}" could not be loaded: ${String(error)}`);
  }
  if (!response.ok) {
    throw new EnvironmentError(`The environment file "${path}" is missing (HTTP status ${response.status})`);
  }
  // A web server that answers every unknown path with the app's page has no such file either.
  if ((response.headers.get('Content-Type') ?? '').includes('text/html')) {
    throw new EnvironmentError(`The environment file "${path}" is missing (the server answered with a web page)`);
  }
  const values = parseEnvironment(await response.text());
  if (values.size === 0) throw new EnvironmentError(`The environment file "${path}" is empty`);
  loaded = values;
}

/** For tests: use these values as the loaded environment. */
export function setEnvironmentForTests(values: Record<string, string>): void {
  loaded = new Map(Object.entries(values));
}

/** For tests: back to "not loaded". */
export function resetEnvironmentForTests(): void {
  loaded = undefined;
}
