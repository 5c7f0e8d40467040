import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { locator } from '../../../../infra/locator';
import { installFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { TitledPage } from '../../../../test/support/titled_page';
import { NavHost } from '../../../../test/support/nav_host';
import { AssessmentFinalCarePlanView, AssessmentQuestionTwoCarePlanView } from './assessment_demo_pages';
import { AddCholesterolGoalsForCarePlanView, AddNutritionGoalsForCarePlanView } from './goals/cholesterol_nutrition_goal_forms';
import { AddGoalsForCarePlanView } from './goals/add_goals_for_care_plan_view';
import { ApproveDoctorForGoalCarePlanView, SetGoalPlanCarePlanView } from './goal_plan_pages';
import { QuizForCarePlanView } from './quiz_for_care_plan_view';

// These pages send nothing: every test ends with nothing written (the goal picker's embedded
// forms may read the latest reading).
let fake: FakeApiProvider;
beforeEach(() => {
  fake = installFakeApi();
});
afterEach(() => {
  expect(fake.sent.filter((r) => r.method !== 'GET')).toEqual([]);
  vi.restoreAllMocks();
  locator.reset();
});

/** Where the page led with every route below removed: the home frame's tab, as the element was built. */
function homeFrameOpened() {
  const spy = vi.spyOn(appNavigator, 'pushAndRemoveAll').mockResolvedValue(undefined);
  return () => (spy.mock.calls.at(-1)?.[0] as { props?: { tab?: number } } | undefined)?.props?.tab;
}

describe('the second assessment question', () => {
  it.each([
    ['Yes', 'Good Job!', /Taking your medications is/],
    ['No', 'Please Report This!', /You need to discuss these/],
  ])('"%s" shows "%s", whose "Next" opens the closing page over the sheet kept open', async (answer, title, text) => {
    const screen = await render(<NavHost initial={<AssessmentQuestionTwoCarePlanView />} />);
    await screen.getByRole('button', { name: answer, exact: true }).click();
    const sheet = screen.getByRole('dialog', { name: title });
    await expect.element(sheet.getByText(text)).toBeVisible();
    await sheet.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByText(/Please enter your\s+blood pressure and weight/)).toBeVisible();
    await appNavigator.pop();
    await expect.element(screen.getByRole('dialog', { name: title })).toBeVisible();
  });
});

describe('the closing assessment page', () => {
  it('moves the focus from field to field, and "Done" with empty fields thanks and "Close" opens the task tab', async () => {
    const tab = homeFrameOpened();
    const screen = await render(<NavHost initial={<AssessmentFinalCarePlanView />} />);
    const systolic = screen.getByRole('textbox', { name: /Systolic/ });
    await systolic.click();
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByRole('textbox', { name: /Diastolic/ })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    const weight = screen.getByRole('textbox', { name: /Weight/ });
    await expect.element(weight).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await expect.element(weight).toHaveFocus();

    await screen.getByRole('button', { name: 'Done' }).click();
    // The modal's dialog element sits in its shadow root; its content is found from the page.
    await expect.element(screen.getByRole('dialog', { name: 'Thanks!' })).toBeVisible();
    await expect.element(screen.getByText(/Thanks for completing\s+assessment!/)).toBeVisible();
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect.poll(tab).toBe(1);
  });

  it('the thanks dialog stays on a tap beside it, Escape and back, and only "Close" leads on', async () => {
    const tab = homeFrameOpened();
    const screen = await render(<NavHost initial={<TitledPage title="Task list" />} />);
    await appNavigator.whenReady();
    void appNavigator.push(<AssessmentFinalCarePlanView />);
    await screen.getByRole('button', { name: 'Done' }).click();
    const dialog = screen.getByRole('dialog', { name: 'Thanks!' });
    await expect.element(dialog).toBeVisible();
    await appNavigator.settled();
    // A tap beside the dialog, near the screen's corner.
    await userEvent.click(document.body, { force: true, position: { x: 5, y: 5 } });
    await userEvent.keyboard('{Escape}');
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await appNavigator.maybePop();
    await expect.element(dialog).toBeVisible();
    expect(appNavigator.depth).toBe(2);
    expect(tab()).toBeUndefined();
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect.poll(tab).toBe(1);
  });
});

describe('the quiz', () => {
  it('opens with "3 to 5 litres" chosen, the pills do nothing, and a radio choice holds', async () => {
    const screen = await render(<NavHost initial={<QuizForCarePlanView />} />);
    await expect.element(screen.getByText('Do you still feel Angina pain?')).toBeVisible();
    await expect.element(screen.getByRole('radio', { name: /3 to 5 litres/ })).toBeChecked();
    await screen.getByText('Yes', { exact: true }).click();
    await expect.element(screen.getByRole('radio', { name: /3 to 5 litres/ })).toBeChecked();
    await screen.getByRole('radio', { name: /5 litres or more/ }).click();
    await expect.element(screen.getByRole('radio', { name: /5 litres or more/ })).toBeChecked();
    await expect.element(screen.getByRole('radio', { name: /3 to 5 litres/ })).not.toBeChecked();
  });
});

