import { IonContent, IonPage } from '@ionic/react';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import type { UserTask } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { CheckedArgument, TaskText, WithCarePlanModel } from './task_content';
import { userTaskArgument } from './task_route_arguments';
import './biomatric_task.css';

function BiometricsScreen({ task, model }: { task: UserTask | undefined; model: PatientCarePlanViewModel }) {
  const questionText = task?.action?.description ?? task?.action?.title ?? task?.task;
  return (
    <IonPage>
      <WhiteAppBar title="Biometrics" />
      <IonContent className="biometrics">
        <div className="biometrics__header">
          <TaskText text={questionText} owner={model} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A biometrics task: what the task asks the patient to measure. */
export function BiomatricTask({ task }: { task: UserTask | undefined }) {
  return <WithCarePlanModel>{(model) => <BiometricsScreen task={task} model={model} />}</WithCarePlanModel>;
}

/** The route's form: the argument is read here, in the screen's own chunk. */
export function BiomatricTaskRoute({ argument }: { argument: unknown }) {
  return (
    <CheckedArgument name="biometricCarePlanLine" argument={argument} read={userTaskArgument} optional>
      {(task) => <BiomatricTask task={task} />}
    </CheckedArgument>
  );
}
