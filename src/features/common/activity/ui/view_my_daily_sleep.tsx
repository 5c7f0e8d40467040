import { IonIcon, IonSpinner } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { ENOUGH_SLEEP_MINUTES } from '../view_models/last_night_sleep';
import { SleepModel } from '../view_models/sleep_model';
import './view_my_daily_sleep.css';

/** Last night's sleep as "6 hrs 32 min". */
function SleepFigures({ minutes }: { minutes: number }) {
  return (
    <p className="daily-sleep__duration">
      <span className="daily-sleep__number">{Math.trunc(minutes / 60)}</span> <span className="daily-sleep__unit">hrs</span>{' '}
      <span className="daily-sleep__number">{minutes % 60}</span> <span className="daily-sleep__unit">min</span>
    </p>
  );
}

/** The note of a night that was not enough. */
function SleepNote() {
  return (
    <p className="daily-sleep__note">
      <IonIcon icon={informationCircle} aria-hidden="true" className="daily-sleep__note-icon" />
      <span>
        You didn’t have
        <br />
        enough sleep.
        <br />
        Its better to sleep
        <br />
        7-9 hours every day
      </span>
    </p>
  );
}

function SleepScreen({ model }: { model: SleepModel }) {
  useEffect(() => {
    void model.start();
  }, [model]);
  const { minutes } = model;
  let body;
  if (minutes !== undefined) body = <SleepFigures minutes={minutes} />;
  else if (!model.settled)
    body = (
      <p className="daily-sleep__status" role="status">
        <IonSpinner name="circular" aria-hidden="true" />
        Fetching data...
      </p>
    );
  // Never figures that are not the patient's own, and no advice drawn from none.
  else body = <p className="daily-sleep__status">There is no sleep data for last night.</p>;
  return (
    <PageFrame title="Sleep" contentClassName="daily-sleep">
      <section className="daily-sleep__card" aria-labelledby="daily-sleep-title">
        <div>
          <h2 className="daily-sleep__title" id="daily-sleep-title">
            <img src="res/images/ic_sleep_moon.png" alt="" width={28} height={28} />
            Sleep
          </h2>
          {body}
        </div>
        {minutes !== undefined && minutes < ENOUGH_SLEEP_MINUTES && <SleepNote />}
      </section>
      <div className="daily-sleep__panel" aria-hidden="true" />
    </PageFrame>
  );
}

/** Last night's sleep from the phone's health store, or that there is none. */
export function ViewMyDailySleep() {
  const [model] = useState(() => new SleepModel());
  return <BaseWidget model={model} builder={(bound) => <SleepScreen model={bound} />} />;
}
