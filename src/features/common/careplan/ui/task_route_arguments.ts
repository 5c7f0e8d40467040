// The learning-task routes' arguments as they arrive from outside the code (a deep link, the
// journeys' test hook): decoded JSON rather than the records the task list hands over.

import { isJsonMap, recordArgument } from '../../../../infra/json';
import { AssortedViewConfigs } from '../models/assorted_view_configs';
import { UserTask } from '../models/get_user_task_details';

/** The task of a route: a `UserTask`, or its JSON as the task details give it; undefined when unreadable. */
export function userTaskArgument(argument: unknown): UserTask | undefined {
  return recordArgument(UserTask, argument);
}

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/** `AssortedViewConfigs`, or {"variant", "title", "task"} with the task's JSON; undefined when unreadable. */
export function assortedViewConfigsArgument(argument: unknown): AssortedViewConfigs | undefined {
  if (argument instanceof AssortedViewConfigs) return argument;
  if (!isJsonMap(argument)) return undefined;
  const { variant, title } = argument;
  if (!optionalText(variant) || !optionalText(title)) return undefined;
  const task = userTaskArgument(argument.task);
  if (task === undefined) return undefined;
  const configs = new AssortedViewConfigs();
  configs.variant = variant ?? '';
  configs.title = title ?? '';
  configs.task = task;
  return configs;
}
