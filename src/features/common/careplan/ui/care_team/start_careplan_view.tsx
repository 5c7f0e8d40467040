import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../../infra/widgets/busy_button';
import { PageFrame } from '../../../../../infra/widgets/page_frame';
import { PLEASE_SELECT_CARE_PLAN } from '../../view_models/select_careplan_model';
import { StartDayButton, StartDaySheet, useStartDaySheet } from '../start_day_sheet';
import { PLEASE_SELECT_START_DATE, StartCarePlanModel } from '../../view_models/start_care_plan_model';
import './start_careplan_view.css';


function StartCarePlan({ model, carePlanCode }: { model: StartCarePlanModel; carePlanCode: string | undefined }) {
  const load = useLoad(model);
  const startDay = useStartDaySheet((day) => model.chooseStartDay(day));

  const next = () => {
    if (model.startDate === '') {
      show(PLEASE_SELECT_START_DATE, load);
      return;
    }
    if (!carePlanCode) {
      show(PLEASE_SELECT_CARE_PLAN, load);
      return;
    }
    return load.run(
      () => model.enrol(carePlanCode),
      (message) => {
        void appNavigator.pushNamed('SetupDoctorCarePlan');
        if (message?.trim()) show(message, load);
      },
      { single: true },
    );
  };

  return (
    <PageFrame title="Set up plan" busy={load.busy} contentClassName="start-plan__content">
      <div className="start-plan">
        <div className="start-plan__upper">
          <img src="res/images/ic_check_blue_circle.png" alt="check image" className="start-plan__check" width={96} height={96} />
          <h2 className="start-plan__title">Congratulations!</h2>
          <p className="start-plan__text">Select Date &amp; lets start care plan</p>
          <p className="start-plan__text">{`Your selected plan is : ${carePlanCode ?? ''}`}</p>
          <p className="start-plan__box">Let&apos;s Set up Your Plan</p>
        </div>
        <div className="start-plan__lower">
          <span className="start-plan__label" aria-hidden="true">
            Select Start Date:
          </span>
          <StartDayButton dayText={model.startDateText} onOpen={startDay.open} />
          <BusyButton className="start-plan__next" spokenLabel="please select a start date" busyLabel="please select a start date" onClick={next}>
            Next
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </BusyButton>
        </div>
      </div>
      <StartDaySheet {...startDay.sheet} />
    </PageFrame>
  );
}

/**
 * Enrols the patient in the plan of `carePlanCode` from a chosen day, then leads into the care-team
 * set-up. Opened only by the route "StartCarePlan".
 */
export function StartCarePlanView({ carePlanCode }: { carePlanCode?: string }) {
  const [model] = useState(() => new StartCarePlanModel());
  return <BaseWidget model={model} builder={(bound) => <StartCarePlan model={bound} carePlanCode={carePlanCode} />} />;
}
