import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../../../../../infra/env';
import { locator } from '../../../../../infra/locator';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { resetStringUtility } from '../../../../../infra/utils/string_utility';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../../test/support/fake_api_provider';
import { tapTwice } from '../../../../../test/support/taps';
import { NavHost } from '../../../../../test/support/nav_host';
import { TitledPage } from '../../../../../test/support/titled_page';
import { Next } from '../../models/assesment_response';
import { UserTask } from '../../models/get_user_task_details';
import { ASSESSMENT_PAUSED } from '../../view_models/assessment_navigator_model';
import { AddMedicationTaskView } from './add_medication_task_view';
import { AssesmentTaskNavigatorView } from './assesment_task_navigator_view';
import {
  AssessmentMultiChoiceQuestionView,
  AssessmentNodeListQuestionView,
  AssessmentQuestionCarePlanView,
  AssessmentStartCarePlanView,
  TextTaskView,
} from './assessment_question_screens';

let fake: FakeApiProvider;
beforeEach(() => {
  fake = signedInFakeApi('token');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetEnvironmentForTests();
  resetStringUtility();
  locator.reset();
});

const options = (...texts: [string, number][]) => texts.map(([Text, Sequence]) => ({ Text, Sequence }));
const question = (json: Record<string, unknown>) => Next.fromJson({ id: 'q1', AssessmentId: 'a1', Title: 'How is it?', ...json });

/** Shows `screen` above a page, as the navigator pushes it; `popped()` is what it handed back. */
async function showQuestion(screen: ReactNode) {
  const view = await render(<NavHost initial={<TitledPage title="Below" />} />);
  await appNavigator.whenReady();
  let result: { value: unknown } | undefined;
  void appNavigator.push(screen).then((value) => (result = { value }));
  return { view, popped: async () => (await expect.poll(() => result).toBeDefined(), result?.value) };
}

describe('the question screens', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('a yes/no question pops %s as %s', async (button, value) => {
    const { view, popped } = await showQuestion(<AssessmentStartCarePlanView question={question({ ExpectedResponseType: 'Boolean' })} />);
    await view.getByRole('button', { name: button, exact: true }).click();
    expect(await popped()).toBe(value);
  });

  it('a single choice has nothing chosen, tells the patient to choose, then pops the chosen "Sequence"', async () => {
    // No option is 1, and none is taken for the patient.
    const node = question({ ExpectedResponseType: 'Single Choice Selection', Options: options(['Good', 1], ['Fair', 2], ['Low', 3]) });
    const { view, popped } = await showQuestion(<AssessmentQuestionCarePlanView question={node} />);
    await expect.element(view.getByRole('radio', { name: 'Good' })).not.toBeChecked();
    await view.getByRole('button', { name: 'Next' }).click();
    await expect.element(view.getByText('Please choose an answer')).toBeVisible();
    await expect.element(view.getByRole('heading', { name: 'How is it?' })).toBeVisible();
    await view.getByRole('radio', { name: 'Low' }).click();
    await view.getByRole('radio', { name: 'Fair' }).click();
    await view.getByRole('button', { name: 'Next' }).click();
    expect(await popped()).toBe(2);
  });

  it('a multiple choice pops the ticked "Sequence" values in their order, an option ticked and unticked left out', async () => {
    const node = question({ ExpectedResponseType: 'Multi Choice Selection', Options: options(['A', 4], ['B', 7], ['C', 9]) });
    const { view, popped } = await showQuestion(<AssessmentMultiChoiceQuestionView question={node} />);
    await view.getByRole('checkbox', { name: 'C' }).click();
    await view.getByRole('checkbox', { name: 'B' }).click();
    await view.getByRole('checkbox', { name: 'A' }).click();
    await view.getByRole('checkbox', { name: 'B' }).click();
    await view.getByRole('button', { name: 'Next' }).click();
    expect(await popped()).toEqual([4, 9]);
  });

  it('a node list wants every child answered, and pops each child\'s last choice in the children\'s order', async () => {
    const child = (id: string, Title: string) => ({ id, Title, ExpectedResponseType: 'Single Choice Selection', Options: options(['Never', 1], ['Often', 2]) });
    const node = question({ NodeType: 'Node list', ChildrenQuestions: [child('c1', 'Walk?'), child('c2', 'Sleep?'), child('c3', 'Eat?')] });
    const { view, popped } = await showQuestion(<AssessmentNodeListQuestionView question={node} />);
    const group = (name: string) => view.getByRole('group', { name });
    await group('Eat?').getByRole('radio', { name: 'Often' }).click();
    await group('Walk?').getByRole('radio', { name: 'Never' }).click();
    await view.getByRole('button', { name: 'Next' }).click();
    await expect.element(view.getByText('Please answer all the question')).toBeVisible();
    await group('Sleep?').getByRole('radio', { name: 'Often' }).click();
    await group('Walk?').getByRole('radio', { name: 'Often' }).click();
    await view.getByRole('button', { name: 'Next' }).click();
    expect(await popped()).toEqual([2, 2, 2]);
  });

  it('a free-text question starts empty with the description as its hint, and pops the text untrimmed', async () => {
    const { view, popped } = await showQuestion(<TextTaskView question={question({ ExpectedResponseType: 'Text', Description: 'Tell us more' })} />);
    const field = view.getByRole('textbox', { name: 'How is it?' });
    await expect.element(field).toHaveValue('');
    await expect.element(field).toHaveAttribute('placeholder', 'Tell us more');
    await field.fill('  fine  ');
    await view.getByRole('button', { name: 'Next' }).click();
    expect(await popped()).toBe('  fine  ');
  });

  it('closing a question pops nothing', async () => {
    const { view, popped } = await showQuestion(<TextTaskView question={question({ ExpectedResponseType: 'Text' })} />);
    await view.getByRole('button', { name: 'Close' }).click();
    expect(await popped()).toBeUndefined();
  });
});

