import { EnvironmentError } from '../../../infra/env';

/** Shown when the app cannot start, in place of a blank screen. Plain markup: Ionic may be the part that failed. */
export function StartupErrorPage({ error }: { error: unknown }) {
  const detail =
    error instanceof EnvironmentError
      ? error.message
      : 'A service of the phone did not start. Close the app and open it again.';
  return (
    <main
      role="alert"
      style={{ fontFamily: 'Montserrat, system-ui, sans-serif', padding: 24, maxWidth: 480, margin: '20vh auto', textAlign: 'center' }}
    >
      <h1 style={{ fontSize: 20, color: '#C10E21' }}>Trellan cannot start</h1>
      <p style={{ fontSize: 16 }}>{detail}</p>
    </main>
  );
}
