import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { deferred, type FakeApiProvider } from '../../../../../test/support/fake_api_provider';
import { openRoute, pickNextYear, refusal, signedInForGoals, success, tearDown, TASK_ID } from '../../../../../test/support/goal_fixtures';
import { dismissMessages, NavHost } from '../../../../../test/support/nav_host';
import { TitledPage } from '../../../../../test/support/titled_page';
import { RETURNING_USER_ID } from '../../../../../test/support/sign_in_answers';
import { NO_GOALS } from './determin_action_plans_for_care_plan_view';
import { savedGoalText } from '../../view_models/goal_form_values';
import { NO_TASK } from '../../view_models/goal_wizard_values';

const HISTORY = (kind: string) => `GET /clinical/biometrics/${kind}/search?patientUserId=${RETURNING_USER_ID}`;
const POST = (kind: string) => `POST /zel/care-plan/1207/${kind}`;

let api: FakeApiProvider;

afterEach(tearDown);

type Screen = Awaited<ReturnType<typeof openRoute>>;

async function open(name: string) {
  const screen = await openRoute(name);
  await expect.element(screen.getByRole('button', { name: 'Save' })).toBeVisible();
  return screen;
}

/** Confirms next year's date in the box named `box`; resolves with the date text shown. */
async function pickDate(screen: Screen, box: string): Promise<string> {
  await screen.getByRole('button', { name: box, exact: true }).click();
  const year = await pickNextYear(() => screen.getByRole('button', { name: 'Done' }).click());
  const shown = screen.getByRole('button', { name: new RegExp(`^${box}, \\d{2} [A-Z][a-z]{2}, ${year}$`) });
  await expect.element(shown).toBeVisible();
  return shown.element().textContent!.trim();
}

const save = (screen: Screen) => screen.getByRole('button', { name: 'Save' }).click();

describe('physical-activity form', () => {
  it('checks activity, duration, its unit, frequency and start date in turn, then posts what was typed as text', async () => {
    api = signedInForGoals().answer(POST('physical-activity-goal'), success());
    const screen = await open('addPhysicalActivityGoals');
    const steps: [string, () => Promise<unknown>][] = [
      ['Please select activity', () => screen.getByRole('combobox', { name: 'Activity' }).selectOptions('Brisk walking')],
      ['Please enter duration', () => screen.getByRole('textbox', { name: 'Duration' }).fill('30')],
      ['Please select duration unit', () => screen.getByRole('combobox', { name: 'Duration unit' }).selectOptions('Minutes')],
      ['Please enter frequency', () => screen.getByRole('textbox', { name: 'Frequency' }).fill('5')],
    ];
    for (const [message, fix] of steps) {
      await save(screen);
      await expect.element(screen.getByText(message)).toBeVisible();
      // Snack bars show one after another; the next check's must not wait behind this one.
      await dismissMessages();
      await fix();
    }
    await save(screen);
    await expect.element(screen.getByText('Please select start date')).toBeVisible();
    expect(api.sent).toEqual([]);
    await screen.getByRole('combobox', { name: 'Frequency unit' }).selectOptions('Weekly');
    const date = await pickDate(screen, 'Start At');
    await save(screen);
    await expect.element(screen.getByText(savedGoalText('physical activity'))).toBeVisible();
    expect(api.to(POST('physical-activity-goal')).map((r) => r.body)).toEqual([
      {
        Goal: {
          TargetDate: date,
          ActivityTargetValue: '30',
          ActivityUnit: 'Minutes',
          ActivityType: 'Brisk walking',
          IntensityLevel: 102,
          Frequency: '5',
          FrequencyUnit: 'Weekly',
        },
        GoalSettingTaskId: TASK_ID,
      },
    ]);
  });
});

describe('quit-smoking form', () => {
  it('asks for an option, and for a date only with "Tobacco Free Till"', async () => {
    api = signedInForGoals().answer(POST('quit-smoking-goal'), success());
    const screen = await open('addQuitSmokingGoals');
    await save(screen);
    await expect.element(screen.getByText('Please select an option')).toBeVisible();
    await dismissMessages();
    await screen.getByRole('radio', { name: 'Tobacco Free Till' }).click();
    await save(screen);
    await expect.element(screen.getByText('Please select taget date')).toBeVisible();
    expect(api.sent).toEqual([]);
    const date = await pickDate(screen, 'Tobacco free till');
    await save(screen);
    await expect.element(screen.getByText(savedGoalText('quit smoking'))).toBeVisible();
    expect(api.to(POST('quit-smoking-goal')).map((r) => r.body)).toEqual([
      { Goal: { TobaccoFreeTargetDate: date, StopSmokingForever: false, NonSmoker: false }, GoalSettingTaskId: TASK_ID },
    ]);
  });

  it('sends "I Don\'t Smoke" without a date', async () => {
    api = signedInForGoals().answer(POST('quit-smoking-goal'), success());
    const screen = await open('addQuitSmokingGoals');
    await screen.getByRole('radio', { name: "I Don't Smoke" }).click();
    await save(screen);
    await expect.element(screen.getByText(savedGoalText('quit smoking'))).toBeVisible();
    expect(api.to(POST('quit-smoking-goal'))[0].body).toEqual({
      Goal: { TobaccoFreeTargetDate: '', StopSmokingForever: false, NonSmoker: true },
      GoalSettingTaskId: TASK_ID,
    });
  });
});

