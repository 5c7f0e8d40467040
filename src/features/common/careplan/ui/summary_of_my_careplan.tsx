import { format } from 'date-fns';
import { useState } from 'react';
import { common_utils } from '../../../../infra/utils/common_utils';
import { heldEnrollment } from '../held_enrollment';
import './summary_of_my_careplan.css';

/** The weeks drawn, whatever the plan's own length. */
export const SUMMARY_WEEKS = 12;

export type WeekState = 'current' | 'coming' | 'passed';

/** Where week `week` stands against the current week; an unknown current week makes every week one to come. */
export function weekState(week: number, currentWeek: number | undefined): WeekState {
  if (week === currentWeek) return 'current';
  if (currentWeek === undefined || currentWeek < week) return 'coming';
  return 'passed';
}

/** What a screen reader says for a week's bar; the first week's names the start, when known. */
export function weekLabel(week: number, startDate: string): string {
  if (week === 1) return startDate ? `Week 1 care plan started from ${startDate}` : 'Week 1 ';
  return week >= 4 && week <= 7 ? `Week ${week}` : `Week ${week} `;
}

/**
 * The twelve-week staircase of the current plan: its name and number, the current week's card
 * and a bar for each week coloured by where it stands. It reads what the home frame keeps and
 * sends nothing; what is not known yet is left out.
 */
export function SummaryOfMyCarePlanView() {
  // Taken once: a later weekly status shows when the page is opened again.
  const [currentWeek] = useState(() => common_utils.weeklyCarePlanStatusGlobe?.data?.careplanStatus?.currentWeek);
  const enrolment = heldEnrollment();
  const start = common_utils.weeklyCarePlanStatusGlobe?.data?.careplanStatus?.startDate;
  const startDate = start && !Number.isNaN(start.getTime()) ? format(start, 'MMMM dd, yyyy') : '';
  const weeks = Array.from({ length: SUMMARY_WEEKS }, (_, i) => SUMMARY_WEEKS - i);

  return (
    <div className="careplan-summary">
      {enrolment && (
        <header className="careplan-summary__header">
          <h2 className="careplan-summary__plan-name">{enrolment.planName ?? ''}</h2>
          <span className="careplan-summary__enrolment-id">{enrolment.enrollmentId === undefined ? '' : String(enrolment.enrollmentId)}</span>
        </header>
      )}
      <div className="careplan-summary__scroll">
        <div className="careplan-summary__staircase">
          {currentWeek !== undefined && currentWeek !== -1 && (
            <div className="careplan-summary__week-card">
              <span className="careplan-summary__week-card-number">{String(currentWeek)}</span>
              <span className="careplan-summary__week-card-word">Week</span>
            </div>
          )}
          {weeks.map((week) => (
            <div key={week} className="careplan-summary__row">
              <div className="careplan-summary__space" style={{ flexGrow: week }} />
              <div
                role="img"
                aria-label={weekLabel(week, startDate)}
                data-week={week}
                className={`careplan-summary__bar careplan-summary__bar--${weekState(week, currentWeek)}`}
                style={{ flexGrow: SUMMARY_WEEKS + 2 - week }}
              >
                {week === 1 && startDate && <span className="careplan-summary__start">{startDate}</span>}
                <span className="careplan-summary__number">{String(week)}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