describe('the medication question', () => {
  it('adds each name picked in the search sheet, twice the same included, and pops them joined', async () => {
    setEnvironmentForTests({ DRUG_LABEL_BASE_URL: 'http://labels.test' });
    const asked: string[] = [];
    vi.stubGlobal('fetch', (input: URL) => {
      asked.push(decodeURIComponent(input.pathname.split('/').at(-1) ?? ''));
      const names = ['Lisinopril', 'Lasix', 'A very long trade name that will not fit on one line of the phone screen at all'];
      return Promise.resolve(Response.json(names.map((name) => ({ name, isGen: 0, 'instr(lower(name),:1)': 1 }))));
    });
    const node = question({ Title: 'What medications are you currently taking?', ExpectedResponseType: 'Text' });
    const { view, popped } = await showQuestion(<AddMedicationTaskView question={node} />);
    for (const name of ['Lisinopril', 'Lisinopril', /^A very long/]) {
      await view.getByRole('button', { name: 'Search Medication' }).click();
      // The sheet's content is slotted into the modal, outside the dialog element's own tree.
      const field = view.getByRole('textbox', { name: 'Drug Name' });
      await field.fill('l');
      await userEvent.type(field, 'i');
      await view.getByRole('list', { name: 'Drugs found' }).getByText(name).click();
      await expect.element(field).not.toBeInTheDocument();
    }
    const cards = view.getByRole('listitem');
    await expect.element(cards.nth(2)).toHaveTextContent(/^A very long/);
    expect(cards.elements().map((c) => c.textContent)).toEqual(['Lisinopril', 'Lisinopril', expect.stringMatching(/^A very long/)]);
    // One letter sends nothing; the second sends both.
    expect(new Set(asked)).toEqual(new Set(['li']));
    await view.getByRole('button', { name: 'Next' }).click();
    expect(await popped()).toBe('Lisinopril, Lisinopril, A very long trade name that will not fit on one line of the phone screen at all');
  });

  it('pops the empty text when nothing was added', async () => {
    const { view, popped } = await showQuestion(<AddMedicationTaskView question={question({ Title: 'What medications are you currently taking?' })} />);
    await view.getByRole('button', { name: 'Next' }).click();
    expect(await popped()).toBe('');
  });
});

