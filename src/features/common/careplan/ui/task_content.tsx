// What the learning-task screens share: the task's text as the patient may see it, the opening
// of the task's addresses outside the app, the finishing of the task, and the making of a task
// screen with its route's page.

import DOMPurify from 'dompurify';
import { useState, type MouseEvent, type ReactNode } from 'react';
import type { JsonMap } from '../../../../infra/json';
import { show, type MessageOwner } from '../../../../infra/navigation/messages';
import { NoRouteDefinedPage } from '../../../../infra/navigation/no_route_page';
import { openWebAddress } from '../../../../infra/platform/url_opener';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { openHomeFrame } from '../../../misc/ui/sign_in_common';
import type { UserTask } from '../models/get_user_task_details';
import { COULD_NOT_LAUNCH, TASK_COMPLETED } from '../view_models/care_plan_tasks_model';
import { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import './task_content.css';

/**
 * Opens an address of the task's content outside the app. Only web addresses are opened: the
 * content comes from the backend, and a "javascript:", file or app address there is none the
 * patient chose. Anything else, or an address the device cannot open, is told in a snack bar.
 */
export async function launchTaskAddress(url: string, owner?: MessageOwner): Promise<void> {
  if (await openWebAddress(url)) return;
  show(COULD_NOT_LAUNCH + url, owner);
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

/**
 * The finish of a task screen: finishes the task with `bodyMap` (the empty object when absent)
 * while the model is busy; on "success" says so and puts the home frame on its task tab in place
 * of the whole stack. A refusal or an error is told while the screen lasts, and it stays as it is.
 */
export function useFinishTaskAndGoHome(model: PatientCarePlanViewModel) {
  const load = useLoad(model);
  return (task: UserTask, bodyMap?: JsonMap) =>
    load.run(
      () => model.finishTask(task, bodyMap),
      () => {
        show(TASK_COMPLETED);
        openHomeFrame(1);
      },
      { single: true },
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

/** A task screen's two entries: the screen with a care-plan model of its own, and its route's page. */
export interface TaskScreen<P> {
  /** The screen, given its value under its property's name. */
  View: (props: P) => ReactNode;
  /**
   * The route's page for an argument no compiler checked: read by `read`, the screen built with
   * it, or the missing-route page when it is unreadable.
   */
  Route: (props: { argument: unknown }) => ReactNode;
}

/**
 * What a task screen may be told: `optional`, an absent argument opens the screen without a value;
 * `model`, the care-plan view model of the screen's own kind, which a screen with a plain one goes
 * without.
 */
export type TaskScreenOptions<M extends PatientCarePlanViewModel> = { optional?: boolean; model?: () => M } & (PatientCarePlanViewModel extends M
  ? unknown
  : { model: () => M });

/**
 * Makes a task screen: `screen` draws it from its value and a care-plan view model made with the
 * screen and bound to it.
 */
export function taskScreen<K extends string, V, M extends PatientCarePlanViewModel = PatientCarePlanViewModel>(
  route: string,
  prop: K,
  read: (argument: unknown) => V | undefined,
  screen: (value: V, model: M) => ReactNode,
  { optional = false, model: makeModel }: TaskScreenOptions<M> = {} as TaskScreenOptions<M>,
): TaskScreen<Record<K, V>> {
  // Without `model`, M is the plain model: the options' type asks for one for any other kind.
  const make = makeModel ?? (() => new PatientCarePlanViewModel() as M);
  function View(props: Record<K, V>) {
    const [model] = useState(make);
    return <BaseWidget model={model} builder={(bound) => screen(props[prop], bound)} />;
  }
  // The value is undefined only where the route may go without its argument, whose screen takes none.
  function Route({ argument }: { argument: unknown }) {
    return (
      <CheckedArgument name={route} argument={argument} read={read} optional={optional}>
        {(value) => <View {...({ [prop]: value } as Record<K, V>)} />}
      </CheckedArgument>
    );
  }
  return { View, Route };
}