describe('glucose form and the save', () => {
  async function filledGlucose() {
    const screen = await open('addGlucoseGoals');
    await screen.getByRole('textbox', { name: 'Fasting Blood Glucose mg / dL' }).fill('95');
    await pickDate(screen, 'Target Date');
    return screen;
  }

  it.each([
    ['a refused history', { Status: 'failure', Message: 'No records' }],
    ['no readings', success({ BloodGlucoseRecords: { Items: [] } })],
    ['a failed history', new Error('offline')],
  ])('leaves the starting value out after %s', async (_, history) => {
    api = signedInForGoals().answer(HISTORY('blood-glucose'), history).answer(POST('blood-sugar-goal'), success());
    const screen = await filledGlucose();
    await save(screen);
    await expect.element(screen.getByText(savedGoalText('blood sugar'))).toBeVisible();
    const goal = (api.to(POST('blood-sugar-goal'))[0].body as { Goal: Record<string, unknown> }).Goal;
    expect(Object.keys(goal)).toEqual(['TargetDate', 'BloodSugar_Target', 'BloodSugar_HealthyRangeStart', 'BloodSugar_HealthyRangeEnd', 'MeasurementUnit']);
    expect(goal.BloodSugar_Target).toBe('95');
  });

  it('waits for the latest reading when Save comes first, and starts from it', async () => {
    const history = deferred();
    api = signedInForGoals().answer(HISTORY('blood-glucose'), () => history.promise).answer(POST('blood-sugar-goal'), success());
    const screen = await filledGlucose();
    await save(screen);
    await expect.poll(() => document.querySelector('ion-loading')).not.toBeNull();
    expect(api.to(POST('blood-sugar-goal'))).toEqual([]);
    history.resolve(success({ BloodGlucoseRecords: { Items: [{ BloodGlucose: '104', RecordDate: '2026-01-02T07:30:00Z' }, { BloodGlucose: 99, RecordDate: '2026-01-01T07:30:00Z' }] } }));
    await expect.element(screen.getByText(savedGoalText('blood sugar'))).toBeVisible();
    expect((api.to(POST('blood-sugar-goal'))[0].body as { Goal: Record<string, unknown> }).Goal.BloodSugar_StartingValue).toBe(104);
  });

  it('moves on when the goal already exists, and says so', async () => {
    const exists = 'A blood sugar goal already exists for this care plan.';
    api = signedInForGoals()
      .answer(HISTORY('blood-glucose'), success({ BloodGlucoseRecords: { Items: [] } }))
      .answer(POST('blood-sugar-goal'), refusal('Conflict', 'Error: goal already exists for this care plan (blood-sugar-goal)'));
    const screen = await filledGlucose();
    await save(screen);
    // Said in a snack bar, and by the action-plan step that takes the form's place.
    await expect.poll(() => document.querySelector('ion-toast')?.message).toBe(exists);
    await expect.element(screen.getByRole('status').getByText(exists)).toBeVisible();
    expect(screen.getByText(NO_GOALS).query()).toBeNull();
  });

  it('keeps the form and its entries after a refusal', async () => {
    api = signedInForGoals()
      .answer(HISTORY('blood-glucose'), success({ BloodGlucoseRecords: { Items: [] } }))
      .answer(POST('blood-sugar-goal'), refusal('Target date must be in the future.'));
    const screen = await filledGlucose();
    await save(screen);
    await expect.element(screen.getByText('Target date must be in the future.')).toBeVisible();
    await expect.element(screen.getByRole('textbox', { name: 'Fasting Blood Glucose mg / dL' })).toHaveValue('95');
  });

  it('sends nothing without a current task', async () => {
    api = signedInForGoals({ task: false }).answer(HISTORY('blood-glucose'), success({ BloodGlucoseRecords: { Items: [] } }));
    const again = await filledGlucose();
    await save(again);
    await expect.element(again.getByText(NO_TASK)).toBeVisible();
    expect(api.to(POST('blood-sugar-goal'))).toEqual([]);
  });
});

