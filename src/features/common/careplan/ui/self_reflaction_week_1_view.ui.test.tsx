import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { common_utils } from '../../../../infra/utils/common_utils';
import { shownMessages, SUCCESS, USER_TASK_ID, userTask, taskScreenTests } from '../../../../test/support/careplan_tasks';
import { deferred, failure } from '../../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { SelfReflactionWeek_1_View } from './self_reflaction_week_1_view';
import { WRITTEN_QUESTIONS } from './self_reflection_answers';

const FINISH = `PUT /user-tasks/${USER_TASK_ID}/finish`;

const holdEnrollments = (...enrollments: unknown[]) => {
  common_utils.carePlanEnrollmentForPatientGlobe = GetCarePlanEnrollmentForPatient.fromJson({
    Status: 'success',
    Data: { PatientEnrollments: enrollments },
  });
};

const fake = taskScreenTests();
beforeEach(() => {
  holdEnrollments({ id: 'e1', EnrollmentId: 1207, PlanCode: 'HFMotivator' }, { id: 'e2', EnrollmentId: 99 });
});

async function show() {
  const screen = await render(<NavHost initial={<div>Task list</div>} />);
  void appNavigator.push(<SelfReflactionWeek_1_View task={userTask({ Type: 'Patient Weekly Relection' })} />);
  await expect.element(screen.getByRole('heading', { name: 'How are you feeling?' })).toBeVisible();
  return screen;
}

const noLoading = () => expect.poll(() => document.querySelector('ion-loading')).toBeNull();
const unanswered = {
  AreYouFeelingGood: false,
  HowIsYourProgress_Text: '',
  WhatsWorkingForYou_Text: '',
  Takeaways_Text: '',
  CourseCorrection_Text: '',
  QuestionsAndConcerns_Text: '',
  ReadyToProceedFurther: false,
};

describe('SelfReflactionWeek_1_View', () => {
  it('sends an untouched form as false and empty texts, with the first plan\'s "EnrollmentId", and closes', async () => {
    const reply = deferred();
    fake().answer(FINISH, () => reply.promise);
    const screen = await show();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => document.querySelector('ion-loading')?.message).toBe('Loading...');
    reply.resolve(SUCCESS);
    await expect.element(screen.getByText('Task list')).toBeVisible();
    await noLoading();
    expect(fake().to(FINISH).map((r) => r.body)).toEqual([{ ...unanswered, EnrollmentId: '1207' }]);
  });

  it.each([
    [['Not so good'], { AreYouFeelingGood: false }],
    [['Good'], { AreYouFeelingGood: true }],
    [['Not so good', 'Good'], { AreYouFeelingGood: true }],
    [['No'], { ReadyToProceedFurther: false }],
    [['No', 'Yes'], { ReadyToProceedFurther: true }],
  ])('pressing %j sends %j and marks the last choice', async (presses, expected) => {
    fake().answer(FINISH, SUCCESS);
    const screen = await show();
    for (const label of presses) await screen.getByRole('button', { name: label, exact: true }).click();
    const last = presses.at(-1)!;
    await expect.element(screen.getByRole('button', { name: last, exact: true, pressed: true })).toBeVisible();
    const other = { Good: 'Not so good', 'Not so good': 'Good', Yes: 'No', No: 'Yes' }[last]!;
    await expect.element(screen.getByRole('button', { name: other, exact: true, pressed: false })).toBeVisible();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => fake().to(FINISH).length).toBe(1);
    expect(fake().to(FINISH)[0].body).toEqual({ ...unanswered, ...expected, EnrollmentId: '1207' });
  });

  it('sends every text as typed, under its own key', async () => {
    fake().answer(FINISH, SUCCESS);
    const screen = await show();
    const typed = Object.fromEntries(WRITTEN_QUESTIONS.map(({ key }, i) => [key, ` answer ${i + 1}\nline two `]));
    for (const { key, heading } of WRITTEN_QUESTIONS) await userEvent.fill(screen.getByRole('textbox', { name: heading }), typed[key]);
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => fake().to(FINISH).length).toBe(1);
    expect(fake().to(FINISH)[0].body).toEqual({ ...unanswered, ...typed, EnrollmentId: '1207' });
  });

  it.each([
    ['no enrolment', undefined],
    ['an empty enrolment list', []],
  ])('with %s held, closes the dialog, says so and stays; nothing is sent', async (_, list) => {
    common_utils.carePlanEnrollmentForPatientGlobe = list && GetCarePlanEnrollmentForPatient.fromJson({ Data: { PatientEnrollments: list } });
    const screen = await show();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(shownMessages).toEqual(['Opps! Something went wrong, Please try again']);
    await noLoading();
    await expect.element(screen.getByRole('button', { name: 'Done' })).toBeVisible();
    expect(fake().sent).toEqual([]);
  });

  it.each([
    ['a refusal', failure('"EnrollmentId" is not the plan of this task.', 422), '"EnrollmentId" is not the plan of this task.'],
    ['a failed exchange', new FetchDataException('No Internet connection'), 'No Internet connection'],
  ])('after %s keeps the answers and sends them again', async (_, answer, message) => {
    fake().answer(FINISH, answer, SUCCESS);
    const screen = await show();
    await screen.getByRole('button', { name: 'Good', exact: true }).click();
    await userEvent.fill(screen.getByRole('textbox', { name: 'Takeaways?' }), 'Less salt');
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(shownMessages).toEqual([message]);
    await noLoading();
    await expect.element(screen.getByRole('button', { name: 'Good', exact: true, pressed: true })).toBeVisible();
    await dismissMessages();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByText('Task list')).toBeVisible();
    const sent = { ...unanswered, AreYouFeelingGood: true, Takeaways_Text: 'Less salt', EnrollmentId: '1207' };
    expect(fake().to(FINISH).map((r) => r.body)).toEqual([sent, sent]);
  });

  it('sends once for two quick taps', async () => {
    fake().answer(FINISH, SUCCESS);
    const screen = await show();
    const done = screen.getByRole('button', { name: 'Done' }).element() as HTMLElement;
    done.click();
    done.click();
    await expect.element(screen.getByText('Task list')).toBeVisible();
    await noLoading();
    expect(fake().to(FINISH)).toHaveLength(1);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('shows the hints with their line breaks and the week ahead', async () => {
    const screen = await show();
    const hint = screen.getByRole('textbox', { name: 'How is your progress?' }).element().getAttribute('placeholder');
    expect(hint?.split('\n')).toHaveLength(4);
    await expect.element(screen.getByRole('heading', { name: 'What to expect in next week?' })).toBeInTheDocument();
    await expect.element(screen.getByText('Learn about treatments for heart failure')).toBeInTheDocument();
  });
});
