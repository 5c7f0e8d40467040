// Care-plan tasks as the task details answer them, and the set-up of the learning-task screens' tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { AssortedViewConfigs } from '../../features/common/careplan/models/assorted_view_configs';
import { UserTask } from '../../features/common/careplan/models/get_user_task_details';
import { resetEnvironmentForTests } from '../../infra/env';
import { locator } from '../../infra/locator';
import { resetCommonUtils } from '../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../infra/utils/string_utility';
import { installFakeApi, type FakeApiProvider } from './fake_api_provider';
import { dismissMessages } from './nav_host';

export const USER_TASK_ID = 'ut-41';

/** A task's JSON: the action's keys given override the defaults; `finished` sets "Finished". */
export function taskJson(action: Record<string, unknown> = {}, finished = false): Record<string, unknown> {
  return {
    // The task's own id differs from the action's "UserTaskId", so a test sees which is sent.
    id: 'task-7',
    Task: 'Salt and your heart',
    Finished: finished,
    Action: { UserTaskId: USER_TASK_ID, Type: 'Message', Title: 'Less salt', Description: 'Aim for less than 2,000 mg a day.', ...action },
  };
}

export const userTask = (action: Record<string, unknown> = {}, finished = false): UserTask => UserTask.fromJson(taskJson(action, finished));

export function configsOf(task: UserTask, variant: string, title = ''): AssortedViewConfigs {
  const configs = new AssortedViewConfigs();
  configs.variant = variant;
  configs.title = title;
  configs.task = task;
  return configs;
}

/** The texts of the snack bars and toasts on show. */
export const shownMessages = (): string[] => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message?.toString() ?? '');

export const SUCCESS = { Status: 'success', Message: 'User task finished successfully!', HttpCode: 200 };

/**
 * Each test of the file starts signed in with empty stores and a fresh fake backend (read through
 * the returned function), and ends with its messages, mocks and services gone.
 */
export function taskScreenTests(): () => FakeApiProvider {
  let api: FakeApiProvider | undefined;
  beforeEach(() => {
    resetCommonUtils();
    resetStringUtility();
    string_utility.auth = 'tok';
    installFakePlatformStores({ preferences: {}, secure: {} });
    api = installFakeApi();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await dismissMessages();
    locator.reset();
    resetEnvironmentForTests();
  });
  return () => api!;
}
