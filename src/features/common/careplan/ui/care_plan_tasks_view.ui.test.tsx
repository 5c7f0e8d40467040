import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetEnvironmentForTests } from '../../../../infra/env';
import { locator } from '../../../../infra/locator';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { urlOpener } from '../../../../infra/platform/url_opener';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { failure, signedInFakeApi, type FakeApiProvider, type SentRequest } from '../../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { tapTwice } from '../../../../test/support/taps';
import { CarePlanTasksView, SURVEY_INFO } from './care_plan_tasks_view';

const SEARCH = /^\/user-tasks\/search\?/;
const at = (hoursFromNow: number) => new Date(Date.now() + hoursFromNow * 3_600_000).toISOString();
const local = (month: number, day: number, hour: number, minute = 0) => new Date(2024, month - 1, day, hour, minute).toISOString();

const careplan = (id: string, type: string | null, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  Task: `${type ?? 'Plain'} task`,
  Description: `About ${id}`,
  Category: 'Educational',
  ActionType: 'Careplan',
  ScheduledStartTime: local(3, 5, 9, 30),
  Status: status,
  Finished: status === 'Completed',
  Action: type === null ? null : { Type: type },
  ...extra,
});

const dose = (id: string, action: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id,
  Task: `Drug ${id}`,
  ActionType: 'Medication',
  ActionId: `dose-${id}`,
  ScheduledStartTime: local(3, 5, 8),
  ScheduledEndTime: local(3, 5, 10, 15),
  Status: 'Pending',
  Action: { IsTaken: false, IsMissed: false, TimeScheduleStart: at(-1), ...action },
  ...extra,
});

const survey = (id: string, title: string) => ({ id, Task: title, Category: 'Survey', ActionType: 'Custom', ScheduledStartTime: local(3, 6, 12), Status: 'Pending', Finished: false });

const answer = (...items: unknown[]) => ({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { UserTasks: { TotalCount: items.length, Items: items } } });

let api: FakeApiProvider;
let searches: SentRequest[];
let search: unknown[];

/** Every search is answered with the current `search` items, whatever its window. */
function answerSearches() {
  const scripted = api.get.bind(api);
  vi.spyOn(api, 'get').mockImplementation((path, options) => {
    if (!SEARCH.test(path)) return scripted(path, options);
    searches.push({ method: 'GET', path, header: options?.header ?? {} });
    return Promise.resolve(structuredClone(answer(...search)));
  });
}

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  api = signedInFakeApi();
  searches = [];
  search = [];
  answerSearches();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissMessages();
  locator.reset();
  resetEnvironmentForTests();
});

async function open(...items: unknown[]) {
  search = items;
  const screen = await render(
    <NavHost
      initial={
        <IonPage>
          <IonContent>
            <CarePlanTasksView />
          </IonContent>
        </IonPage>
      }
    />,
  );
  await expect.element(screen.getByRole('heading', { name: /^My Tasks/ })).toBeVisible();
  await expect.poll(() => document.querySelector('ion-spinner')).toBeNull();
  return screen;
}

