// The frame of the goal wizard's three steps: the app bar in the primary colour, the white panel
// with its numbered step header, the ticked list and the button at the foot.

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBarBackButton } from '../../../../../infra/widgets/white_app_bar';
import './goal_wizard.css';

export function WizardPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="goal-wizard__bar">
          <IonButtons slot="start">
            <AppBarBackButton className="goal-wizard__back" />
          </IonButtons>
          <IonTitle className="goal-wizard__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="goal-wizard__content">
        <div className="goal-wizard__panel">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** The step's number in a round badge, its caption under it. */
export function StepHeader({ step, caption }: { step: number; caption: string }) {
  return (
    <div className="goal-wizard__step">
      <span className="goal-wizard__badge" aria-hidden="true">
        {step}
      </span>
      <h2 className="goal-wizard__caption">
        <span className="visually-hidden">{`Step ${step}: `}</span>
        {caption}
      </h2>
    </div>
  );
}

export function WizardProgress({ label }: { label: string }) {
  return (
    <div className="goal-wizard__progress">
      <IonSpinner name="circular" aria-label={label} />
    </div>
  );
}

/** The rounded button at the foot of a step, or a progress ring in its place while `busy`. */
export function WizardButton({ label, arrow, busy, busyLabel, onClick }: { label: string; arrow?: boolean; busy?: boolean; busyLabel?: string; onClick: () => void }) {
  return (
    <div className="goal-wizard__foot">
      {busy ? (
        <IonSpinner name="circular" aria-label={busyLabel ?? 'Loading'} />
      ) : (
        <IonButton shape="round" className="goal-wizard__button" onClick={onClick}>
          {label}
          {arrow && <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />}
        </IonButton>
      )}
    </div>
  );
}

export interface TickRow {
  key: string;
  title: string;
  ticked: boolean;
  onTap: () => void;
}

/**
 * Rows of check boxes, each before its title. A tap ticks a row for good: a ticked row stays
 * ticked, as what it created stays created.
 */
export function TickList({ label, rows }: { label: string; rows: readonly TickRow[] }) {
  return (
    <ul className="goal-wizard__list" aria-label={label}>
      {rows.map((row) => (
        <li key={row.key}>
          <label className="goal-wizard__row">
            <input type="checkbox" checked={row.ticked} onChange={row.onTap} />
            <span>{row.title}</span>
          </label>
        </li>
      ))}
    </ul>
  );
}
