import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { common_utils } from '../../../../../infra/utils/common_utils';
import { dismissMessages, NavHost } from '../../../../../test/support/nav_host';
import { deferred, type FakeApiProvider } from '../../../../../test/support/fake_api_provider';
import { tapTwice } from '../../../../../test/support/taps';
import { TitledPage } from '../../../../../test/support/titled_page';
import { ENROLMENT, openRoute, PLAN, refusal, signedInForGoals, success, tearDown, USER_TASK_ID } from '../../../../../test/support/goal_fixtures';
import { TASK_COMPLETED } from '../../view_models/care_plan_tasks_model';
import { DeterminActionPlansForCarePlanView, NO_GOALS } from './determin_action_plans_for_care_plan_view';
import { NO_ENROLMENT } from '../../view_models/goal_wizard_values';

const PRIORITIES = 'GET /types/priorities?tags=HeartFailure';
const RECORD_PRIORITY = 'POST /patient-health-priorities';
const types = success({ PriorityTypes: [{ id: 'p1', Type: 'Eat healthier', Tags: [] }, { id: 'p2', Type: 'Be more active', Tags: [] }] });
const priorityReply = (id: string) => success({ HealthPriority: { id } });
const goalsOf = (titles: string[]) => success({ Goals: titles.map((Title, i) => ({ Title, Sequence: i + 1 })) });
const goalReply = (id: string) => success({ Goal: { id } });
const plansOf = (goalId: string, titles: string[]) => success({ ActionPlans: titles.map((Title) => ({ GoalId: goalId, Title })) });

let api: FakeApiProvider;

afterEach(async () => {
  vi.restoreAllMocks();
  await tearDown();
});

type Screen = Awaited<ReturnType<typeof openRoute>>;

const choose = async (screen: Screen, which: 'Primary' | 'Secondary', type: string) =>
  screen.getByRole('combobox', { name: which }).selectOptions(type);

describe('step 1: priorities', () => {
  it.each([
    ['', '', 'Please select primary goal'],
    ['Eat healthier', '', 'Please select secondary goal'],
    ['Eat healthier', 'Eat healthier', 'Please select different secondary priority'],
  ])('primary %j and secondary %j: %s, nothing recorded', async (primary, secondary, message) => {
    api = signedInForGoals().answer(PRIORITIES, types);
    const screen = await openRoute('setPriorityForGoalsCarePlan');
    await expect.element(screen.getByRole('combobox', { name: 'Primary' })).toBeEnabled();
    if (primary) await choose(screen, 'Primary', primary);
    if (secondary) await choose(screen, 'Secondary', secondary);
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.to(RECORD_PRIORITY)).toEqual([]);
  });

  it('records the secondary priority too; a refused secondary is tried alone again, then step 2 opens', async () => {
    api = signedInForGoals()
      .answer(PRIORITIES, types)
      .answer(RECORD_PRIORITY, priorityReply('primary-1'), refusal('Try again later'), priorityReply('secondary-1'))
      .answer('GET /patient-goals/by-priority/primary-1', goalsOf(['Cook at home']));
    common_utils.createdGoalsIds.push('goal-of-an-earlier-pass');
    const screen = await openRoute('setPriorityForGoalsCarePlan');
    await choose(screen, 'Primary', 'Eat healthier');
    await choose(screen, 'Secondary', 'Be more active');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByText('Try again later')).toBeVisible();
    await dismissMessages();
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByRole('checkbox', { name: 'Cook at home' })).toBeVisible();
    expect(api.to(RECORD_PRIORITY).map((r) => r.body)).toEqual([
      { HealthPriorityType: 'Eat healthier', IsPrimary: true, Source: 'Careplan', ...PLAN },
      { HealthPriorityType: 'Be more active', IsPrimary: false, Source: 'Careplan', ...PLAN },
      { HealthPriorityType: 'Be more active', IsPrimary: false, Source: 'Careplan', ...PLAN },
    ]);
    // Step 1 began a new pass: the earlier pass's goals are not planned for.
    expect(common_utils.createdGoalsIds).toEqual([]);
  });

  it.each([
    ['no enrolment', null],
    ['an enrolment without its plan name', { ...ENROLMENT, PlanName: undefined }],
  ])('with %s, stops with a message and sends nothing', async (_, enrolment) => {
    api = signedInForGoals({ enrolment }).answer(PRIORITIES, types);
    const screen = await openRoute('setPriorityForGoalsCarePlan');
    await expect.element(screen.getByText(NO_ENROLMENT)).toBeVisible();
    await expect.element(screen.getByRole('combobox', { name: 'Primary' })).toBeDisabled();
    expect(api.sent).toEqual([]);
  });
});