describe('weight form', () => {
  const WEIGHT_HISTORY = success({ BodyWeightRecords: { Items: [] } });

  async function openWeight() {
    const screen = await open('addWeightGoals');
    return { screen, field: screen.getByRole('textbox', { name: 'Weight Kg' }) };
  }

  it.each([['abc'], ['72.5.1'], ['-70'], ['0']])('refuses %s as the target, with a message, and sends nothing', async (typed) => {
    api = signedInForGoals().answer(HISTORY('body-weights'), WEIGHT_HISTORY);
    const { screen, field } = await openWeight();
    await field.fill(typed);
    await pickDate(screen, 'Target Date');
    await save(screen);
    await expect.element(screen.getByText('Please enter weight as a number')).toBeVisible();
    expect(api.to(POST('weight-goal'))).toEqual([]);
    await expect.element(field).toHaveValue(typed);
  });

  it('takes a comma as the decimal point, and the action-plan step says what was saved', async () => {
    api = signedInForGoals().answer(HISTORY('body-weights'), WEIGHT_HISTORY).answer(POST('weight-goal'), success());
    const { screen, field } = await openWeight();
    await field.fill('72,5');
    const date = await pickDate(screen, 'Target Date');
    await save(screen);
    await expect.element(screen.getByRole('status').getByText('Your weight goal has been saved.')).toBeVisible();
    expect(screen.getByText(NO_GOALS).query()).toBeNull();
    expect(api.to(POST('weight-goal')).map((r) => (r.body as { Goal: unknown }).Goal)).toEqual([
      { TargetDate: date, Weight_Target: '72.5', Weight_HealthyRangeStart: 68, Weight_HealthyRangeEnd: 78, MeasurementUnit: 'kg' },
    ]);
  });

  it('holds back during a slow save: nothing is popped and the answer lands on the form', async () => {
    const answer = deferred();
    api = signedInForGoals().answer(HISTORY('body-weights'), WEIGHT_HISTORY).answer(POST('weight-goal'), () => answer.promise);
    const screen = await render(<NavHost initial={<TitledPage title="Home beneath" />} />);
    await appNavigator.whenReady();
    void appNavigator.push(<TitledPage title="Goal plan" />);
    await expect.element(screen.getByRole('heading', { name: 'Goal plan' })).toBeVisible();
    await appNavigator.whenStill();
    void appNavigator.pushNamed('addWeightGoals');
    const field = screen.getByRole('textbox', { name: 'Weight Kg' });
    await field.fill('72');
    await pickDate(screen as unknown as Screen, 'Target Date');
    await appNavigator.settled();
    await save(screen as unknown as Screen);
    await expect.poll(() => api.to(POST('weight-goal')).length).toBe(1);
    await expect.poll(() => document.querySelector('ion-loading')).not.toBeNull();

    // The browser's back twice, and the phone's.
    for (let i = 0; i < 2; i += 1) {
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    await appNavigator.maybePop();
    await appNavigator.settled();
    expect(appNavigator.depth).toBe(3);
    await expect.element(field).toHaveValue('72');

    answer.resolve(success());
    await expect.element(screen.getByRole('status').getByText('Your weight goal has been saved.')).toBeVisible();
    await appNavigator.whenStill();
    await appNavigator.settled();
    expect(appNavigator.depth).toBe(3);
    expect(history.state).toMatchObject({ trellan: { depth: 2 } });
    expect(api.to(POST('weight-goal'))).toHaveLength(1);

    // Back now leaves the step for the page under the saved form.
    history.back();
    await expect.element(screen.getByRole('heading', { name: 'Goal plan' })).toBeVisible();
    await appNavigator.whenStill();
    expect(appNavigator.depth).toBe(2);
  });
});

describe('blood-pressure form', () => {
  it.each([
    ['120.5', '80', 'Please enter the systolic target as a whole number'],
    ['120', 'eighty', 'Please enter the diastolic target as a whole number'],
  ])('refuses systolic %s / diastolic %s with a message', async (systolic, diastolic, message) => {
    api = signedInForGoals().answer(HISTORY('blood-pressures'), success({ BloodPressureRecords: { Items: [] } }));
    const screen = await open('addBloodPresureGoals');
    await screen.getByRole('textbox', { name: 'Systolic mm Hg' }).fill(systolic);
    await screen.getByRole('textbox', { name: 'Diastolic mm Hg' }).fill(diastolic);
    await pickDate(screen, 'Target Date');
    await save(screen);
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.to(POST('blood-pressure-goal'))).toEqual([]);
  });
});