describe('the cholesterol and nutrition forms', () => {
  it('the cholesterol fields pass the focus on, the target date is picked, and "Save" only closes the page', async () => {
    const screen = await render(<NavHost initial={<TitledPage title="Before" />} />);
    await expect.element(screen.getByRole('heading', { name: 'Before' })).toBeVisible();
    void appNavigator.push(<AddCholesterolGoalsForCarePlanView />);
    await screen.getByRole('textbox', { name: /LDL/ }).click();
    for (const next of [/HDL/, /Total/, /Triglycerides/]) {
      await userEvent.keyboard('{Enter}');
      await expect.element(screen.getByRole('textbox', { name: next })).toHaveFocus();
    }
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByRole('textbox', { name: /Triglycerides/ })).toHaveFocus();

    await screen.getByRole('button', { name: 'Target Date' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Target Date' })).toBeVisible();
    await screen.getByRole('button', { name: 'Done' }).click();
    const today = new Date();
    const shown = `${String(today.getDate()).padStart(2, '0')} ${today.toLocaleString('en-US', { month: 'short' })}, ${today.getFullYear()}`;
    await expect.element(screen.getByRole('button', { name: `Target Date, ${shown}` })).toBeVisible();

    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Before' })).toBeVisible();
  });

  it('the nutrition pledges start off and flip', async () => {
    const screen = await render(<NavHost initial={<AddNutritionGoalsForCarePlanView />} />);
    const salt = screen.getByRole('switch', { name: 'I Will Avoid Added Salt' });
    await expect.element(salt).not.toBeChecked();
    await salt.click();
    await expect.element(salt).toBeChecked();
    await expect.element(screen.getByRole('switch', { name: 'I Will Avoid Added Sugar' })).not.toBeChecked();
  });
});

describe('the goal-plan summary and the approval page', () => {
  it('shows the three sample goals, "Done" leads to the approval page, whose button opens the dashboard', async () => {
    const screen = await render(<NavHost initial={<SetGoalPlanCarePlanView />} />);
    for (const name of ['Cholesterol', 'Physical Activity', 'Weight / BMI']) {
      const card = screen.getByRole('region', { name });
      await expect.element(card.getByText('December 25, 2020')).toBeVisible();
    }
    await expect.element(screen.getByText('82 Kg  BMI 27.5')).toBeInTheDocument();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByText('Get Goals Approved!')).toBeVisible();
    await expect.element(screen.getByRole('group', { name: 'Information about doctor' }).nth(1)).toBeVisible();
    const tab = homeFrameOpened();
    await screen.getByRole('button', { name: 'Send for Approval' }).click();
    await expect.poll(tab).toBe(0);
  });

  it('the approval page alone shows two doctor cards', async () => {
    const screen = await render(<NavHost initial={<ApproveDoctorForGoalCarePlanView />} />);
    await expect.element(screen.getByRole('group', { name: 'Information about doctor' }).nth(1)).toBeVisible();
    await expect.element(screen.getByRole('group', { name: 'Information about doctor' }).nth(2)).not.toBeInTheDocument();
  });
});

describe('the goal picker', () => {
  it('opens on the blood-pressure form, and each kind chosen gives its own form, empty', async () => {
    const screen = await render(<NavHost initial={<AddGoalsForCarePlanView />} />);
    // Its title is read as it is shown.
    const title = screen.getByText('Add New Goals', { exact: true });
    await expect.element(title).toBeVisible();
    expect(title.element().closest('[aria-label]')).toBeNull();
    expect(screen.getByLabelText('add new goals for care plan').query()).toBeNull();
    const kind = screen.getByRole('combobox', { name: 'Select and set goal' });
    await expect.element(kind).toHaveValue('Blood Pressure');
    await expect.element(screen.getByRole('textbox', { name: /Systolic/ }).first()).toBeVisible();
    await kind.selectOptions('Nutrition');
    await expect.element(screen.getByRole('switch', { name: 'I Will Avoid Added Salt' })).toBeInTheDocument();
    await kind.selectOptions('Cholesterol');
    const ldl = screen.getByRole('textbox', { name: /LDL/ });
    await ldl.fill('99');
    await kind.selectOptions('Weight');
    await kind.selectOptions('Cholesterol');
    await expect.element(screen.getByRole('textbox', { name: /LDL/ })).toHaveValue('');
  });
});
