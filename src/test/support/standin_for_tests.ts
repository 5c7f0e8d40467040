// For the client tests: the stand-in backend started in-process, with its test knobs.
import { controlClient, type ControlClient } from '../../../devserver/control_client';
import { startDevserver } from '../../../devserver/server';

export type { StandinFault } from '../../../devserver/control_client';

export interface Standin extends ControlClient {
  url: string;
  /** The base address of the REST interface. */
  api: string;
  close(): Promise<void>;
}

export async function startStandin(options: { otp?: string } = {}): Promise<Standin> {
  const server = await startDevserver({ port: 0, quiet: true, ...options });
  return { url: server.url, api: `${server.url}/api/v1`, ...controlClient(server.url), close: () => server.close() };
}

/** An address where nothing listens: a stand-in's, after it has closed. */
export async function closedAddress(): Promise<string> {
  const server = await startDevserver({ port: 0, quiet: true });
  await server.close();
  return `${server.url}/api/v1`;
}
