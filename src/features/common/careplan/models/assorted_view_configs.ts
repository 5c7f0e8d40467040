// A task bundled with how the learn-more and news-feed screens show it; the task routing fills
// all three fields before handing it on as the route's argument.

import type { UserTask } from './get_user_task_details';

export class AssortedViewConfigs {
  /** How the learn-more screen shows the task: "1" or "2". */
  variant = '';
  title = '';
  private _task: UserTask | undefined;

  get task(): UserTask {
    if (this._task === undefined) throw new Error('AssortedViewConfigs.task read before it was set');
    return this._task;
  }

  set task(task: UserTask) {
    this._task = task;
  }
}
