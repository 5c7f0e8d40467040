import { EnvironmentError } from '../../../infra/env';
import './startup_error_page.css';

/** Shown when the app cannot start, in place of a blank screen. Plain markup: Ionic may be the part that failed. */
export function StartupErrorPage({ error }: { error: unknown }) {
  const detail =
    error instanceof EnvironmentError
      ? error.message
      : 'A service of the phone did not start. Close the app and open it again.';
  return (
    <main role="alert" className="startup-error">
      <h1 className="startup-error__title">Trellan cannot start</h1>
      <p className="startup-error__detail">{detail}</p>
    </main>
  );
}
