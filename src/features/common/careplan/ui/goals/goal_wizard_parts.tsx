// The frame of the goal wizard's three steps: the app bar in the primary colour, the white panel
// with its numbered step header, the ticked list and the foot under it.

import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageFrame } from '../../../../../infra/widgets/page_frame';
import './goal_wizard.css';

export function WizardPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageFrame title={title} tone="primary" contentClassName="goal-wizard__content">
      <div className="goal-wizard__panel">{children}</div>
    </PageFrame>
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

/** The centred foot of a step, under its list, for its button. */
export function WizardFoot({ children }: { children: ReactNode }) {
  return <div className="goal-wizard__foot">{children}</div>;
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
