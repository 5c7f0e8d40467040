import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { shownMessages, SUCCESS, USER_TASK_ID, userTask, taskScreenTests } from '../../../../test/support/careplan_tasks';
import { deferred, failure } from '../../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { ChallengeCarePlanView } from './challenge_care_plan_view';

const FINISH = `PUT /user-tasks/${USER_TASK_ID}/finish`;
const CHALLENGE = { Type: 'Challenge', Description: 'Take a gentle ten-minute walk after lunch today.' };

const fake = taskScreenTests();

async function show(finished = false) {
  const screen = await render(<NavHost initial={<div>Task list</div>} />);
  void appNavigator.push(<ChallengeCarePlanView task={userTask(CHALLENGE, finished)} />);
  await expect.element(screen.getByText(CHALLENGE.Description)).toBeVisible();
  return screen;
}

const field = () => document.querySelector('ion-textarea textarea') as HTMLTextAreaElement;

describe('ChallengeCarePlanView', () => {
  it('asks for a note before sending anything', async () => {
    const screen = await show();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(shownMessages).toEqual(['Please enter challenge text']);
    expect(fake().sent).toEqual([]);
  });

  it.each([
    ['a single space', ' '],
    ['line breaks and blanks around', '  Walked with Sam.\nFelt fine.  '],
  ])('sends %s as typed and opens the home frame on its task tab', async (_, note) => {
    const reply = deferred();
    fake().answer(FINISH, () => reply.promise);
    const screen = await show();
    await userEvent.fill(screen.getByRole('textbox', { name: 'Your notes on the challenge' }), note);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByRole('status', { name: 'Saving your notes' })).toBeVisible();
    reply.resolve(SUCCESS);
    await expect.poll(() => document.querySelector('[data-tab="1"]')).not.toBeNull();
    expect(appNavigator.depth).toBe(1);
    expect(fake().to(FINISH).map((r) => r.body)).toEqual([{ UserResponse: note }]);
    await expect.poll(shownMessages).toContain('Task completed successfully!');
  });

  it.each([
    ['a refusal', failure('This task was cancelled and cannot be finished.', 409), 'This task was cancelled and cannot be finished.'],
    ['a failed exchange', new FetchDataException('Oops! Something went wrong.'), 'Oops! Something went wrong.'],
    ['an error of another kind', new TypeError('boom'), 'Opps! Something went wrong, Please try again'],
  ])('keeps the note after %s, says why and sends again', async (_, answer, message) => {
    fake().answer(FINISH, answer, SUCCESS);
    const screen = await show();
    await userEvent.fill(screen.getByRole('textbox', { name: 'Your notes on the challenge' }), 'Walked twice');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(shownMessages).toEqual([message]);
    expect(field().value).toBe('Walked twice');
    await dismissMessages();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => document.querySelector('[data-tab="1"]')).not.toBeNull();
    expect(fake().to(FINISH).map((r) => r.body)).toEqual([{ UserResponse: 'Walked twice' }, { UserResponse: 'Walked twice' }]);
  });

  it('shows a finished challenge read-only, and "Done" only closes it', async () => {
    const screen = await show(true);
    expect(field().readOnly).toBe(true);
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByText('Task list')).toBeVisible();
    expect(fake().sent).toEqual([]);
  });
});
