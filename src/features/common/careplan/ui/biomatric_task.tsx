import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { FormField } from '../../../../infra/widgets/form_field';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { openHomeFrame } from '../../../misc/ui/sign_in_common';
import { clearSent } from '../../vitals/view_models/enter_all_vitals';
import { weightUnit } from '../../vitals/vital_units';
import type { UserTask } from '../models/get_user_task_details';
import { BiometricTaskModel, NO_BIOMETRICS, planReadings, READING_RECORDED, type BiometricEntries } from '../view_models/biometric_task_model';
import { TASK_COMPLETED } from '../view_models/care_plan_tasks_model';
import { TaskText, taskScreen } from './task_content';
import { userTaskArgument } from './task_route_arguments';
import './biomatric_task.css';

const DATE_FORMAT = 'yyyy-MM-dd';
const TIME_FORMAT = 'hh:mm:ss';

/** What the task asks the patient to measure: its action's description, else its title. */
const questionText = (task: UserTask | undefined) => task?.action?.description ?? task?.action?.title ?? task?.task;

function BiometricsScreen({ task, model }: { task: UserTask | undefined; model: BiometricTaskModel }) {
  const [entries, setEntries] = useState<BiometricEntries>(NO_BIOMETRICS);
  // "Kg", or pounds where the phone's country is the United States.
  const [unit] = useState(weightUnit);
  // When the reading is taken: the moment the screen opened.
  const [takenAt] = useState(() => new Date());
  const systolic = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const diastolic = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pulse = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const load = useLoad(model);
  const set = (key: keyof BiometricEntries) => (value: string) => setEntries((now) => ({ ...now, [key]: value }));

  const save = () => {
    const plan = model.readingsRecorded ? { readings: [] } : planReadings(entries, unit);
    if ('problem' in plan) {
      show(plan.problem, model);
      return undefined;
    }
    return load.run(
      () =>
        model.save(task, plan.readings, (reading) => {
          // A recorded reading's fields empty, unless the patient has changed them since the press.
          const sent: Partial<BiometricEntries> = Object.fromEntries(reading.fields.map((field) => [field, entries[field]]));
          setEntries((now) => clearSent(now, sent));
        }),
      (outcome) => {
        if (outcome === 'finished') {
          show(TASK_COMPLETED);
          openHomeFrame(1);
        } else {
          show(READING_RECORDED);
          void appNavigator.pop();
        }
      },
      { loading: true },
    );
  };

  return (
    <PageFrame
      title="Biometrics"
      contentClassName="biometrics"
      footer={
        <BusyButton shape="round" className="task-button" busyLabel="Saving your reading" onClick={save}>
          Save
        </BusyButton>
      }
    >
      <div className="biometrics__header">
        <TaskText text={questionText(task)} owner={model} />
      </div>
      <form
        noValidate
        className="biometrics__form"
        aria-label="Your reading"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <p className="biometrics__when">{`Taken on ${format(takenAt, DATE_FORMAT)} at ${format(takenAt, TIME_FORMAT)} ${format(takenAt, 'a')}`}</p>
        <FormField label={`Weight (${unit})`} kind="decimal" value={entries.weight} onChange={set('weight')} next={systolic} />
        <FormField label="Systolic (mmHg)" kind="whole" value={entries.systolic} onChange={set('systolic')} inputRef={systolic} next={diastolic} />
        <FormField label="Diastolic (mmHg)" kind="whole" value={entries.diastolic} onChange={set('diastolic')} inputRef={diastolic} next={pulse} />
        <FormField label="Pulse (bpm)" kind="whole" value={entries.pulse} onChange={set('pulse')} inputRef={pulse} />
      </form>
    </PageFrame>
  );
}

const biometrics = taskScreen<'task', UserTask | undefined, BiometricTaskModel>(
  'biometricCarePlanLine',
  'task',
  userTaskArgument,
  (task, model) => <BiometricsScreen task={task} model={model} />,
  { optional: true, model: () => new BiometricTaskModel() },
);

/**
 * A biometrics task: what the task asks the patient to measure, and the reading itself (weight,
 * blood pressure, pulse), recorded in the patient's vitals; the task is finished once it is.
 */
export const BiomatricTask = biometrics.View;

/** The route's form: the argument is read here, in the screen's own chunk. */
export const BiomatricTaskRoute = biometrics.Route;
