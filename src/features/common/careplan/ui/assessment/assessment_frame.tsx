import { IonButton, IonContent, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { PageFrame, type PageFrameProps } from '../../../../../infra/widgets/page_frame';
import { WhiteAppBar } from '../../../../../infra/widgets/white_app_bar';
import { PatientCarePlanViewModel } from '../../view_models/patient_care_plan_view_model';
import './assessment_frame.css';

/** The assessment screens' page: "Assessment" in white on the primary colour, over its content. */
export function AssessmentPage(props: Omit<PageFrameProps, 'title' | 'tone' | 'titleSize'>) {
  return <PageFrame {...props} title="Assessment" tone="primary" titleSize="toolbar" />;
}

/**
 * The frame of one question: the app bar, a band of the primary colour and, over it, the white
 * card with the question in its pale band at the top. `questionId` names the question's text, so
 * the answer controls can be labelled by it.
 */
export function AssessmentQuestionFrame({
  question,
  questionId,
  children,
  footer,
}: {
  question: string;
  questionId: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  return (
    <IonPage>
      {/* The close cross of a full-screen dialog page where the bar has its back arrow. Closing pops no answer. */}
      <WhiteAppBar title="Assessment" tone="primary" titleSize="toolbar" backIcon={close} backLabel="Close" />
      <IonContent className="assessment-frame">
        <div className="assessment-frame__card">
          <h1 id={questionId} className="assessment-frame__question">
            {question}
          </h1>
          <div className="assessment-frame__body">{children}</div>
          <div className="assessment-frame__footer">{footer}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The pill-shaped "Next" of the question screens. */
export function NextButton({ onClick, label = 'Next' }: { onClick: () => void; label?: string }) {
  return (
    <IonButton shape="round" className="assessment-frame__next" onClick={onClick}>
      {label}
    </IonButton>
  );
}

/**
 * One question screen: its own care-plan model, bound like every care-plan screen's (none of them
 * calls it), and the frame with the question. `body` gets the id of the question's text.
 */
export function QuestionScreen({ title, footer, body }: { title: string | undefined; footer: ReactNode; body: (questionId: string) => ReactNode }) {
  const [model] = useState(() => new PatientCarePlanViewModel());
  const id = useId();
  return (
    <BaseWidget
      model={model}
      builder={() => (
        <AssessmentQuestionFrame question={title ?? ''} questionId={id} footer={footer}>
          {body(id)}
        </AssessmentQuestionFrame>
      )}
    />
  );
}
