import { describe, expect, it } from 'vitest';
import { AssortedViewConfigs } from '../models/assorted_view_configs';
import { UserTask } from '../models/get_user_task_details';
import { customTaskOpening, taskOpening, withEncodedBlanks, type TaskOpening } from './task_routing';

const task = (type: string | undefined, { finished = false, url = 'https://x.org/a b.html' }: { finished?: boolean; url?: string } = {}) =>
  UserTask.fromJson({
    id: 't1',
    Task: 'Heart basics',
    ActionType: 'Careplan',
    Finished: finished,
    Action: type === undefined ? null : { Type: type, Url: url, UserTaskId: 'ut-1' },
  });

/** What an opening shows of itself, the route's argument reduced to what the screen is given. */
function summary(opening: TaskOpening): unknown {
  if (opening.kind !== 'push') return opening;
  const { argument } = opening;
  const shown =
    argument instanceof AssortedViewConfigs
      ? { variant: argument.variant, title: argument.title, task: argument.task.id }
      : argument instanceof UserTask
        ? { task: argument.id }
        : argument;
  return { kind: 'push', name: opening.name, argument: shown, reload: opening.reload };
}

const learnMore = (variant: string, title: string) => ({ variant, title, task: 't1' });
const pushed = (name: string, argument: unknown, reload = true) => ({ kind: 'push', name, argument, reload });
const address = (url = 'https://x.org/a%20b.html') => ({ kind: 'address', url, finishId: 'ut-1', reload: true });

describe('taskOpening', () => {
  it.each<[string | undefined, unknown, string?]>([
    ['Message', pushed('LearnMoreForCarePlan', learnMore('1', 'Heart basics'))],
    ['Professional', pushed('LearnMoreForCarePlan', learnMore('1', 'Heart basics'))],
    ['ActionPlan', pushed('LearnMoreForCarePlan', learnMore('1', 'ActionPlan'))],
    ['WordBank', pushed('LearnMoreForCarePlan', learnMore('1', 'WordBank'))],
    ['Assessment', pushed('assessmentNavigator', { task: 't1' })],
    ['Link', address()],
    ['Biometrics', pushed('biometricCarePlanLine', { task: 't1' })],
    ['Challenge', pushed('ChallengeCarePlan', { task: 't1' })],
    ['Goal', pushed('setPriorityForGoalsCarePlan', undefined, false)],
    ['Mindful Moment', pushed('LearnMoreForCarePlan', learnMore('2', 'Heart basics'))],
    ['Word bank', pushed('WordOfTheWeekForCarePlan', learnMore('2', 'Heart basics'))],
    ['Patient Weekly Relection', pushed('selfReflectionForGoalsCarePlan', { task: 't1' })],
    ['Care Plan Status Check', pushed('CarePlanStatusCheck', { task: 't1' })],
    ['Video', address()],
    ['Infographic', pushed('LearnMoreForCarePlan', learnMore('1', 'Heart basics')), 'https://x.org/plate.png'],
    ['Infographic', pushed('LearnMoreForCarePlan', learnMore('1', 'Heart basics')), 'https://x.org/plate.jpeg?size=2'],
    ['Infographic', address('https://x.org/PLATE.PNG'), 'https://x.org/PLATE.PNG'],
    ['Infographic', address('https://x.org/guide.html'), 'https://x.org/guide.html'],
    ['Animation', address()],
    ['Web', pushed('RssFeedList', learnMore('1', 'Heart basics'), false)],
    ['Quiz', { kind: 'nothing' }],
    ['message', { kind: 'nothing' }],
    [undefined, { kind: 'nothing' }],
  ])('%s (%#)', (type, expected, url) => {
    expect(summary(taskOpening(task(type, { url })))).toEqual(expected);
  });

  it.each(['Assessment', 'Challenge', 'Goal', 'Patient Weekly Relection', 'Care Plan Status Check'])('a finished %s only says it is done', (type) => {
    expect(taskOpening(task(type, { finished: true }))).toEqual({ kind: 'alreadyCompleted' });
  });

  it.each([
    ['Message', pushed('LearnMoreForCarePlan', learnMore('1', 'Heart basics'))],
    ['Web', pushed('RssFeedList', learnMore('1', 'Heart basics'), false)],
    ['Link', { kind: 'address', url: 'https://x.org/a%20b.html', finishId: undefined, reload: true }],
  ])('a finished %s opens again, and is not finished again', (type, expected) => {
    expect(summary(taskOpening(task(type, { finished: true })))).toEqual(expected);
  });
});

describe('customTaskOpening', () => {
  const custom = (title: string, finished = false) =>
    UserTask.fromJson({ id: 'c1', Task: title, ActionType: 'Custom', Finished: finished, Action: { UserTaskId: 'ut-9', Details: { Link: 'https://x.org/app survey.html' } } });

  it.each([
    ['the survey, with its own id', custom('Survey'), { kind: 'address', url: 'https://x.org/app%20survey.html', finishId: 'c1', reload: false }],
    ['a finished survey, without finishing it', custom('Survey', true), { kind: 'address', url: 'https://x.org/app%20survey.html', finishId: undefined, reload: false }],
    ['nothing for another title', custom('survey'), { kind: 'nothing' }],
  ])('opens %s', (_case, given, expected) => {
    expect(customTaskOpening(given)).toEqual(expected);
  });
});

it('writes only blanks out', () => {
  expect(withEncodedBlanks('https://x.org/a b/c d?q=e f#g')).toBe('https://x.org/a%20b/c%20d?q=e%20f#g');
  expect(withEncodedBlanks(undefined)).toBe('');
});