const noLoading = () => expect.poll(() => document.querySelector('ion-loading')).toBeNull();
const taskButton = (screen: Awaited<ReturnType<typeof open>>, title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('CarePlanTasksView', () => {
  it('shows the To Do tasks as their three cards, with the count of every kept task', async () => {
    const screen = await open(
      careplan('t1', 'Message', 'Pending'),
      careplan('t2', null, 'Overdue', { Category: 'Reading' }),
      dose('d1', {}),
      dose('d2', { TimeScheduleStart: at(1) }),
      dose('d3', { IsTaken: true }),
      dose('d4', { IsMissed: true }),
      survey('s1', 'Survey'),
      survey('s2', 'survey'),
      careplan('x1', 'Message', 'Pending', { ActionType: 'Reminder', Task: 'Unknown kind' }),
      careplan('t3', 'Message', 'Completed'),
      careplan('t4', 'Message', 'Paused'),
    );
    await expect.element(screen.getByRole('status', { name: 'taskCount 9' })).toHaveTextContent('9');
    await expect.element(screen.getByRole('tab', { name: 'To Do 1 of 2' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(screen.getByRole('tab', { name: 'Completed 2 of 2' })).toHaveAttribute('aria-selected', 'false');

    const cards = screen.getByRole('listitem');
    expect(cards.elements()).toHaveLength(8);
    await expect.element(cards.nth(0)).toHaveTextContent(/^MessageMar 05Message taskAbout t1Message task double/);
    await expect.element(taskButton(screen, 'Message task')).toHaveAccessibleDescription('Message task double click to activate');
    // Without an action, the category names the kind.
    await expect.element(cards.nth(1)).toHaveTextContent(/^ReadingMar 05/);
    await expect.element(taskButton(screen, 'Plain task')).toHaveAccessibleDescription('Reading task double click to activate');

    await expect.element(cards.nth(2)).toHaveTextContent('MedicationMar 05, 08:00 AMDrug d1Consume before : Mar 05, 10:15 AM');
    expect(cards.nth(2).getByRole('button', { name: 'Mark as Taken' }).elements()).toHaveLength(1);
    // A dose an hour ahead cannot be marked yet.
    expect(cards.nth(3).getByRole('button').elements()).toHaveLength(0);
    await expect.element(cards.nth(4).getByRole('img', { name: 'Taken' })).toBeVisible();
    await expect.element(cards.nth(5).getByRole('img', { name: 'Missed' })).toBeVisible();

    await expect.element(cards.nth(6)).toHaveTextContent(/^SurveyMar 06Survey/);
    expect(cards.nth(6).getByRole('button', { name: 'Info' }).elements()).toHaveLength(1);
    expect(cards.nth(7).getByRole('button', { name: 'Info' }).elements()).toHaveLength(0);
    expect(screen.getByText('Unknown kind').query()).toBeNull();
  });

  it('fetches again on each tab and shows the completed ones, or that there are none', async () => {
    const screen = await open(careplan('t1', 'Message', 'Pending'), careplan('t2', 'Link', 'Completed', { FinishedAt: local(3, 5, 9, 50) }), careplan('t3', 'Video', 'Cancelled'), dose('d1', { IsTaken: true }, { Status: 'Completed', FinishedAt: local(3, 5, 8, 5) }));
    expect(searches).toHaveLength(1);
    await screen.getByRole('tab', { name: 'Completed 2 of 2' }).click();
    await expect.element(screen.getByRole('status', { name: 'taskCount 3' })).toBeVisible();
    expect(searches).toHaveLength(2);
    await expect.element(screen.getByRole('tab', { name: 'Completed 2 of 2' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(taskButton(screen, 'Link task')).toHaveAccessibleDescription('Link task is already completed');
    await expect.element(screen.getByText('Consumed at : Mar 05, 08:05 AM')).toBeVisible();

    search = [careplan('t1', 'Message', 'Pending')];
    await screen.getByRole('tab', { name: 'Completed 2 of 2' }).click();
    await expect.element(screen.getByText('No tasks for today')).toBeVisible();
    await expect.element(screen.getByRole('status', { name: 'taskCount 0' })).toBeVisible();
    expect(searches).toHaveLength(3);
  });

  it('asks for the window from the plan’s start to 82 days ahead', async () => {
    common_utils.carePlanEnrollmentForPatientGlobe = undefined;
    await open();
    const query = new URLSearchParams(searches[0].path.split('?')[1]);
    const today = new Date();
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([query.get('userId'), query.get('scheduledFrom'), query.get('scheduledTo'), query.get('itemsPerPage')]).toEqual([
      'u1',
      day(today),
      day(new Date(today.getTime() + 82 * 86_400_000)),
      '200',
    ]);
    expect(searches[0].header).toEqual({ 'Content-Type': 'application/json', authorization: 'Bearer tok' });
  });

  it('opens a task’s screen by route name and fetches the list again when it returns', async () => {
    // The word of the week has no screen of its own, so its route shows the missing-route page.
    api.answer('GET /user-tasks/t1', { Status: 'success', Message: 'ok', Data: { UserTask: { ...careplan('t1', 'Word bank', 'Pending'), Action: { Type: 'Word bank', UserTaskId: 't1' } } } });
    const screen = await open(careplan('t1', 'Word bank', 'Pending'));
    await taskButton(screen, 'Word bank task').click();
    await expect.element(screen.getByText('No route defined for WordOfTheWeekForCarePlan')).toBeVisible();
    await noLoading();
    expect(common_utils._task?.id).toBe('t1');
    expect(searches).toHaveLength(1);
    await appNavigator.pop();
    await expect.poll(() => searches.length).toBe(2);
  });

  it('says a finished assessment is done and opens nothing', async () => {
    api.answer('GET /user-tasks/t1', { Status: 'success', Message: 'ok', Data: { UserTask: { ...careplan('t1', 'Assessment', 'Completed'), Action: { Type: 'Assessment' } } } });
    const screen = await open(careplan('t1', 'Assessment', 'Completed'));
    await screen.getByRole('tab', { name: 'Completed 2 of 2' }).click();
    await taskButton(screen, 'Assessment task').click();
    await expect.element(screen.getByText('Task is already completed', { exact: true })).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });

  it('keeps the list when the task’s details are refused', async () => {
    api.answer('GET /user-tasks/t1', failure('User task not found.', 404));
    const screen = await open(careplan('t1', 'Message', 'Pending'), careplan('t2', 'Video', 'Pending'));
    await taskButton(screen, 'Message task').click();
    await expect.element(screen.getByText('User task not found.')).toBeVisible();
    await noLoading();
    await expect.element(taskButton(screen, 'Video task')).toBeVisible();
    expect(screen.getByText('No tasks for today').query()).toBeNull();
  });

  it.each([
    ['the device cannot open it', 'https://example.org/heart basics.html', 'https://example.org/heart%20basics.html', true],
    ['it is no web address', 'javascript:alert(1)', 'javascript:alert(1)', false],
  ])('tells a link that does not open when %s, and does not finish it', async (_case, url, shown, asksDevice) => {
    const canOpen = vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(false);
    const opened = vi.spyOn(urlOpener, 'open');
    api.answer('GET /user-tasks/t1', { Status: 'success', Message: 'ok', Data: { UserTask: { ...careplan('t1', 'Link', 'Pending'), Action: { Type: 'Link', Url: url, UserTaskId: 't1' } } } });
    const screen = await open(careplan('t1', 'Link', 'Pending'));
    await taskButton(screen, 'Link task').click();
    await expect.element(screen.getByText(`Could not launch ${shown}`)).toBeVisible();
    await expect.poll(() => searches.length).toBe(2);
    expect(canOpen.mock.calls.length > 0).toBe(asksDevice);
    expect(opened).not.toHaveBeenCalled();
    expect(api.sent.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(screen.getByText('Task completed successfully!').query()).toBeNull();
  });

  it('opens a link and finishes it once opened, then fetches the list', async () => {
    vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    const opened = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    api.answer('GET /user-tasks/t1', { Status: 'success', Message: 'ok', Data: { UserTask: { ...careplan('t1', 'Link', 'Pending'), Action: { Type: 'Link', Url: 'https://example.org/a b', UserTaskId: 'ut-1' } } } });
    api.answer('PUT /user-tasks/ut-1/finish', { Status: 'success', Message: 'User task finished successfully!' });
    const screen = await open(careplan('t1', 'Link', 'Pending'));
    await taskButton(screen, 'Link task').click();
    await expect.element(screen.getByText('Task completed successfully!')).toBeVisible();
    expect(opened.mock.calls).toEqual([['https://example.org/a%20b']]);
    expect(api.to('PUT /user-tasks/ut-1/finish').map((r) => r.body)).toEqual([{}]);
    await expect.poll(() => searches.length).toBe(2);
  });

  it('marks a due dose taken and shows its mark from the list fetched again', async () => {
    api.answer('PUT /clinical/medication-consumptions/mark-as-taken/dose-d1', { Status: 'success', Message: 'Marked' });
    const screen = await open(dose('d1', {}));
    search = [dose('d1', { IsTaken: true })];
    await screen.getByRole('button', { name: 'Mark as Taken' }).click();
    await expect.element(screen.getByRole('img', { name: 'Taken' })).toBeVisible();
    expect(api.to('PUT /clinical/medication-consumptions/mark-as-taken/dose-d1').map((r) => r.body)).toEqual([{}]);
    expect(searches).toHaveLength(2);
    await noLoading();
  });

  it('keeps the dose as it was when the marking is refused', async () => {
    api.answer('PUT /clinical/medication-consumptions/mark-as-taken/dose-d1', failure('This dose was already taken.', 409));
    const screen = await open(dose('d1', {}));
    await screen.getByRole('button', { name: 'Mark as Taken' }).click();
    await expect.element(screen.getByText('This dose was already taken.')).toBeVisible();
    await noLoading();
    await expect.element(screen.getByRole('button', { name: 'Mark as Taken' })).toBeVisible();
    expect(searches).toHaveLength(1);
  });

  it('fetches again when the app comes back to the foreground', async () => {
    await open(careplan('t1', 'Message', 'Pending'));
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(searches).toHaveLength(1);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.poll(() => searches.length).toBe(2);
  });

  it('explains the survey in a sheet that "Alright" closes', async () => {
    const screen = await open(survey('s1', 'Survey'));
    await screen.getByRole('button', { name: 'Info' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Info' })).toBeVisible();
    await expect.element(screen.getByText(SURVEY_INFO.trim())).toBeVisible();
    await screen.getByRole('button', { name: 'Alright' }).click();
    await expect.poll(() => document.querySelector('ion-modal.care-plan-tasks__sheet')).toBeNull();
    expect(api.sent).toEqual([]);
  });

  describe('a double tap', () => {
    const details = (id: string, type: string, action: Record<string, unknown> = {}) => ({
      Status: 'success',
      Message: 'ok',
      Data: { UserTask: { ...careplan(id, type, 'Pending'), Action: { Type: type, UserTaskId: `ut-${id}`, ...action } } },
    });

    it('on a Message card fetches its details once and opens the learn-more screen once', async () => {
      api.answer('GET /user-tasks/t1', details('t1', 'Message', { Title: 'Heart basics', Description: 'Read me' }));
      const screen = await open(careplan('t1', 'Message', 'Pending'));
      await tapTwice(taskButton(screen, 'Message task'));
      await expect.element(screen.getByRole('heading', { name: 'Heart basics' })).toBeVisible();
      await appNavigator.whenStill();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(api.to('GET /user-tasks/t1')).toHaveLength(1);
      expect(appNavigator.depth).toBe(2);
      await appNavigator.pop();
      await expect.poll(() => searches.length).toBe(2);
      expect(appNavigator.depth).toBe(1);
    });

    /**
     * A link task whose finish moves it to "Completed" in the lists fetched after, on a phone that
     * takes `askMs` to say it can open the address (the card still shows meanwhile).
     */
    async function openLinkTask(askMs: number) {
      vi.spyOn(urlOpener, 'canOpen').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), askMs)));
      const opened = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
      api.answer('GET /user-tasks/t1', details('t1', 'Link', { Url: 'https://example.org/read' }));
      api.answer('PUT /user-tasks/ut-t1/finish', (): unknown => {
        search = [careplan('t1', 'Link', 'Completed')];
        return { Status: 'success', Message: 'User task finished successfully!' };
      });
      return { opened, screen: await open(careplan('t1', 'Link', 'Pending')) };
    }

    it('on a Link card opens its address once and finishes it once', async () => {
      const { opened, screen } = await openLinkTask(100);
      await tapTwice(taskButton(screen, 'Link task'));
      await expect.element(screen.getByText('No tasks for today')).toBeVisible();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(api.to('GET /user-tasks/t1')).toHaveLength(1);
      expect(opened).toHaveBeenCalledTimes(1);
      expect(api.to('PUT /user-tasks/ut-t1/finish')).toHaveLength(1);
      expect(searches).toHaveLength(2);
    });

    it('300 ms apart on a Link card starts it once while the phone hands the address over, and again from the list fetched after', async () => {
      const { opened, screen } = await openLinkTask(400);
      await tapTwice(taskButton(screen, 'Link task'), 300);
      await expect.poll(() => searches.length).toBe(2);
      await expect.element(screen.getByText('No tasks for today')).toBeVisible();
      expect(api.to('GET /user-tasks/t1')).toHaveLength(1);
      expect(opened).toHaveBeenCalledTimes(1);
      expect(api.to('PUT /user-tasks/ut-t1/finish')).toHaveLength(1);

      // The list fetched again shows it done; from there it opens again, and is not finished again.
      api.answer('GET /user-tasks/t1', { ...details('t1', 'Link', { Url: 'https://example.org/read' }), Data: { UserTask: { ...careplan('t1', 'Link', 'Completed'), Action: { Type: 'Link', Url: 'https://example.org/read', UserTaskId: 'ut-t1' } } } });
      await screen.getByRole('tab', { name: 'Completed 2 of 2' }).click();
      await taskButton(screen, 'Link task').click();
      await expect.poll(() => opened.mock.calls.length).toBe(2);
      expect(api.to('GET /user-tasks/t1')).toHaveLength(2);
      expect(api.to('PUT /user-tasks/ut-t1/finish')).toHaveLength(1);
    });
  });
});
