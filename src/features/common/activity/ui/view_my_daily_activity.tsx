import { useEffect, useState } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { stepFraction } from '../models/day_totals';
import { HealthDayModel } from '../view_models/health_day_model';
import { HealthReadBody } from './health_read_body';
import './view_my_daily_activity.css';

const RING_RADIUS = 70;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The day's steps as a ring that fills towards the goal, the total inside it. */
function StepRing({ steps }: { steps: number }) {
  const filled = stepFraction(steps) * RING_LENGTH;
  return (
    <div className="daily-activity__steps">
      <div className="daily-activity__ring">
        <svg viewBox="0 0 160 160" aria-hidden="true" className="daily-activity__ring-svg">
          <circle cx="80" cy="80" r={RING_RADIUS} className="daily-activity__ring-track" />
          <circle
            cx="80"
            cy="80"
            r={RING_RADIUS}
            className="daily-activity__ring-progress"
            strokeDasharray={`${filled} ${RING_LENGTH}`}
            transform="rotate(-90 80 80)"
          />
        </svg>
        <div className="daily-activity__ring-inside">
          <img src="res/images/ic_steps_count.png" alt="" width={36} height={36} />
          <span className="daily-activity__step-count">{steps}</span>
        </div>
      </div>
      <p className="daily-activity__label">Steps</p>
    </div>
  );
}

function CaloriesCard({ calories }: { calories: number }) {
  const rounded = Math.round(calories);
  return (
    <section className="health-card daily-activity__calories" aria-labelledby="daily-activity-calories">
      <h2 className="health-card__title daily-activity__calories-title" id="daily-activity-calories">
        <img src="res/images/ic_calories.png" alt="" width={28} height={28} />
        Calories
      </h2>
      <p className="daily-activity__calories-value">
        <span aria-hidden="true">
          {rounded} <span className="daily-activity__unit">Cal</span>
        </span>
        <span className="visually-hidden">{`${rounded} Calories`}</span>
      </p>
    </section>
  );
}

function ActivityScreen({ model }: { model: HealthDayModel }) {
  useEffect(() => {
    void model.start();
  }, [model]);
  const { steps, calories } = model.totals;
  return (
    <PageFrame title="Activity" contentClassName="daily-activity">
      <HealthReadBody
        state={model.state}
        ready={() => (
          <>
            <StepRing steps={steps} />
            <CaloriesCard calories={calories} />
          </>
        )}
      />
    </PageFrame>
  );
}

/** The day's steps and calories from the phone's health store (read on the iPhone only). */
export function ViewMyDailyActivity() {
  const [model] = useState(() => new HealthDayModel());
  return <BaseWidget model={model} builder={(bound) => <ActivityScreen model={bound} />} />;
}
