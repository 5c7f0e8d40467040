// Builds the app once, as in production, and serves the build to every worker from one static
// server on a free port. Each worker's journeys point the app at their own stand-in backend (see
// fixtures.ts), so the build's own environment file is never used by a journey.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { preview } from 'vite';

export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync('dist-e2e', { recursive: true });
  const outDir = mkdtempSync(join('dist-e2e', 'run-'));
  // The run passes Vite's per-project lock, so a running `npm start` or another journey run does
  // not stop this one.
  const built = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, TRELLAN_STANDIN: '1', TRELLAN_TEST_HOOKS: '1' },
  });
  if (built.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`The app did not build for the journeys (vite build exited with ${built.status ?? built.signal}).`);
  }
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: Number(process.env.E2E_APP_PORT ?? 0), strictPort: true },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  // Workers start after this and inherit the address through their environment.
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}`;
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
