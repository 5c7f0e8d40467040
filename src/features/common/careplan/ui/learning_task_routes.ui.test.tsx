import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { taskJson, userTask, taskScreenTests } from '../../../../test/support/careplan_tasks';
import { NavHost } from '../../../../test/support/nav_host';

taskScreenTests();

const challenge = taskJson({ Type: 'Challenge', Description: 'Walk ten minutes after lunch.' });
const web = taskJson({ Type: 'Web', RawContent: { Newsfeed: [{ Title: 'Five easy swaps', Link: 'https://fake.invalid/a' }] } });

// Arguments as the journeys' hook and deep links hand them over: decoded JSON.
describe('the learning-task routes', () => {
  it.each([
    ['LearnMoreForCarePlan', { variant: '1', title: 'Salt', task: taskJson() }, 'Aim for less than 2,000 mg a day.'],
    ['RssFeedList', { variant: '1', title: 'News', task: web }, 'Five easy swaps'],
    ['ChallengeCarePlan', challenge, 'Walk ten minutes after lunch.'],
    ['ChallengeCarePlan', userTask({ Type: 'Challenge', Description: 'Already a record.' }), 'Already a record.'],
    ['selfReflectionForGoalsCarePlan', taskJson({ Type: 'Patient Weekly Relection' }), 'How are you feeling?'],
    ['selfReflectionForGoalsCarePlan', undefined, 'How are you feeling?'],
    ['biometricCarePlanLine', taskJson({ Type: 'Biometrics', Description: 'Step on the scale.' }), 'Step on the scale.'],
    ['biometricCarePlanLine', undefined, 'Biometrics'],
  ])('%s builds its screen from %j', async (name, argument, shown) => {
    const screen = await render(<NavHost initial={<div />} />);
    void appNavigator.pushNamedUnchecked(name, argument);
    await expect.element(screen.getByText(shown, { exact: true })).toBeVisible();
  });

  it.each([
    ['LearnMoreForCarePlan', undefined],
    ['LearnMoreForCarePlan', { variant: 1, task: taskJson() }],
    ['LearnMoreForCarePlan', { variant: '1' }],
    ['RssFeedList', 'a task'],
    ['ChallengeCarePlan', { id: 5, Action: {} }],
    ['ChallengeCarePlan', [challenge]],
    ['selfReflectionForGoalsCarePlan', { Finished: 'no' }],
    ['biometricCarePlanLine', 42],
  ])('%s shows the missing-route page for %j', async (name, argument) => {
    const screen = await render(<NavHost initial={<div />} />);
    void appNavigator.pushNamedUnchecked(name, argument);
    await expect.element(screen.getByText(`No route defined for ${name}`)).toBeVisible();
  });
});
