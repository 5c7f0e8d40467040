import { afterEach, describe, expect, it } from 'vitest';
import { deferred, type FakeApiProvider } from '../../../../../test/support/fake_api_provider';
import { openRoute, pickNextYear, refusal, signedInForGoals, success, tearDown, TASK_ID } from '../../../../../test/support/goal_fixtures';
import { dismissMessages } from '../../../../../test/support/nav_host';
import { RETURNING_USER_ID } from '../../../../../test/support/sign_in_answers';
import { NO_GOALS } from './determin_action_plans_for_care_plan_view';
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
    await expect.element(screen.getByText(NO_GOALS)).toBeVisible();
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
    await expect.element(screen.getByText(NO_GOALS)).toBeVisible();
    expect(api.to(POST('quit-smoking-goal')).map((r) => r.body)).toEqual([
      { Goal: { TobaccoFreeTargetDate: date, StopSmokingForever: false, NonSmoker: false }, GoalSettingTaskId: TASK_ID },
    ]);
  });

  it('sends "I Don\'t Smoke" without a date', async () => {
    api = signedInForGoals().answer(POST('quit-smoking-goal'), success());
    const screen = await open('addQuitSmokingGoals');
    await screen.getByRole('radio', { name: "I Don't Smoke" }).click();
    await save(screen);
    await expect.element(screen.getByText(NO_GOALS)).toBeVisible();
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
    await expect.element(screen.getByText(NO_GOALS)).toBeVisible();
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
    await expect.element(screen.getByText(NO_GOALS)).toBeVisible();
    expect((api.to(POST('blood-sugar-goal'))[0].body as { Goal: Record<string, unknown> }).Goal.BloodSugar_StartingValue).toBe(104);
  });

  it('moves on when the goal already exists, and says so', async () => {
    const exists = 'A blood sugar goal already exists for this care plan.';
    api = signedInForGoals()
      .answer(HISTORY('blood-glucose'), success({ BloodGlucoseRecords: { Items: [] } }))
      .answer(POST('blood-sugar-goal'), refusal('Conflict', 'Error: goal already exists for this care plan (blood-sugar-goal)'));
    const screen = await filledGlucose();
    await save(screen);
    await expect.element(screen.getByText(exists)).toBeVisible();
    await expect.element(screen.getByText(NO_GOALS)).toBeVisible();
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
