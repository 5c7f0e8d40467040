import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { isWebAddress } from '../../../../infra/platform/url_opener';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import type { AssortedViewConfigs } from '../models/assorted_view_configs';
import type { Action } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { launchTaskAddress, TaskText, taskScreen, useFinishTaskAndGoHome } from './task_content';
import { assortedViewConfigsArgument } from './task_route_arguments';
import { EmbeddedVideo, embeddedVideoUrl } from './embedded_video';
import './learn_more_care_plan_view.css';

/** The one video of the video view, whatever the task: a short animation on heart failure. */
export const LEARN_MORE_VIDEO_ID = '2f-IGc_wjTA';
export const LEARN_MORE_VIDEO_URL = embeddedVideoUrl(LEARN_MORE_VIDEO_ID);

function PictureAndText({ action }: { action: Action | undefined }) {
  const picture = action?.type === 'Infographic' && action.url && isWebAddress(action.url) ? action.url : undefined;
  return (
    <div className="learn-more__scroll">
      {picture && <img src={picture} alt={action?.title ?? 'Infographic'} className="learn-more__picture" />}
      <TaskText text={action?.description} className="learn-more__text" />
    </div>
  );
}

function AudioAndText({ action, model }: { action: Action | undefined; model: PatientCarePlanViewModel }) {
  return (
    <div className="learn-more__scroll">
      <div className="learn-more__audio">
        <IonButton shape="round" className="learn-more__play" onClick={() => void launchTaskAddress(action?.url ?? '', model)}>
          Play Audio
        </IonButton>
      </div>
      <TaskText text={action?.description} className="learn-more__text" owner={model} />
    </div>
  );
}

function Video() {
  return (
    <div className="learn-more__video">
      <EmbeddedVideo videoId={LEARN_MORE_VIDEO_ID} title="Video: an inside look at heart failure" />
    </div>
  );
}

function LearnMoreScreen({ configs, model }: { configs: AssortedViewConfigs; model: PatientCarePlanViewModel }) {
  const { task } = configs;
  const action = task.action;
  const finish = useFinishTaskAndGoHome(model);
  const done = () => {
    if (task.finished === true) void appNavigator.pop();
    else void finish(task);
  };
  return (
    <IonPage>
      <WhiteAppBar title={configs.title ? configs.title : 'Learn More!'} />
      <IonContent scrollY={false} className="learn-more">
        <div className="learn-more__body">
          <h2 className="learn-more__header">{action?.title ?? task.task ?? ''}</h2>
          {configs.variant === '1' ? (
            <PictureAndText action={action} />
          ) : configs.variant === '2' ? (
            <AudioAndText action={action} model={model} />
          ) : (
            <Video />
          )}
        </div>
      </IonContent>
      <IonFooter className="task-footer">
        <BusyButton shape="round" className="task-button" busy={model.busy} busyLabel="Finishing the task" onClick={done}>
          Done
        </BusyButton>
      </IonFooter>
    </IonPage>
  );
}

const learnMore = taskScreen('LearnMoreForCarePlan', 'configs', assortedViewConfigsArgument, (configs, model) => (
  <LearnMoreScreen configs={configs} model={model} />
));

/** A learning task's content (text and picture, audio or the video) with "Done", which finishes it. */
export const LearnMoreCarePlanView = learnMore.View;

/** The route's form: the argument is read here, in the screen's own chunk. */
export const LearnMoreCarePlanRoute = learnMore.Route;
