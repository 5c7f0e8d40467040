import { format } from 'date-fns';
import { PatientCarePlanViewModel } from './features/common/careplan/view_models/patient_care_plan_view_model';
import { CommonConfigModel } from './features/misc/view_models/common_config_model';
import { common_utils, setTask } from './infra/utils/common_utils';

/**
 * Makes today's first open task of the kind `type` (its action's "Type") the current task, with
 * its details, as the task list does before it opens the task's screen; journeys that push a task
 * screen by name start here. The enrolment is held too, when the home frame has not yet loaded it.
 * Resolves with the task's "id" and its action's "UserTaskId".
 */
export async function setCurrentTaskForTests(type: string): Promise<{ id: string; userTaskId: string }> {
  const model = new PatientCarePlanViewModel();
  const config = new CommonConfigModel();
  try {
    if (!common_utils.carePlanEnrollmentForPatientGlobe) {
      const enrolment = await config.getCarePlan();
      if (enrolment.status === 'success') common_utils.carePlanEnrollmentForPatientGlobe = enrolment;
    }
    const today = format(new Date(), 'yyyy-MM-dd');
    const found = (await model.getUserTasks(today, today)).data?.userTasks?.items?.find((t) => t.action?.type === type && !t.finished);
    if (!found?.id) throw new Error(`No open task of the kind ${type} today.`);
    const task = (await model.getUserTaskDetails(found.id)).data?.userTask;
    if (!task?.id || !task.action?.userTaskId) throw new Error(`The task ${found.id} has no details.`);
    setTask(task);
    return { id: task.id, userTaskId: task.action.userTaskId };
  } finally {
    model.dispose();
    config.dispose();
  }
}
