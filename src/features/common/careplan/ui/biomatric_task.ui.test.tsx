import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { locator } from '../../../../infra/locator';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { TitledPage } from '../../../../test/support/titled_page';
import { UserTask } from '../models/get_user_task_details';
import { BiomatricTask } from './biomatric_task';

const task = UserTask.fromJson({ id: 't1', Task: 'Record your weight', Finished: false, Action: { Type: 'Biometrics', UserTaskId: 'ut-1', Description: 'Step on the scale.' } });
const ok = { Status: 'success', Message: 'Done' };
let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  common_utils._currentLocale = 'GB';
  api = signedInFakeApi('tok', 'u1');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissMessages();
  locator.reset();
  resetStringUtility();
});

describe('BiomatricTask', () => {
  it('keeps a reading that failed and clears the recorded one; the next Save sends only the rest, then finishes the task', async () => {
    const home = vi.spyOn(appNavigator, 'pushAndRemoveAll').mockResolvedValue(undefined);
    api
      .answer('POST /clinical/biometrics/body-weights', ok)
      .answer('POST /clinical/biometrics/pulse', failure('Pulse could not be recorded.', 500), ok)
      .answer('PUT /user-tasks/ut-1/finish', ok);
    const screen = await render(<NavHost initial={<TitledPage title="Task list" />} />);
    await appNavigator.whenReady();
    void appNavigator.push(<BiomatricTask task={task} />);
    await expect.element(screen.getByText('Step on the scale.')).toBeVisible();
    const weight = screen.getByRole('textbox', { name: 'Weight (Kg)' });
    const pulse = screen.getByRole('textbox', { name: 'Pulse (bpm)' });
    await weight.fill('70');
    await pulse.fill('64');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Pulse could not be recorded.')).toBeVisible();
    await expect.element(weight).toHaveValue('');
    await expect.element(pulse).toHaveValue('64');
    expect(api.to('PUT /user-tasks/ut-1/finish')).toEqual([]);

    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => (home.mock.calls[0]?.[0] as { props?: { tab?: number } } | undefined)?.props?.tab).toBe(1);
    expect(api.to('POST /clinical/biometrics/body-weights')).toHaveLength(1);
    expect(api.to('POST /clinical/biometrics/pulse')).toHaveLength(2);
    expect(api.to('PUT /user-tasks/ut-1/finish')).toHaveLength(1);
  });

  it('refuses letters with a message, and sends nothing', async () => {
    const screen = await render(<NavHost initial={<BiomatricTask task={task} />} />);
    await screen.getByRole('textbox', { name: 'Systolic (mmHg)' }).fill('12O');
    await screen.getByRole('textbox', { name: 'Diastolic (mmHg)' }).fill('80');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Please enter a valid systolic blood pressure')).toBeVisible();
    expect(api.sent).toEqual([]);
  });
});
