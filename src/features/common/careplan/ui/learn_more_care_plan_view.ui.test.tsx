import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { urlOpener } from '../../../../infra/platform/url_opener';
import { configsOf, shownMessages, SUCCESS, USER_TASK_ID, userTask, taskScreenTests } from '../../../../test/support/careplan_tasks';
import { deferred, failure } from '../../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { VIDEO_SANDBOX } from './embedded_video';
import { LEARN_MORE_VIDEO_URL, LearnMoreCarePlanView } from './learn_more_care_plan_view';

const FINISH = `PUT /user-tasks/${USER_TASK_ID}/finish`;

const fake = taskScreenTests();

async function show(configs: ReturnType<typeof configsOf>) {
  const screen = await render(<NavHost initial={<div>Task list</div>} />);
  void appNavigator.push(<LearnMoreCarePlanView configs={configs} />);
  await expect.element(screen.getByRole('button', { name: 'Done' })).toBeVisible();
  return screen;
}

describe('LearnMoreCarePlanView', () => {
  it.each([
    ['1', { Type: 'Infographic', Url: 'http://fake.invalid/plate.png' }, { picture: true, text: true, audio: false, video: false }],
    ['1', { Type: 'Message', Url: 'http://fake.invalid/plate.png' }, { picture: false, text: true, audio: false, video: false }],
    ['1', { Type: 'Infographic', Url: null }, { picture: false, text: true, audio: false, video: false }],
    ['2', { Type: 'Message' }, { picture: false, text: true, audio: true, video: false }],
    ['3', { Type: 'Infographic', Url: 'http://fake.invalid/other-video' }, { picture: false, text: false, audio: false, video: true }],
  ])('variant %s with %j shows %j', async (variant, action, shown) => {
    const screen = await show(configsOf(userTask(action), variant));
    await expect.element(screen.getByRole('heading', { name: 'Less salt' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Less salt' }).query() !== null).toBe(shown.picture);
    expect(screen.getByText('Aim for less than 2,000 mg a day.').query() !== null).toBe(shown.text);
    expect(screen.getByRole('button', { name: 'Play Audio' }).query() !== null).toBe(shown.audio);
    const frame = document.querySelector('iframe');
    expect(frame !== null).toBe(shown.video);
    if (frame) {
      // The one fixed video, whatever the task's address, in a frame that cannot leave it.
      expect(frame.src).toBe(LEARN_MORE_VIDEO_URL);
      expect(frame.getAttribute('sandbox')).toBe(VIDEO_SANDBOX);
      expect(VIDEO_SANDBOX).not.toMatch(/top-navigation|popups|forms|modals/);
    }
  });

  it.each([
    ['', 'Learn More!'],
    ['ActionPlan', 'ActionPlan'],
  ])('titles the app bar %j as %j', async (title, shown) => {
    const screen = await show(configsOf(userTask(), '1', title));
    await expect.element(screen.getByText(shown, { exact: true })).toBeVisible();
  });

  it('finishes the task by its action\'s "UserTaskId", with a progress ring meanwhile, and leaves the home frame alone on its task tab', async () => {
    const reply = deferred();
    fake().answer(FINISH, () => reply.promise);
    const screen = await show(configsOf(userTask(), '1'));
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByRole('status', { name: 'Finishing the task' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Done' }).query()).toBeNull();
    reply.resolve(SUCCESS);
    await expect.poll(() => document.querySelector('[data-tab="1"]')).not.toBeNull();
    expect(appNavigator.depth).toBe(1);
    expect(fake().to(FINISH).map((r) => r.body)).toEqual([{}]);
    await expect.poll(shownMessages).toContain('Task completed successfully!');
  });

  it.each([
    ['a refusal', failure('This task was cancelled and cannot be finished.', 409), 'This task was cancelled and cannot be finished.'],
    ['a failed exchange', new FetchDataException('No Internet connection'), 'No Internet connection'],
    // Not the client's error: the spinner must not stay for good, and the patient hears of it.
    ['an unreadable answer', 'not an envelope', 'Opps! Something went wrong, Please try again'],
    ['an error of another kind', new TypeError('boom'), 'Opps! Something went wrong, Please try again'],
  ])('after %s shows why, clears the progress ring and lets "Done" be pressed again', async (_, answer, message) => {
    fake().answer(FINISH, answer);
    const screen = await show(configsOf(userTask(), '1'));
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(shownMessages).toContain(message);
    await expect.element(screen.getByRole('button', { name: 'Done' })).toBeVisible();
    // The snack bar lies over the footer until it goes.
    await dismissMessages();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => fake().to(FINISH).length).toBe(2);
  });

  it('sends once for two quick taps', async () => {
    fake().answer(FINISH, SUCCESS);
    const screen = await show(configsOf(userTask(), '1'));
    const done = screen.getByRole('button', { name: 'Done' }).element() as HTMLElement;
    done.click();
    done.click();
    await expect.poll(() => document.querySelector('[data-tab="1"]')).not.toBeNull();
    expect(fake().to(FINISH)).toHaveLength(1);
  });

  it('only closes a finished task, sending nothing', async () => {
    const screen = await show(configsOf(userTask({}, true), '1'));
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByText('Task list')).toBeVisible();
    expect(fake().sent).toEqual([]);
  });

  it.each([
    ['http://fake.invalid/calm breathing.wav', true],
    ['javascript:alert(1)', false],
    ['tel:+12025550143', false],
    ['', false],
  ])('"Play Audio" opens %j unchanged only when it is a web address', async (url, opens) => {
    const canOpen = vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    const screen = await show(configsOf(userTask({ Url: url }), '2'));
    await screen.getByRole('button', { name: 'Play Audio' }).click();
    if (opens) {
      await expect.poll(() => open.mock.calls).toEqual([[url]]);
      expect(shownMessages()).toEqual([]);
    } else {
      await expect.poll(shownMessages).toEqual([`Could not launch ${url}`]);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('says so when the device cannot open the audio', async () => {
    vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(false);
    const open = vi.spyOn(urlOpener, 'open');
    const screen = await show(configsOf(userTask({ Url: 'https://fake.invalid/a.wav' }), '2'));
    await screen.getByRole('button', { name: 'Play Audio' }).click();
    await expect.poll(shownMessages).toEqual(['Could not launch https://fake.invalid/a.wav']);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows HTML in the description sanitised, and opens its links outside the app', async () => {
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    (window as unknown as { hostile?: boolean }).hostile = false;
    const description =
      '<p><b>Weigh</b> yourself daily.<img src="x" onerror="window.hostile = true"><script>window.hostile = true</script></p>' +
      '<p style="position:fixed">Read <a href="https://example.org/weigh" onclick="window.hostile = true">more</a> or ' +
      '<a href="javascript:window.hostile = true">this</a>.</p><iframe src="https://example.org"></iframe>';
    const screen = await show(configsOf(userTask({ Description: description }), '1'));
    await expect.element(screen.getByText('Weigh', { exact: true })).toBeVisible();
    const text = document.querySelector('.learn-more__text')!;
    expect(text.querySelector('b')?.textContent).toBe('Weigh');
    expect(text.querySelectorAll('img, script, iframe, [style], [onclick], [onerror]')).toHaveLength(0);
    await screen.getByRole('link', { name: 'more' }).click();
    await expect.poll(() => open.mock.calls).toEqual([['https://example.org/weigh']]);
    await screen.getByText('this', { exact: true }).click();
    await expect.poll(shownMessages).toContain('Could not launch ');
    expect((window as unknown as { hostile?: boolean }).hostile).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps the line breaks of a plain description', async () => {
    await show(configsOf(userTask({ Description: 'Green: carry on.\nRed: call us.' }), '1'));
    const text = document.querySelector('.learn-more__text') as HTMLElement;
    expect(text.innerText).toBe('Green: carry on.\nRed: call us.');
  });
});