describe('the navigator', () => {
  const task = UserTask.fromJson({ id: 't1', Action: { Type: 'Assessment', Assessment: { id: 'a1' } } });
  const reply = (next?: Record<string, unknown>, Message = 'ok') => ({ Status: 'success', Message, Data: next ? { Next: next } : {} });

  it('shows a refused answer with "Try again", then the "Ok" dialog, then thanks and opens the task tab', async () => {
    const home = vi.spyOn(appNavigator, 'pushAndRemoveAll').mockResolvedValue(undefined);
    fake
      .answer('POST /clinical/assessments/a1/start', reply({ id: 'o1', NodeType: 'Message', Title: 'Drink less.', ExpectedResponseType: 'Ok' }))
      .answer('POST /clinical/assessments/a1/questions/o1/answer', failure('Answer could not be recorded.', 500), reply(undefined, 'Assessment has completed successfully!'))
      .answer('GET /clinical/assessments/a1/questions/next', reply({ id: 'o1', NodeType: 'Message', Title: 'Drink less.', ExpectedResponseType: 'Ok' }));
    const view = await render(<NavHost initial={<AssesmentTaskNavigatorView task={task} />} />);
    // A dialog's content is slotted into its modal, outside the dialog element's own tree.
    await expect.element(view.getByRole('heading', { name: 'Message' })).toBeVisible();
    await expect.element(view.getByText('Drink less.')).toBeVisible();
    await view.getByRole('button', { name: 'Ok' }).click();
    await expect.element(view.getByRole('alert')).toHaveTextContent('Answer could not be recorded.');
    await view.getByRole('button', { name: 'Try again' }).click();
    await view.getByRole('button', { name: 'Ok' }).click();
    await expect.element(view.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    await expect.element(view.getByRole('img', { name: 'Success image' })).toBeVisible();
    await view.getByRole('button', { name: 'Go to my task' }).click();
    await expect.poll(() => (home.mock.calls.at(-1)?.[0] as { props?: { tab?: number } } | undefined)?.props?.tab).toBe(1);
    expect(fake.to('POST /clinical/assessments/a1/questions/o1/answer').map((r) => r.body)).toEqual([
      { ResponseType: 'Ok', Answer: 'Ok' },
      { ResponseType: 'Ok', Answer: 'Ok' },
    ]);
  });

  /** The navigator above the task list, as the task list opens it. */
  async function openNavigator() {
    const view = await render(<NavHost initial={<TitledPage title="Task list" />} />);
    await appNavigator.whenReady();
    void appNavigator.push(<AssesmentTaskNavigatorView task={task} />);
    return view;
  }

  const settle = async () => {
    await appNavigator.whenStill();
    await appNavigator.settled();
  };

  it('a double tap on an answer pops its question once: the navigator stays and sends it, and the next question follows', async () => {
    const recorded = deferred();
    fake
      .answer('POST /clinical/assessments/a1/start', reply({ id: 'q1', Title: 'Any pain?', ExpectedResponseType: 'Boolean' }))
      .answer('POST /clinical/assessments/a1/questions/q1/answer', () => recorded.promise)
      .answer('GET /clinical/assessments/a1/questions/next', reply({ id: 'q2', Title: 'Any swelling?', ExpectedResponseType: 'Boolean' }))
      .answer('POST /clinical/assessments/a1/questions/q2/answer', reply(undefined, 'Assessment has completed successfully!'));
    const view = await openNavigator();
    await expect.element(view.getByRole('heading', { name: 'Any pain?' })).toBeVisible();
    await settle();
    await tapTwice(view.getByRole('button', { name: 'Yes', exact: true }));
    await settle();
    expect(appNavigator.depth).toBe(2);
    await expect.element(view.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    recorded.resolve(reply(undefined, 'Answer recorded successfully!'));
    await expect.element(view.getByRole('heading', { name: 'Any swelling?' })).toBeVisible();
    await settle();
    expect(appNavigator.depth).toBe(3);
    await view.getByRole('button', { name: 'No', exact: true }).click();
    await expect.element(view.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    expect(fake.sent.filter((r) => r.method === 'POST' && r.path.endsWith('/answer')).map((r) => [r.path, r.body])).toEqual([
      ['/clinical/assessments/a1/questions/q1/answer', { ResponseType: 'Boolean', Answer: true }],
      ['/clinical/assessments/a1/questions/q2/answer', { ResponseType: 'Boolean', Answer: false }],
    ]);
  });

  it('back on the "Ok" dialog closes the dialog alone, which a tap beside it does not; a second back leaves', async () => {
    fake
      .answer('POST /clinical/assessments/a1/start', reply({ id: 'o1', NodeType: 'Message', Title: 'Drink less.', ExpectedResponseType: 'Ok' }))
      .answer('GET /clinical/assessments/a1/questions/next', reply({ id: 'o1', NodeType: 'Message', Title: 'Drink less.', ExpectedResponseType: 'Ok' }));
    const view = await openNavigator();
    await expect.element(view.getByText('Drink less.')).toBeVisible();
    await settle();
    await userEvent.click(document.body, { force: true, position: { x: 5, y: 5 } });
    await expect.element(view.getByText('Drink less.')).toBeVisible();

    history.back();
    await expect.element(view.getByRole('alert')).toHaveTextContent(ASSESSMENT_PAUSED);
    expect(view.getByText('Drink less.').query()).toBeNull();
    await settle();
    expect(appNavigator.depth).toBe(2);
    expect(fake.sent.filter((r) => r.method === 'POST' && r.path.endsWith('/answer'))).toEqual([]);

    // "Try again" shows it anew; back now, with no dialog, leaves the assessment.
    await view.getByRole('button', { name: 'Try again' }).click();
    await expect.element(view.getByText('Drink less.')).toBeVisible();
    history.back();
    await expect.element(view.getByRole('alert')).toHaveTextContent(ASSESSMENT_PAUSED);
    await settle();
    history.back();
    await expect.element(view.getByRole('heading', { name: 'Task list' })).toBeVisible();
    await settle();
    expect(appNavigator.depth).toBe(1);
  });
});
