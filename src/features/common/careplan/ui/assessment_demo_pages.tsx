import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkDoneCircle, thumbsUp, warning } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { focusNextOnEnter } from '../../../../infra/widgets/field_focus';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import { openHomeFrame } from '../../../misc/ui/sign_in_common';
import { ModalWhileOpen } from '../../../../infra/widgets/modal_while_open';
import './assessment_demo_pages.css';
import { InPageSheet } from './fixed_content_sheet';

type Feedback = 'positive' | 'negative';

const FEEDBACK = {
  positive: {
    title: 'Good Job!',
    icon: thumbsUp,
    tone: 'assessment-demo__feedback-icon--good',
    text: 'Taking your medications is\nan important part of\nstaying healthy!',
  },
  negative: {
    title: 'Please Report This!',
    icon: warning,
    tone: 'assessment-demo__feedback-icon--report',
    text: 'You need to discuss these\nsymptoms with your doctor',
  },
} as const;

/** One yes/no question; each answer has its feedback sheet, whose "Next" leads to the closing page. */
export function AssessmentQuestionTwoCarePlanView() {
  const [feedback, setFeedback] = useState<Feedback | undefined>();
  const shown = feedback && FEEDBACK[feedback];
  return (
    <IonPage>
      <WhiteAppBar title="Assessment" />
      <IonContent>
        <div className="assessment-demo__question-box">
          <p className="assessment-demo__question">{'Are these symptoms new\nor worsening?'}</p>
        </div>
        <div className="assessment-demo__answers">
          <IonButton className="assessment-demo__answer" onClick={() => setFeedback('positive')}>
            Yes
          </IonButton>
          <IonButton className="assessment-demo__answer" onClick={() => setFeedback('negative')}>
            No
          </IonButton>
        </div>
      </IonContent>
      {shown && (
        <InPageSheet label={shown.title} onClose={() => setFeedback(undefined)}>
          <h2 className="assessment-demo__feedback-title">{shown.title}</h2>
          <IonIcon icon={shown.icon} aria-hidden="true" className={`assessment-demo__feedback-icon ${shown.tone}`} />
          <p className="assessment-demo__feedback-text">{shown.text}</p>
          <IonButton className="assessment-demo__next" onClick={() => void appNavigator.pushNamed('assessmentFinalCarePlan')}>
            Next
          </IonButton>
        </InPageSheet>
      )}
    </IonPage>
  );
}

function MeasureRow({ label, unit, id, next }: { label: string; unit: string; id: string; next?: string }) {
  return (
    <label className="assessment-demo__row">
      <span className="assessment-demo__label">
        {label}
        <span className="assessment-demo__unit">{unit}</span>
      </span>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        enterKeyHint={next ? 'next' : 'done'}
        onKeyDown={focusNextOnEnter(next)}
        className="assessment-demo__field"
      />
    </label>
  );
}

/**
 * The closing assessment page. Its entries are only a form to fill in: nothing is read or sent,
 * so the thanks dialog says only that the assessment is complete.
 */
export function AssessmentFinalCarePlanView() {
  const [thanks, setThanks] = useState(false);

  return (
    <PageFrame title="Assessment">
      <div className="assessment-demo__band">{'Please enter your\nblood pressure and weight'}</div>
      <div className="assessment-demo__box">
        <MeasureRow label="Systolic" unit="  mm Hg     " id="assessment-demo-systolic" next="assessment-demo-diastolic" />
        <MeasureRow label="Diastolic" unit="  mm Hg  " id="assessment-demo-diastolic" next="assessment-demo-weight" />
      </div>
      <div className="assessment-demo__box">
        <MeasureRow label="Weight" unit="  Kg               " id="assessment-demo-weight" />
      </div>
      <div className="assessment-demo__done-row">
        <IonButton className="assessment-demo__done" onClick={() => setThanks(true)}>
          Done
        </IonButton>
      </div>
      <ModalWhileOpen
        isOpen={thanks}
        // Closed by "Close" alone (neither a tap beside it nor back closes it), which leads on.
        onDidDismiss={() => openHomeFrame(1)}
        backdropDismiss={false}
        aria-label="Thanks!"
        className="assessment-demo__dialog"
      >
        <div className="assessment-demo__dialog-body">
          <h2 className="assessment-demo__dialog-title">Thanks!</h2>
          <IonIcon icon={checkmarkDoneCircle} aria-hidden="true" className="assessment-demo__dialog-icon" />
          <p className="assessment-demo__dialog-text">{'Thanks for completing\nassessment!'}</p>
          <IonButton className="assessment-demo__next" onClick={() => setThanks(false)}>
            Close
          </IonButton>
        </div>
      </ModalWhileOpen>
    </PageFrame>
  );
}
