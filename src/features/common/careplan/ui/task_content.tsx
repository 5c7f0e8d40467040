// What the learning-task screens share: the task's text as the patient may see it, the opening
// of the task's addresses outside the app, the finishing of the task, the footer button and the
// reading of the route's argument.

import { IonButton, IonSpinner } from '@ionic/react';
import DOMPurify from 'dompurify';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { errorText } from '../../../../infra/message_texts';
import type { JsonMap } from '../../../../infra/json';
import type { MessageOwner } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { NoRouteDefinedPage } from '../../../../infra/navigation/no_route_page';
import { openWebAddress } from '../../../../infra/platform/url_opener';
import { common_utils } from '../../../../infra/utils/common_utils';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { HomeView } from '../../../misc/ui/home_view';
import type { UserTask } from '../models/get_user_task_details';
import { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import './task_content.css';
import { refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/navigation/messages';

export const TASK_COMPLETED = 'Task completed successfully!';

/** The patient's text for a failed call of a task screen. */
export const taskErrorText = (error: unknown): string => errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN);

/**
 * Opens an address of the task's content outside the app. Only web addresses are opened: the
 * content comes from the backend, and a "javascript:", file or app address there is none the
 * patient chose. Anything else, or an address the device cannot open, is told in a snack bar.
 */
export async function launchTaskAddress(url: string, owner?: MessageOwner): Promise<void> {
  if (await openWebAddress(url)) return;
  void common_utils.showToast(`Could not launch ${url}`, owner);
}

// Formatting only: no pictures, frames, forms, styles or scripts; links keep their address and
// open outside the app through `launchTaskAddress`.
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'span', 'div', 'blockquote', 'sub', 'sup'];
const ALLOWED_ATTR = ['href'];
const MARKUP = /<\/?[a-z][^>]*>/i;

/** The HTML of a task text that holds markup, reduced to formatting; undefined for plain text. */
export function sanitisedTaskHtml(text: string): string | undefined {
  if (!MARKUP.test(text)) return undefined;
  return DOMPurify.sanitize(text, { ALLOWED_TAGS, ALLOWED_ATTR });
}

/**
 * A text of the task's content: plain text with its line breaks, or, when the backend sent HTML,
 * that HTML sanitised. A tapped link goes outside the app, never into the app's own page.
 */
export function TaskText({ text, className, owner }: { text: string | undefined; className?: string; owner?: MessageOwner }) {
  if (!text) return null;
  const html = sanitisedTaskHtml(text);
  const classes = `task-text${className ? ` ${className}` : ''}`;
  if (html === undefined) return <div className={`${classes} task-text--plain`}>{text}</div>;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    void launchTaskAddress(link.getAttribute('href') ?? '', owner);
  };
  // Sanitised just above. A link's click (by tap or by Enter) reaches the handler, which only reads it.
  return <div className={classes} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

/** Raised when a task carries no "UserTaskId", which finishing it needs. */
export class NoUserTaskIdError extends Error {
  override name = 'NoUserTaskIdError';

  constructor() {
    super('The task has no "UserTaskId".');
  }
}

/** The id that finishing a task uses: its action's "UserTaskId". */
export function userTaskIdOf(task: UserTask | undefined): string {
  const id = task?.action?.userTaskId;
  if (!id) throw new NoUserTaskIdError();
  return id;
}

/**
 * Finishes the task with `bodyMap` (the empty object when absent) while busy; on "success" says
 * so and puts the home frame on its task tab in place of the whole stack. A refusal or an error is
 * told with the screen's model as owner, busy cleared, and the screen stays as it is.
 */
export async function finishTaskAndGoHome(model: PatientCarePlanViewModel, task: UserTask, bodyMap?: JsonMap): Promise<void> {
  // Busy is raised at once, so a second tap before the progress ring shows sends nothing more.
  if (model.busy) return;
  try {
    const answer = await model.runBusy(() => model.finishUserTask(userTaskIdOf(task), { bodyMap }));
    if (answer.status === 'success') {
      void common_utils.showToast(TASK_COMPLETED);
      void appNavigator.pushAndRemoveAll(<HomeView tab={1} />);
    } else {
      void common_utils.showToast(refusalText(answer.message), model);
    }
  } catch (error) {
    void common_utils.showToast(taskErrorText(error), model);
  }
}

/** A task screen's main button, or a progress ring in its place while the screen's model is busy. */
export function TaskButton({ busy, label, busyLabel, onClick }: { busy: boolean; label: string; busyLabel: string; onClick: () => void }) {
  if (busy) return <IonSpinner name="circular" aria-label={busyLabel} role="progressbar" className="task-button__spinner" />;
  return (
    <IonButton shape="round" className="task-button" onClick={onClick}>
      {label}
    </IonButton>
  );
}

/**
 * A route's screen built from an argument no compiler checked: read by `read`, the screen built
 * with it, or the missing-route page when it is unreadable. An absent argument is passed on as
 * undefined where the route may go without one.
 */
export function CheckedArgument<T>({
  name,
  argument,
  read,
  optional = false,
  children,
}: {
  name: string;
  argument: unknown;
  read: (argument: unknown) => T | undefined;
  optional?: boolean;
  children: (value: T | undefined) => ReactNode;
}) {
  if (optional && (argument === undefined || argument === null)) return children(undefined);
  const value = read(argument);
  return value === undefined ? <NoRouteDefinedPage name={name} /> : children(value);
}

/** A task screen with a care-plan view model of its own, made with the screen and bound to it. */
export function WithCarePlanModel({ children }: { children: (model: PatientCarePlanViewModel) => ReactNode }) {
  const [model] = useState(() => new PatientCarePlanViewModel());
  return <BaseWidget model={model} builder={(bound) => children(bound)} />;
}
