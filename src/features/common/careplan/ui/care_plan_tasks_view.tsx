import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { checkmark, checkmarkCircle, checkmarkDoneCircle, chevronForward, closeCircle, informationCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { show, withLoading } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { onAppResumed } from '../../../../infra/platform/app_lifecycle';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import type { Items } from '../models/user_task_response';
import { CarePlanTasksModel, type Report, type TaskGroup } from '../view_models/care_plan_tasks_model';
import { ALREADY_COMPLETED } from '../view_models/task_routing';
import { ModalWhileOpen } from '../../../../infra/widgets/modal_while_open';
import './care_plan_tasks_view.css';

const dateTimeFormat = 'MMM dd, hh:mm a';
const dayFormat = 'MMM dd';

export const SURVEY_INFO =
  'As a part of the Zelora’s focus on heart failure, we are asking patients to complete a 5- to 10-minute confidential survey. This will help us better understand how different resources can support patients in managing their heart failure. You will receive a $10 e-gift card to thank you for completing the survey. You can earn additional e-gift cards by participating in follow-up surveys. ';

/** A backend date-time in the phone's time zone; empty when there is none to read. */
function localTime(value: unknown, pattern: string): string {
  if (typeof value !== 'string') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}

/** The task's kind as its card and hint name it: its action's type, or its category without one. */
const kindLabel = (item: Items) => (item.action ? (item.action.type ?? '') : (item.category ?? ''));

/** A dose may be marked from its scheduled time on; one without a readable time is not offered. */
function doseIsDue(item: Items, now: Date): boolean {
  const start = item.action?.timeScheduleStart;
  const time = start === undefined ? Number.NaN : Date.parse(start);
  return !Number.isNaN(time) && time <= now.getTime();
}

interface CardActions {
  openTask: (taskId: string) => void;
  markTaken: (actionId: string) => void;
  showSurveyInfo: () => void;
}

function DoneMark({ finished }: { finished: boolean }) {
  return finished ? (
    <IonIcon icon={checkmarkCircle} className="care-plan-tasks__done" aria-hidden="true" />
  ) : (
    <IonIcon icon={chevronForward} className="care-plan-tasks__chevron" aria-hidden="true" />
  );
}

/** A tappable task or custom card; its hint says what a tap does, or that the task is done. */
function TappableCard({ item, header, actions, children }: { item: Items; header: string; actions: CardActions; children?: ReactNode }) {
  const hintId = useId();
  const finished = item.finished === true;
  const hint = `${kindLabel(item)} task ${finished ? 'is already completed' : 'double click to activate'}`;
  return (
    <li className="care-plan-tasks__card">
      <div className="care-plan-tasks__strip">
        <span className="care-plan-tasks__kind">{header}</span>
        <span className="care-plan-tasks__when">{localTime(item.scheduledStartTime, dayFormat)}</span>
      </div>
      <div className="care-plan-tasks__body">
        <button type="button" className="care-plan-tasks__open" aria-describedby={hintId} onClick={() => item.id && actions.openTask(item.id)}>
          <span className="care-plan-tasks__text">
            <span className="care-plan-tasks__title">{item.task ?? ''}</span>
            {typeof item.description === 'string' && <span className="care-plan-tasks__description">{item.description}</span>}
          </span>
          <DoneMark finished={finished} />
        </button>
        {children}
      </div>
      {/* Read as the button's description only, not a second time as text of its own. */}
      <span id={hintId} hidden>
        {hint}
      </span>
    </li>
  );
}

function MedicineCard({ item, actions, now }: { item: Items; actions: CardActions; now: Date }) {
  const completed = item.status === 'Completed';
  let mark;
  if (item.action?.isTaken === true) {
    mark = <IonIcon icon={checkmarkDoneCircle} className="care-plan-tasks__taken" role="img" aria-label="Taken" />;
  } else if (item.action?.isMissed === true) {
    mark = <IonIcon icon={closeCircle} className="care-plan-tasks__missed" role="img" aria-label="Missed" />;
  } else if (doseIsDue(item, now)) {
    mark = (
      <button type="button" className="care-plan-tasks__mark" aria-label="Mark as Taken" onClick={() => item.actionId && actions.markTaken(item.actionId)}>
        <IonIcon icon={checkmark} aria-hidden="true" />
        <span aria-hidden="true">{'Mark As\nTaken'}</span>
      </button>
    );
  }
  return (
    <li className="care-plan-tasks__card">
      <div className="care-plan-tasks__strip">
        <span className="care-plan-tasks__kind care-plan-tasks__kind--medication">
          <img src="res/images/ic_drug_purpul.png" alt="" width={20} height={20} />
          <span>Medication</span>
        </span>
        <span className="care-plan-tasks__when">{localTime(item.scheduledStartTime, dateTimeFormat)}</span>
      </div>
      <div className="care-plan-tasks__body">
        <span className="care-plan-tasks__text">
          <span className="care-plan-tasks__title">{item.task ?? ''}</span>
          <span className="care-plan-tasks__description">
            {completed
              ? `Consumed at : ${localTime(item.finishedAt, dateTimeFormat)}`
              : `Consume before : ${localTime(item.scheduledEndTime, dateTimeFormat)}`}
          </span>
        </span>
        {mark}
      </div>
    </li>
  );
}

/** The card of one task, by its "ActionType"; an unknown type takes no room. */
function TaskCard({ item, actions, now }: { item: Items; actions: CardActions; now: Date }) {
  switch (item.actionType) {
    case 'Careplan':
      return <TappableCard item={item} header={kindLabel(item)} actions={actions} />;
    case 'Medication':
      return <MedicineCard item={item} actions={actions} now={now} />;
    case 'Custom':
      return (
        <TappableCard item={item} header={item.category ?? ''} actions={actions}>
          {item.task === 'Survey' && (
            <button type="button" className="care-plan-tasks__info" aria-label="Info" onClick={actions.showSurveyInfo}>
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            </button>
          )}
        </TappableCard>
      );
    default:
      return null;
  }
}

function TabButton({ group, label, position, model, report }: { group: TaskGroup; label: string; position: string; model: CarePlanTasksModel; report: Report }) {
  const selected = model.selectedStatus === group;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={`${label} ${position}`}
      className={`care-plan-tasks__tab${selected ? ' care-plan-tasks__tab--selected' : ''}`}
      onClick={() => void model.selectTab(group, report)}
    >
      {label}
    </button>
  );
}

