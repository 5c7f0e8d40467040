import { IonButton, IonContent, IonPage, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { LinkText } from '../../../../infra/widgets/link_text';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import { RoundedSheet } from '../../../misc/ui/rounded_sheet';
import { openHomeFrame } from '../../../misc/ui/sign_in_common';
import { SelectCarePlanModel } from '../view_models/select_careplan_model';
import { StartDayButton, StartDaySheet, useStartDaySheet } from './start_day_sheet';
import { ModalWhileOpen } from '../../../../infra/widgets/modal_while_open';
import './select_careplan.css';

export const ELIGIBILITY_INTRODUCTION =
  'People of all ages with heart conditions can benefit from a cardiac rehab program. You may benefit if you have or have experienced a:';
export const ELIGIBILITY_CONDITIONS = [
  '• heart attack (myocardial infarction)',
  '• heart condition, such as coronary artery disease (CAD), angina or heart failure',
  '• heart procedure or surgery, including coronary artery bypass graft (CABG) surgery, percutaneous coronary intervention (PCI, including coronary or balloon angioplasty and stenting), valve replacement, a pacemaker or implantable cardioverter defibrillator (ICD)',
];

/** The informational sheet of "Check Eligibility": it sends nothing and changes nothing. */
function EligibilitySheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <ModalWhileOpen
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      aria-label="Check Eligibility"
      className="select-careplan__eligibility-modal"
    >
      <div className="select-careplan__eligibility">
        <h2 className="select-careplan__eligibility-title">Check Eligibility</h2>
        <p className="select-careplan__eligibility-text">{ELIGIBILITY_INTRODUCTION}</p>
        <ul className="select-careplan__conditions">
          {ELIGIBILITY_CONDITIONS.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <IonButton expand="block" onClick={onClose} className="select-careplan__button">
          Alright
        </IonButton>
      </div>
    </ModalWhileOpen>
  );
}

/** The end of a successful enrolment; "Home" is the only way on. */
function SuccessDialog({ planName }: { planName: string | undefined }) {
  return (
    <ModalWhileOpen isOpen={planName !== undefined} backdropDismiss={false} aria-label="Congratulations!" className="select-careplan__success">
      <div className="select-careplan__success-body">
        <img src="res/images/ic_careplan_success_tick.png" alt="Care Plan image" width={96} height={96} />
        <h2 className="select-careplan__success-title">Congratulations!</h2>
        <p className="select-careplan__success-text">{`You have successfully registered with\n${planName ?? ''}`}</p>
        <IonButton expand="block" onClick={() => openHomeFrame()} className="select-careplan__button">
          Home
        </IonButton>
      </div>
    </ModalWhileOpen>
  );
}

/**
 * Plan selection: the partner organisation's catalogue, the chosen plan's description and
 * eligibility, the start date and the enrolment.
 */
export function SelectCarePlanView() {
  const [model] = useState(() => new SelectCarePlanModel());
  const [eligibilityOpen, setEligibilityOpen] = useState(false);
  const startDay = useStartDaySheet((day) => model.chooseStartDay(day));
  const [enrolledIn, setEnrolledIn] = useState<string | undefined>();

  const report = (message: string) => show(message, model);

  useEffect(() => {
    SelectCarePlanModel.emptyCareTeamLists();
    void model.loadCatalogue((message) => show(message, model));
  }, [model]);

  const register = async () => {
    const planName = await model.register(report);
    if (planName !== undefined) setEnrolledIn(planName);
  };

  return (
    <BaseWidget
      model={model}
      builder={(bound) => (
        <IonPage>
          <WhiteAppBar title="Select Care Plan" />
          <IonContent className="select-careplan__content" scrollY={false}>
            <RoundedSheet className="select-careplan__sheet">
              {bound.busy ? (
                <div className="select-careplan__busy">
                  <IonSpinner name="circular" aria-label="Loading" />
                </div>
              ) : (
                <>
                  <div className="select-careplan__scroll">
                    <img src="res/images/ic_careplan.png" alt="Care Plan image" className="select-careplan__picture" width={240} height={160} />
                    <IonSelect
                      label="Select Care Plan"
                      labelPlacement="stacked"
                      placeholder="Select Care Plan"
                      interface="action-sheet"
                      fill="outline"
                      disabled={bound.carePlanMenuItems === undefined}
                      // After a failed check the drop-down holds no value (it still shows the plan's
                      // name), so choosing the same plan again is a change that checks it again.
                      value={bound.verdict === 'unknown' ? undefined : bound.selectedCarePlanName || undefined}
                      selectedText={bound.verdict === 'unknown' ? bound.selectedCarePlanName : undefined}
                      onIonChange={(event) => {
                        const chosen: unknown = event.detail.value;
                        if (typeof chosen === 'string') void bound.choosePlan(chosen, report);
                      }}
                      className="select-careplan__select"
                    >
                      {bound.carePlanMenuItems?.map((name, i) => (
                        <IonSelectOption key={i} value={name}>
                          {name}
                        </IonSelectOption>
                      ))}
                    </IonSelect>
                    <span className="select-careplan__label" aria-hidden="true">
                      Select Start Date:
                    </span>
                    <StartDayButton dayText={bound.startDateText} onOpen={startDay.open} />
                    <button type="button" onClick={() => setEligibilityOpen(true)} className="select-careplan__link">
                      Check Eligibility
                    </button>
                    {bound.carePlanDescription !== '' && (
                      <section className="select-careplan__description" aria-labelledby="select-careplan-description">
                        <h2 id="select-careplan-description" className="select-careplan__description-title">
                          Description
                        </h2>
                        <p className="select-careplan__description-text">{bound.carePlanDescription}</p>
                      </section>
                    )}
                  </div>
                  <footer className="select-careplan__footer">
                    {bound.eligibilityReason !== '' && (
                      <LinkText text={bound.eligibilityReason} className="select-careplan__reason" linkClassName="select-careplan__reason-link" />
                    )}
                    <IonButton expand="block" onClick={() => void register()} className="select-careplan__button">
                      Register
                    </IonButton>
                  </footer>
                </>
              )}
            </RoundedSheet>
            <StartDaySheet {...startDay.sheet} />
            <EligibilitySheet isOpen={eligibilityOpen} onClose={() => setEligibilityOpen(false)} />
            <SuccessDialog planName={enrolledIn} />
          </IonContent>
        </IonPage>
      )}
    />
  );
}
