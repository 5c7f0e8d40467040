// Which screen a tapped care-plan task opens, by its action's kind: a task screen pushed by route
// name, the task's address handed outside the app, or only a word that it is done already.

import { appNavigator } from '../../../../infra/navigation/navigator';
import type { RouteArguments, RouteName } from '../../../../infra/router';
import { debugLog } from '../../../../infra/utils/logging';
import { AssortedViewConfigs } from '../models/assorted_view_configs';
import type { UserTask } from '../models/get_user_task_details';

export const ALREADY_COMPLETED = 'Task is already completed';

export type TaskOpening =
  | {
      kind: 'push';
      name: RouteName;
      /** The route's argument, as pushed; undefined for a route without one. */
      argument: unknown;
      /** Whether the list is fetched again once the pushed screen returns. */
      reload: boolean;
      push: () => Promise<unknown>;
    }
  | {
      kind: 'address';
      /** The content's address with each blank written "%20". */
      url: string;
      /** The task finished once the address has opened; undefined when it is finished already. */
      finishId: string | undefined;
      /** Whether the list is fetched again once the opener is done. */
      reload: boolean;
    }
  | { kind: 'alreadyCompleted' }
  | { kind: 'nothing' };

function pushTo<N extends RouteName>(name: N, reload: boolean, ...argument: RouteArguments[N]): TaskOpening {
  return { kind: 'push', name, argument: argument[0], reload, push: () => appNavigator.pushNamed(name, ...argument) };
}

function configs(task: UserTask, variant: '1' | '2', title: string | undefined): AssortedViewConfigs {
  const shown = new AssortedViewConfigs();
  shown.variant = variant;
  shown.title = title ?? '';
  shown.task = task;
  return shown;
}

/** Only a blank is written out; the rest of the address is handed on as the backend gives it. */
export const withEncodedBlanks = (address: string | undefined): string => (address ?? '').replaceAll(' ', '%20');

const isFinished = (task: UserTask) => task.finished === true;

function address(task: UserTask, finishId: string | undefined): TaskOpening {
  const url = withEncodedBlanks(task.action?.url);
  if (task.action?.type !== 'Link') debugLog(`URL ==> ${url}`);
  return { kind: 'address', url, finishId: isFinished(task) ? undefined : finishId, reload: true };
}

/** The kinds a finished task of which is not opened again. */
const UNFINISHED_ONLY = new Set(['Assessment', 'Challenge', 'Goal', 'Patient Weekly Relection', 'Care Plan Status Check']);

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png'];

/** What a care-plan task of the detailed answer opens, by its action's "Type" (compared exactly). */
export function taskOpening(task: UserTask): TaskOpening {
  const type = task.action?.type;
  if (type !== undefined && UNFINISHED_ONLY.has(type) && isFinished(task)) return { kind: 'alreadyCompleted' };
  const title = task.task;
  switch (type) {
    case 'Message':
    case 'Professional':
      return pushTo('LearnMoreForCarePlan', true, configs(task, '1', title));
    case 'ActionPlan':
    case 'WordBank':
      return pushTo('LearnMoreForCarePlan', true, configs(task, '1', type));
    case 'Assessment':
      return pushTo('assessmentNavigator', true, task);
    case 'Biometrics':
      return pushTo('biometricCarePlanLine', true, task);
    case 'Challenge':
      return pushTo('ChallengeCarePlan', true, task);
    // The goal wizard reads the task as the current task and ends on a new home frame.
    case 'Goal':
      return pushTo('setPriorityForGoalsCarePlan', false);
    case 'Mindful Moment':
      return pushTo('LearnMoreForCarePlan', true, configs(task, '2', title));
    case 'Word bank':
      return pushTo('WordOfTheWeekForCarePlan', true, configs(task, '2', title));
    case 'Patient Weekly Relection':
      return pushTo('selfReflectionForGoalsCarePlan', true, task);
    case 'Care Plan Status Check':
      return pushTo('CarePlanStatusCheck', true, task);
    case 'Infographic':
      if (IMAGE_ENDINGS.some((ending) => task.action?.url?.includes(ending))) {
        return pushTo('LearnMoreForCarePlan', true, configs(task, '1', title));
      }
      return address(task, task.action?.userTaskId);
    case 'Link':
    case 'Video':
    case 'Animation':
      return address(task, task.action?.userTaskId);
    case 'Web':
      return pushTo('RssFeedList', false, configs(task, '1', title));
    default:
      return { kind: 'nothing' };
  }
}

/** A custom task opens only when it is the survey: its link, finished with the task's own id. */
export function customTaskOpening(task: UserTask): TaskOpening {
  if (task.task !== 'Survey') return { kind: 'nothing' };
  return {
    kind: 'address',
    url: withEncodedBlanks(task.action?.details?.link),
    finishId: isFinished(task) ? undefined : task.id,
    reload: false,
  };
}
