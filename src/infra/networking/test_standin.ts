// For the client tests: the stand-in backend started in-process, with its test knobs.
import type { Fault, LoggedRequest } from '../../../devserver/control';
import { startDevserver } from '../../../devserver/server';

/** What POST /__devserver/faults takes. */
export type StandinFault = Omit<Fault, 'remaining'> & { times?: number };

export interface Standin {
  url: string;
  /** The base address of the REST interface. */
  api: string;
  fault(fault: StandinFault): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  close(): Promise<void>;
}

async function control(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`stand-in control ${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

export async function startStandin(options: { otp?: string } = {}): Promise<Standin> {
  const server = await startDevserver({ port: 0, quiet: true, ...options });
  const post = (path: string, body: unknown) =>
    control(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return {
    url: server.url,
    api: `${server.url}/api/v1`,
    fault: async (fault) => void (await post('/__devserver/faults', fault)),
    reset: async () => void (await post('/__devserver/reset', {})),
    requests: async () => (await control(`${server.url}/__devserver/requests`)) as LoggedRequest[],
    close: () => server.close(),
  };
}

/** An address where nothing listens: a stand-in's, after it has closed. */
export async function closedAddress(): Promise<string> {
  const server = await startDevserver({ port: 0, quiet: true });
  await server.close();
  return `${server.url}/api/v1`;
}
