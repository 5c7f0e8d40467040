import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppState } from '../../../../infra/utils/health/app_state';
import './health_read_body.css';

/** What the screens say when the health store gave no access; the spaces are the text's own. */
export const AUTHORIZATION_TEXT =
  'Authorization not given.\n' +
  '        For Android please check your OAUTH2 client ID is correct in Google Developer Console.\n' +
  '         For iOS check your permissions in Apple Health.';

/**
 * The body of a screen that reads the day from the health store, by the read's state: nothing
 * before it starts, "Fetching data..." while it runs, the authorisation text when refused, and
 * `ready` once it has ended with or without points.
 */
export function HealthReadBody({ state, ready }: { state: AppState; ready: () => ReactNode }) {
  switch (state) {
    case AppState.FETCHING_DATA:
      return (
        <div className="health-read__fetching" role="status">
          <IonSpinner name="circular" aria-hidden="true" />
          <p>Fetching data...</p>
        </div>
      );
    case AppState.DATA_READY:
    case AppState.NO_DATA:
      return ready();
    case AppState.AUTH_NOT_GRANTED:
      return <p className="health-read__authorization">{AUTHORIZATION_TEXT}</p>;
    default:
      return <p className="health-read__empty" />;
  }
}
