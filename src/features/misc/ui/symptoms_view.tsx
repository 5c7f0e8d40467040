import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
} from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { ApiProvider, pictureAddress } from '../../../infra/networking/api_provider';
import { showToast } from '../../../infra/utils/common_utils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { WhiteAppBar } from '../../../infra/widgets/white_app_bar';
import type { TemplateSymptomTypes } from '../models/get_assessment_template_by_id_response';
import { DashboardSummaryModel } from '../view_models/dashboard_summary_model';
import { HomeView } from './home_view';
import { RECORDED, SymptomCheck } from './symptom_check';
import './symptoms_view.css';

function SymptomRow({ symptom, index, baseUrl, onSwipe }: { symptom: TemplateSymptomTypes; index: number; baseUrl: string; onSwipe: () => void }) {
  const picture = pictureAddress(baseUrl, symptom.imageResourceId, 'version');
  const name = symptom.symptom ?? '';
  return (
    <IonItemSliding className="symptoms-view__sliding">
      <IonItemOptions side="start" onIonSwipe={onSwipe}>
        <IonItemOption expandable className="symptoms-view__better" aria-label={`${name} better`} onClick={onSwipe}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          {' Better'}
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className={index % 2 === 0 ? 'symptoms-view__row' : 'symptoms-view__row symptoms-view__row--alt'}>
        {picture ? <img slot="start" src={picture} alt="" className="symptoms-view__picture" /> : <span slot="start" className="symptoms-view__picture" />}
        <IonLabel className="symptoms-view__name">{name}</IonLabel>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onSwipe}>
        <IonItemOption expandable className="symptoms-view__worse" aria-label={`${name} worse`} onClick={onSwipe}>
          {' Worse'}
          <IonIcon slot="end" icon={close} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

function SymptomsScreen({ model, check, baseUrl }: { model: DashboardSummaryModel; check: SymptomCheck; baseUrl: string }) {
  const [finishing, setFinishing] = useState(false);
  const done = async () => {
    setFinishing(true);
    const recorded = await check.done();
    if (model.isDisposed) return;
    setFinishing(false);
    if (!recorded) return;
    // Not the screen's own message: it stays while the home frame takes the screen's place.
    void showToast(RECORDED);
    void appNavigator.pushAndRemoveAll(<HomeView tab={0} />);
  };
  return (
    <IonPage>
      <WhiteAppBar title="Symptom Management" />
      <IonContent className="symptoms-view">
        {model.busy ? (
          <IonSpinner name="circular" aria-label="Loading the symptoms" className="symptoms-view__spinner" />
        ) : (
          <>
            <div className="symptoms-view__band">
              <p aria-label="swipe right for better or left for worse" className="symptoms-view__question">
                Are symptoms getting Better or Worse?
              </p>
            </div>
            {check.template === undefined && <p className="symptoms-view__empty">The symptoms could not be loaded.</p>}
            <IonList aria-label="Symptoms" className="symptoms-view__list">
              {check.rows.map((symptom, index) => (
                <SymptomRow
                  key={symptom.symptomTypeId ?? `row-${index}`}
                  symptom={symptom}
                  index={index}
                  baseUrl={baseUrl}
                  onSwipe={() => check.swipe(symptom)}
                />
              ))}
            </IonList>
            <IonButton
              className="symptoms-view__done"
              aria-label="tap when done with symptoms"
              disabled={finishing}
              onClick={() => void done()}
            >
              <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
              Done
            </IonButton>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The symptom check of the template `templateId`: each symptom swiped better or worse, then "Done". */
export function SymptomsView({ templateId }: { templateId: string }) {
  const [model] = useState(() => new DashboardSummaryModel());
  const [check] = useState(() => new SymptomCheck(model, templateId, { show: (message) => void showToast(message, model) }));
  const [baseUrl] = useState(() => locator.get(ApiProvider).baseUrl);
  useEffect(() => {
    void check.start();
  }, [check]);
  return <BaseWidget model={model} builder={(bound) => <SymptomsScreen model={bound} check={check} baseUrl={baseUrl} />} />;
}
