// A client of the control endpoints, for the tests that drive the stand-in from outside.
import type { Fault, LoggedRequest } from './control';

/** What POST /__devserver/faults takes. */
export type StandinFault = Omit<Fault, 'remaining'> & { times?: number };

export interface ControlClient {
  fault(fault: StandinFault): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
}

async function control(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`stand-in control ${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The control endpoints of the stand-in at `url` (scheme, host and port). */
export function controlClient(url: string): ControlClient {
  const post = (path: string, body: unknown) =>
    control(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return {
    fault: async (fault) => void (await post('/__devserver/faults', fault)),
    reset: async () => void (await post('/__devserver/reset', {})),
    requests: async () => (await control(`${url}/__devserver/requests`)) as LoggedRequest[],
  };
}
