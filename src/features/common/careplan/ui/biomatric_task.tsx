import { PageFrame } from '../../../../infra/widgets/page_frame';
import type { UserTask } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { TaskText, taskScreen } from './task_content';
import { userTaskArgument } from './task_route_arguments';
import './biomatric_task.css';

function BiometricsScreen({ task, model }: { task: UserTask | undefined; model: PatientCarePlanViewModel }) {
  const questionText = task?.action?.description ?? task?.action?.title ?? task?.task;
  return (
    <PageFrame title="Biometrics" contentClassName="biometrics">
      <div className="biometrics__header">
        <TaskText text={questionText} owner={model} />
      </div>
    </PageFrame>
  );
}

const biometrics = taskScreen<'task', UserTask | undefined>(
  'biometricCarePlanLine',
  'task',
  userTaskArgument,
  (task, model) => <BiometricsScreen task={task} model={model} />,
  { optional: true },
);

/** A biometrics task: what the task asks the patient to measure. */
export const BiomatricTask = biometrics.View;

/** The route's form: the argument is read here, in the screen's own chunk. */
export const BiomatricTaskRoute = biometrics.Route;
