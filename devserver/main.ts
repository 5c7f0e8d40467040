// npx tsx devserver/main.ts — the stand-in backend for `npm start` and the journeys.
import { RETURNING_PATIENT_NUMBER, UNENROLLED_PATIENT_NUMBER } from './fixtures/patients';
import { DEFAULT_OTP, startDevserver } from './server';
import { devserverPort } from './standin_env';

const port = devserverPort();
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEVSERVER_PORT must be a port number, not "${process.env.DEVSERVER_PORT}".`);
  process.exit(1);
}

try {
  const server = await startDevserver({
    port,
    quiet: process.env.DEVSERVER_QUIET === '1',
    otp: process.env.DEVSERVER_OTP ?? DEFAULT_OTP,
  });
  console.log(`Stand-in backend listening on ${server.url} (API ${server.url}/api/v1)`);
  console.log(`Returning patient: +1 ${RETURNING_PATIENT_NUMBER} (in a care plan), +1 ${UNENROLLED_PATIENT_NUMBER} (in none); any other number registers as a new patient.`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Stand-in backend did not close cleanly:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} is in use: stop what runs there or set DEVSERVER_PORT.`
      : `Stand-in backend did not start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
}