function TasksScreen({ model }: { model: CarePlanTasksModel }) {
  const [surveyInfo, setSurveyInfo] = useState(false);
  const tell = useCallback<Report>((message) => show(message, model), [model]);

  useEffect(() => {
    void model.getUserTask(tell);
    return onAppResumed(() => void model.getUserTask(tell));
  }, [model, tell]);

  // One card at a time, from the tap until what it started has ended: the pushed page is shown,
  // or the address opened, the task finished and the list fetched again. A second tap meanwhile
  // (the card still shows while the phone hands the address over) would open and finish it again.
  const cardTap = useLoad();

  const openTask = (taskId: string) =>
    cardTap.run(
      async () => {
        const opening = await withLoading(() => model.openTask(taskId, tell));
        if (opening === undefined || model.isDisposed) return;
        switch (opening.kind) {
          case 'push': {
            const returned = opening.push();
            if (opening.reload) {
              void returned.then(() => {
                if (!model.isDisposed) void model.getUserTask(tell);
              });
            }
            await appNavigator.whenStill();
            break;
          }
          case 'address':
            await model.openAddress(opening.url, opening.finishId, tell);
            if (opening.reload && !model.isDisposed) await model.getUserTask(tell);
            break;
          case 'alreadyCompleted':
            tell(ALREADY_COMPLETED);
            break;
          case 'nothing':
            break;
        }
      },
      undefined,
      { single: true },
    );

  const markTaken = (actionId: string) =>
    cardTap.run(
      async () => {
        const marked = await withLoading(() => model.markDoseTaken(actionId, tell));
        if (marked && !model.isDisposed) await model.getUserTask(tell);
      },
      undefined,
      { single: true },
    );

  const actions: CardActions = {
    openTask: (taskId) => void openTask(taskId),
    markTaken: (actionId) => void markTaken(actionId),
    showSurveyInfo: () => setSurveyInfo(true),
  };
  const count = model.shownTasks.length;
  const now = new Date();

  let body;
  if (model.loading) {
    body = (
      <div className="care-plan-tasks__centre">
        <IonSpinner name="circular" aria-label="Loading tasks" />
      </div>
    );
  } else if (count === 0) {
    body = <p className="care-plan-tasks__centre care-plan-tasks__empty">No tasks for today</p>;
  } else {
    body = (
      <ul className="care-plan-tasks__list" aria-label="Tasks">
        {model.shownTasks.map((item, index) => (
          <TaskCard key={item.id ?? index} item={item} actions={actions} now={now} />
        ))}
      </ul>
    );
  }

  return (
    <div className="care-plan-tasks">
      <h1 className="care-plan-tasks__heading">
        {'My Tasks '}
        <span role="status" aria-label={`taskCount ${count}`}>
          {count}
        </span>
      </h1>
      <div className="care-plan-tasks__tabs" role="tablist">
        <TabButton group="pending" label="To Do" position="1 of 2" model={model} report={tell} />
        <TabButton group="completed" label="Completed" position="2 of 2" model={model} report={tell} />
      </div>
      <div className="care-plan-tasks__panel" role="tabpanel" aria-label={model.selectedStatus === 'pending' ? 'To Do' : 'Completed'}>
        {body}
      </div>
      <ModalWhileOpen
        className="care-plan-tasks__sheet"
        isOpen={surveyInfo}
        onDidDismiss={() => setSurveyInfo(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        aria-label="Info"
      >
        <div className="care-plan-tasks__sheet-body">
          <h2 className="care-plan-tasks__sheet-title">Info</h2>
          <p className="care-plan-tasks__sheet-text">{SURVEY_INFO}</p>
          <IonButton expand="block" className="care-plan-tasks__alright" aria-label="Alright" onClick={() => setSurveyInfo(false)}>
            Alright
          </IonButton>
        </div>
      </ModalWhileOpen>
    </div>
  );
}

/** The home frame's task tab: the patient's dated care-plan tasks. */
export function CarePlanTasksView() {
  const [model] = useState(() => new CarePlanTasksModel());
  return <BaseWidget model={model} builder={(bound) => <TasksScreen model={bound} />} />;
}
