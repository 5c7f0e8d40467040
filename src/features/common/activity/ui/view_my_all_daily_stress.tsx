import { IonButton, IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { Conversion } from '../../../../infra/utils/conversion';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { MentalHealthModel } from '../view_models/mental_health_model';
import { HealthReadBody } from './health_read_body';
import './view_my_all_daily_stress.css';

function SleepCard({ minutes, enough }: { minutes: number; enough: boolean }) {
  return (
    <section className="health-card daily-stress__card" aria-labelledby="daily-stress-sleep">
      <h2 className="health-card__title" id="daily-stress-sleep">
        Sleep
      </h2>
      <img src="res/images/ic_sleep_2.png" alt="" width={56} height={56} />
      <p className="daily-stress__duration">{Conversion.durationFromMinToHrsToString(minutes)}</p>
      <p className="health-card__caption">Duration</p>
      {!enough && (
        <div className="daily-stress__warning">
          <IonIcon icon={informationCircle} aria-hidden="true" className="daily-stress__warning-icon" />
          <p className="daily-stress__warning-text">
            <span aria-hidden="true">You didn’t have enough sleep. Its better to sleep 7-9 hours everyday.</span>
            <span className="visually-hidden">You didn’tt have enough sleep. Its better to sleep 7-9 hours everyday.</span>
          </p>
        </div>
      )}
    </section>
  );
}

function MindfulnessCard({ seconds, onStart }: { seconds: number; onStart: () => void }) {
  return (
    <section className="health-card daily-stress__card" aria-labelledby="daily-stress-mindfulness">
      <h2 className="health-card__title" id="daily-stress-mindfulness">
        Mindfulness
      </h2>
      <img src="res/images/ic_mindfulness.png" alt="" width={56} height={56} />
      <p className="daily-stress__duration">{Conversion.durationFromSecToMinToString(seconds)}</p>
      <p className="health-card__caption">Duration</p>
      <IonButton fill="outline" className="daily-stress__start" onClick={onStart}>
        Start
      </IonButton>
    </section>
  );
}

function StressScreen({ model }: { model: MentalHealthModel }) {
  const load = useLoad();
  useEffect(() => {
    void model.start();
  }, [model]);
  // The timer's page settles when it closes, however it closes: the total is read again then.
  const openTimer = () => void load.run(() => appNavigator.pushNamed('Meditation'), () => void model.loadMindfulness(), { single: true });
  return (
    <PageFrame title="Mental Health Management" contentClassName="daily-stress">
      <HealthReadBody
        state={model.state}
        ready={() => (
          <>
            <SleepCard minutes={model.sleep?.minutes ?? 0} enough={model.sleep?.enough ?? false} />
            <MindfulnessCard seconds={model.mindfulnessSeconds} onStart={openTimer} />
          </>
        )}
      />
    </PageFrame>
  );
}

/** Last night's sleep and the day's mindfulness, with the way to the mindfulness timer. */
export function ViewMyAllDailyStress() {
  const [model] = useState(() => new MentalHealthModel());
  return <BaseWidget model={model} builder={(bound) => <StressScreen model={bound} />} />;
}