describe('step 2: goals', () => {
  it('creates a goal tapped twice once, and Next waits for the creation before step 3 plans for it', async () => {
    const created = deferred();
    api = signedInForGoals()
      .answer('GET /patient-goals/by-priority/primary-1', goalsOf(['Cook at home', 'Eat less salt']))
      .answer('POST /patient-goals', () => created.promise)
      .answer('GET /action-plans/by-goal/goal-1', plansOf('goal-1', ['Plan meals on Sunday']));
    const screen = await openRoute('selectGoalsCarePlan', priorityReply('primary-1'));
    const row = screen.getByRole('checkbox', { name: 'Eat less salt' });
    await row.click();
    await row.click();
    await expect.element(row).toBeChecked();
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByRole('status', { name: 'Saving your goals' })).toBeVisible();
    created.resolve(goalReply('goal-1'));
    await expect.element(screen.getByRole('checkbox', { name: 'Plan meals on Sunday' })).toBeVisible();
    expect(api.to('POST /patient-goals').map((r) => r.body)).toEqual([
      { HealthPriorityId: 'primary-1', Source: 'Careplan', ...PLAN, Sequence: 2, Title: 'Eat less salt', GoalAchieved: false, GoalAbandoned: false },
    ]);
    expect(common_utils.createdGoalsIds).toEqual(['goal-1']);
  });

  it('tries a goal again after its creation failed, and keeps the row ticked', async () => {
    api = signedInForGoals()
      .answer('GET /patient-goals/by-priority/primary-1', goalsOf(['Cook at home']))
      .answer('POST /patient-goals', refusal('Goal could not be created'), goalReply('goal-2'));
    const screen = await openRoute('selectGoalsCarePlan', priorityReply('primary-1'));
    const row = screen.getByRole('checkbox', { name: 'Cook at home' });
    await row.click();
    await expect.element(screen.getByText('Goal could not be created')).toBeVisible();
    await expect.element(row).toBeChecked();
    await row.click();
    await expect.poll(() => common_utils.createdGoalsIds).toEqual(['goal-2']);
    expect(api.to('POST /patient-goals')).toHaveLength(2);
  });
});

