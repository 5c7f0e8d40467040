import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { common_utils } from '../../../../../infra/utils/common_utils';
import { PageFrame } from '../../../../../infra/widgets/page_frame';
import { openHomeFrame } from '../../../../misc/ui/sign_in_common';
import { heldEnrollment } from '../../held_enrollment';
import './care_team_steps.css';

/** The end of the care-team set-up: the plan's number, and "Done" back to the dashboard. */
export function SuccessfullySetupCarePlanView() {
  // The plan as it was when the page opened.
  const [plan] = useState(() => ({ id: heldEnrollment()?.enrollmentId, message: common_utils.carePlanEnrollmentForPatientGlobe?.message }));
  const id = plan.id === undefined ? '' : String(plan.id);
  return (
    <PageFrame
      title={id}
      footer={
        <div className="care-team__done">
          <p className="care-team__band">Let&apos;s get familiar with your plan</p>
          <IonButton className="care-team__next" aria-label="return to home view" onClick={() => openHomeFrame()}>
            Done
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </div>
      }
    >
      <section className="care-team__success" aria-label="setup a plan ID">
        <p className="care-team__plan-id">{`Plan ID: ${id}`}</p>
        <img src="res/images/ic_check_blue_circle.png" alt="" className="care-team__check" width={96} height={96} />
        <h2 className="care-team__done-title">Done!</h2>
        <p className="care-team__sentence">{`You have successfully set up your\n${id}`}</p>
        {plan.message && <p className="care-team__message">{plan.message}</p>}
      </section>
    </PageFrame>
  );
}
