import { IonButton, IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { Conversion } from '../../../../infra/utils/conversion';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { MentalHealthModel } from '../view_models/mental_health_model';
import { HealthReadBody } from './health_read_body';
import './view_my_all_daily_stress.css';

/** A card of the screen: its title, picture and duration, and what else it holds. */
function DurationCard({ id, title, picture, duration, children }: { id: string; title: string; picture: string; duration: string; children: ReactNode }) {
  return (
    <section className="health-card daily-stress__card" aria-labelledby={id}>
      <h2 className="health-card__title" id={id}>
        {title}
      </h2>
      <img src={picture} alt="" width={56} height={56} />
      <p className="daily-stress__duration">{duration}</p>
      <p className="health-card__caption">Duration</p>
      {children}
    </section>
  );
}

function SleepCard({ minutes, enough }: { minutes: number; enough: boolean }) {
  return (
    <DurationCard id="daily-stress-sleep" title="Sleep" picture="res/images/ic_sleep_2.png" duration={Conversion.durationFromMinToHrsToString(minutes)}>
      {!enough && (
        <div className="daily-stress__warning">
          <IonIcon icon={informationCircle} aria-hidden="true" className="daily-stress__warning-icon" />
          <p className="daily-stress__warning-text">
            <span aria-hidden="true">You didn’t have enough sleep. Its better to sleep 7-9 hours everyday.</span>
            <span className="visually-hidden">You didn’tt have enough sleep. Its better to sleep 7-9 hours everyday.</span>
          </p>
        </div>
      )}
    </DurationCard>
  );
}

function MindfulnessCard({ seconds, onStart }: { seconds: number; onStart: () => void }) {
  return (
    <DurationCard id="daily-stress-mindfulness" title="Mindfulness" picture="res/images/ic_mindfulness.png" duration={Conversion.durationFromSecToMinToString(seconds)}>
      <IonButton fill="outline" className="daily-stress__start" onClick={onStart}>
        Start
      </IonButton>
    </DurationCard>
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