describe('step 3: action plans and the finish', () => {
  it('lists the plans of every goal, creates a plan tapped twice once, and Done finishes only after it', async () => {
    const created = deferred();
    api = signedInForGoals()
      .answer('GET /action-plans/by-goal/goal-1', plansOf('goal-1', ['Walk after lunch', 'Set a reminder']))
      .answer('GET /action-plans/by-goal/goal-2', plansOf('goal-2', ['Tell a friend']))
      .answer('POST /action-plans', () => created.promise)
      .answer(`PUT /user-tasks/${USER_TASK_ID}/finish`, success({}, 'User task finished successfully!'));
    common_utils.createdGoalsIds.push('goal-1', 'goal-2');
    const screen = await openRoute('determinActionsCarePlan');
    await expect.element(screen.getByRole('checkbox', { name: 'Tell a friend' })).toBeVisible();
    await expect.poll(() => screen.getByRole('checkbox').elements().length).toBe(3);
    const row = screen.getByRole('checkbox', { name: 'Set a reminder' });
    await row.click();
    await row.click();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByRole('status', { name: 'Finishing the task' })).toBeVisible();
    expect(api.to(`PUT /user-tasks/${USER_TASK_ID}/finish`)).toEqual([]);
    created.resolve(success());
    await expect.element(screen.getByText(TASK_COMPLETED)).toBeVisible();
    await expect.element(screen.getByText('Goals setup successfully')).toBeVisible();
    expect(api.to('POST /action-plans').map((r) => r.body)).toEqual([{ Source: 'Self', ...PLAN, GoalId: 'goal-1', Title: 'Set a reminder' }]);
    expect(api.to(`PUT /user-tasks/${USER_TASK_ID}/finish`).map((r) => r.body)).toEqual([{}]);
  });

  it('keeps the progress until the last of the lists has come', async () => {
    const second = deferred();
    api = signedInForGoals()
      .answer('GET /action-plans/by-goal/goal-1', plansOf('goal-1', ['Walk after lunch']))
      .answer('GET /action-plans/by-goal/goal-2', () => second.promise);
    common_utils.createdGoalsIds.push('goal-1', 'goal-2');
    const screen = await openRoute('determinActionsCarePlan');
    await expect.poll(() => api.to('GET /action-plans/by-goal/goal-1').length).toBe(1);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading action plans' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Done' }).elements()).toEqual([]);
    second.resolve(plansOf('goal-2', ['Tell a friend']));
    await expect.element(screen.getByRole('checkbox', { name: 'Tell a friend' })).toBeVisible();
    await expect.element(screen.getByRole('checkbox', { name: 'Walk after lunch' })).toBeVisible();
  });

  it("lists each plan once when the screen's effects run twice, as in development", async () => {
    api = signedInForGoals().answer('GET /action-plans/by-goal/goal-1', plansOf('goal-1', ['Walk after lunch', 'Set a reminder']));
    common_utils.createdGoalsIds.push('goal-1');
    const screen = await render(
      <StrictMode>
        <NavHost initial={<DeterminActionPlansForCarePlanView />} />
      </StrictMode>,
    );
    await expect.element(screen.getByRole('checkbox', { name: 'Set a reminder' })).toBeVisible();
    await expect.poll(() => screen.getByRole('checkbox').elements().length).toBe(2);
  });

  it('without goals of this pass says so and still finishes; a refused finish shows its message and no thanks', async () => {
    api = signedInForGoals().answer(`PUT /user-tasks/${USER_TASK_ID}/finish`, refusal('This task was cancelled and cannot be finished.'));
    const screen = await openRoute('determinActionsCarePlan');
    await expect.element(screen.getByText(NO_GOALS)).toBeVisible();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByText('This task was cancelled and cannot be finished.')).toBeVisible();
    expect(document.querySelector('ion-modal.goal-wizard__dialog')?.hasAttribute('is-open') ?? false).toBe(false);
    await expect.element(screen.getByRole('button', { name: 'Done' })).toBeVisible();
    expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT /user-tasks/${USER_TASK_ID}/finish`]);
  });

  it('a double tap on Done finishes once; back on the thanks keeps it and the wizard, and only "Go to my task" leads on', async () => {
    api = signedInForGoals()
      .answer('GET /action-plans/by-goal/goal-1', plansOf('goal-1', ['Walk after lunch']))
      .answer(`PUT /user-tasks/${USER_TASK_ID}/finish`, success({}, 'User task finished successfully!'));
    common_utils.createdGoalsIds.push('goal-1');
    const home = vi.spyOn(appNavigator, 'pushAndRemoveAll').mockResolvedValue(undefined);
    const screen = await render(<NavHost initial={<TitledPage title="Task list" />} />);
    await appNavigator.whenReady();
    void appNavigator.push(<TitledPage title="Set Goals" />);
    await appNavigator.whenStill();
    void appNavigator.pushNamed('determinActionsCarePlan');
    await expect.element(screen.getByRole('checkbox', { name: 'Walk after lunch' })).toBeVisible();
    await appNavigator.whenStill();
    await appNavigator.settled();

    await tapTwice(screen.getByRole('button', { name: 'Done' }));
    const thanks = screen.getByRole('dialog', { name: 'Thank You!' });
    await expect.element(thanks).toBeVisible();
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await appNavigator.maybePop();
    await appNavigator.settled();
    await expect.element(thanks).toBeVisible();
    expect(appNavigator.depth).toBe(3);
    expect(screen.getByRole('heading', { name: 'Set Goals' }).query()).toBeNull();
    expect(api.to(`PUT /user-tasks/${USER_TASK_ID}/finish`)).toHaveLength(1);
    expect(home).not.toHaveBeenCalled();

    await screen.getByRole('button', { name: 'Go to my task' }).click();
    await expect.poll(() => (home.mock.calls[0]?.[0] as { props?: { tab?: number } } | undefined)?.props?.tab).toBe(1);
    expect(api.to(`PUT /user-tasks/${USER_TASK_ID}/finish`)).toHaveLength(1);
  });
});
