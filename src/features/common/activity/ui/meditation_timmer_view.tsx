import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { common_utils } from '../../../../infra/utils/common_utils';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { MeditationTimerModel } from '../view_models/meditation_timer_model';
import './meditation_timmer_view.css';

function TimerScreen({ model }: { model: MeditationTimerModel }) {
  const load = useLoad(model);
  useEffect(() => {
    void model.start();
  }, [model]);
  const running = model.state === 'running';
  const edition = common_utils._appName === 'ZEL' ? 'zel' : 'movra';
  const finish = () => load.run(() => model.finish(), () => void appNavigator.pop(), { single: true, fallback: SOMETHING_WENT_WRONG_TRY_AGAIN });
  return (
    <PageFrame title="Mindfulness" contentClassName="meditation">
      <img className="meditation__header" src={`res/images/medication_${edition}_bg.png`} alt="" />
      <div className="meditation__count">
        {running ? (
          <p className="meditation__clock" role="timer">
            {model.clock}
          </p>
        ) : (
          <p className="meditation__message">Mindfulness for a better you</p>
        )}
      </div>
      <div className={`meditation__controls meditation__controls--${edition}`}>
        {/* The card turns over at each tap: its back (pause) faces the patient while the count runs. */}
        <div className="meditation__stage">
          <button
            type="button"
            className={running ? 'meditation__card meditation__card--turned' : 'meditation__card'}
            aria-label={running ? 'Pause' : 'Start'}
            onClick={() => model.toggle()}
          >
            <span className="meditation__face meditation__face--front" aria-hidden="true">
              {running ? <IonIcon icon={play} /> : 'Start'}
            </span>
            <span className="meditation__face meditation__face--back" aria-hidden="true">
              <IonIcon icon={pause} />
            </span>
          </button>
        </div>
        {model.state !== 'idle' && (
          <BusyButton className="meditation__finish" expand="block" onClick={finish}>
            Finish
          </BusyButton>
        )}
      </div>
    </PageFrame>
  );
}

/** The mindfulness timer: a count-up whose time "Finish" adds to the day's total. */
export function MeditationTimmerView() {
  const [model] = useState(() => new MeditationTimerModel());
  return <BaseWidget model={model} builder={(bound) => <TimerScreen model={bound} />} />;
}
