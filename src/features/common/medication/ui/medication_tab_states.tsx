import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './medication_tab_states.css';

export interface TabStatesProps {
  /** A load runs: the tab shows its progress. */
  busy: boolean;
  /** The latest load failed. */
  failed: boolean;
  /** There is nothing to show. */
  empty: boolean;
  /** What the progress says to a screen reader. */
  busyLabel: string;
  /** The text of a tab with nothing to show. */
  emptyText: string;
  /** The text of a tab whose latest load failed. */
  failedText: string;
  retry: () => void;
  /** What the tab shows once it holds something. */
  children: () => ReactNode;
}

/** A medication tab's loading, failed and empty states, and its content otherwise. */
export function TabStates({ busy, failed, empty, busyLabel, emptyText, failedText, retry, children }: TabStatesProps) {
  if (busy) {
    return (
      <div className="medication-tab__centre">
        <IonSpinner name="circular" aria-label={busyLabel} className="medication-tab__spinner" />
      </div>
    );
  }
  if (failed) {
    return (
      <div className="medication-tab__centre">
        <p className="medication-tab__text">{failedText}</p>
        <IonButton shape="round" className="medication-tab__retry" onClick={retry}>
          Try again
        </IonButton>
      </div>
    );
  }
  if (empty) {
    return (
      <div className="medication-tab__centre">
        <p className="medication-tab__text">{emptyText}</p>
      </div>
    );
  }
  return children();
}
