import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState, type PointerEvent } from 'react';
import { show } from '../../../infra/navigation/messages';
import { pictureAddress } from '../../../infra/networking/api_provider';
import { getBaseUrl } from '../../../infra/utils/common_utils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { PageFrame } from '../../../infra/widgets/page_frame';
import type { TemplateSymptomTypes } from '../models/get_assessment_template_by_id_response';
import { DashboardSummaryModel } from '../view_models/dashboard_summary_model';
import { NOTHING_RECORDED, RECORDED, SymptomCheck } from '../view_models/symptom_check';
import { openHomeFrame } from './sign_in_common';
import './symptoms_view.css';

/** How far of its width a row is dragged before letting go records it. */
const SWIPE_SHARE = 0.35;

/**
 * One symptom: dragged right it is better, left worse, either way recorded. A screen reader (or a
 * keyboard) reaches the same two choices as buttons, since it cannot drag.
 */
function SymptomRow({ symptom, index, baseUrl, onSwipe }: { symptom: TemplateSymptomTypes; index: number; baseUrl: string; onSwipe: () => void }) {
  const [drag, setDrag] = useState<{ from: number; by: number } | undefined>();
  const picture = pictureAddress(baseUrl, symptom.imageResourceId, 'version');
  const name = symptom.symptom ?? '';
  const offset = drag?.by ?? 0;
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (drag && Math.abs(drag.by) >= event.currentTarget.offsetWidth * SWIPE_SHARE) onSwipe();
    setDrag(undefined);
  };
  return (
    <li className={index % 2 === 0 ? 'symptoms-view__row' : 'symptoms-view__row symptoms-view__row--alt'}>
      <div className={offset >= 0 ? 'symptoms-view__band symptoms-view__band--better' : 'symptoms-view__band symptoms-view__band--worse'} aria-hidden="true">
        {offset >= 0 ? (
          <span className="symptoms-view__band-label">
            <IonIcon icon={checkmark} /> Better
          </span>
        ) : (
          <span className="symptoms-view__band-label symptoms-view__band-label--end">
            <IonIcon icon={close} /> Worse
          </span>
        )}
      </div>
      <div
        className="symptoms-view__slide"
        style={offset ? { transform: `translateX(${offset}px)` } : undefined}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          setDrag({ from: event.clientX, by: 0 });
        }}
        onPointerMove={(event) => drag && setDrag({ from: drag.from, by: event.clientX - drag.from })}
        onPointerUp={end}
        onPointerCancel={() => setDrag(undefined)}
      >
        {picture ? <img src={picture} alt="" className="symptoms-view__picture" draggable={false} /> : <span className="symptoms-view__picture" />}
        <span className="symptoms-view__name">{name}</span>
        <button type="button" className="visually-hidden symptoms-view__choice" onClick={onSwipe}>{`${name} better`}</button>
        <button type="button" className="visually-hidden symptoms-view__choice" onClick={onSwipe}>{`${name} worse`}</button>
      </div>
    </li>
  );
}

function SymptomsScreen({ model, check, baseUrl }: { model: DashboardSummaryModel; check: SymptomCheck; baseUrl: string }) {
  const [finishing, setFinishing] = useState(false);
  const done = async () => {
    setFinishing(true);
    const outcome = await check.done();
    if (model.isDisposed) return;
    setFinishing(false);
    if (outcome === 'swipeAgain') return;
    // Not the screen's own message: it stays while the home frame takes the screen's place.
    show(outcome === 'recorded' ? RECORDED : NOTHING_RECORDED);
    openHomeFrame();
  };
  const { stopped } = check;
  return (
    <PageFrame title="Symptom Management" contentClassName="symptoms-view">
      {model.busy ? (
        <IonSpinner name="circular" aria-label="Loading the symptoms" className="symptoms-view__spinner" />
      ) : (
        <>
          <div className="symptoms-view__header">
            <p aria-label="swipe right for better or left for worse" className="symptoms-view__question">
              Are symptoms getting Better or Worse?
            </p>
          </div>
          {stopped ? (
            <div className="symptoms-view__stopped">
              <p className="symptoms-view__empty" role="alert">
                {stopped.message}
              </p>
              <IonButton fill="outline" className="symptoms-view__retry" onClick={stopped.retry}>
                Try again
              </IonButton>
            </div>
          ) : (
            <ul aria-label="Symptoms" className="symptoms-view__list">
              {check.rows.map((symptom, index) => (
                <SymptomRow
                  key={symptom.symptomTypeId ?? `row-${index}`}
                  symptom={symptom}
                  index={index}
                  baseUrl={baseUrl}
                  onSwipe={() => check.swipe(symptom)}
                />
              ))}
            </ul>
          )}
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
    </PageFrame>
  );
}

/** The symptom check of the template `templateId`: each symptom swiped better or worse, then "Done". */
export function SymptomsView({ templateId }: { templateId: string }) {
  const [model] = useState(() => new DashboardSummaryModel());
  const [check] = useState(() => new SymptomCheck(model, templateId, { show: (message) => show(message, model) }));
  const [baseUrl] = useState(getBaseUrl);
  useEffect(() => {
    void check.start();
  }, [check]);
  return <BaseWidget model={model} builder={(bound) => <SymptomsScreen model={bound} check={check} baseUrl={baseUrl} />} />;
}
