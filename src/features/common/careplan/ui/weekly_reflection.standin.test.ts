// The weekly reflection's finish against the stand-in, which checks the answers as a backend would.
import { describe, expect, it } from 'vitest';
import { returningEnrollment } from '../../../../../devserver/fixtures/careplan';
import { standinSession } from '../../../../test/support/standin_session_for_tests';
import { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { reflectionAnswerMap } from './self_reflection_answers';

standinSession();
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const answers = reflectionAnswerMap({
  feeling: 'Good',
  readiness: '',
  texts: { HowIsYourProgress_Text: 'Fine', WhatsWorkingForYou_Text: '', Takeaways_Text: '', CourseCorrection_Text: '', QuestionsAndConcerns_Text: '' },
});

describe('finishing the weekly reflection on the stand-in', () => {
  it('takes the answers with the plan\'s "EnrollmentId" as text, and refuses them with another plan or a missing answer', async () => {
    const model = new PatientCarePlanViewModel();
    const tasks = (await model.getUserTasks(day(-2), day(2))).data?.userTasks?.items ?? [];
    const reflection = tasks.find((t) => t.action?.type === 'Patient Weekly Relection' && !t.finished);
    const id = reflection?.action?.userTaskId ?? '';
    const enrollmentId = String(returningEnrollment().EnrollmentId);
    const finish = (bodyMap: Record<string, unknown>) => model.finishUserTask(id, { bodyMap });

    expect(await finish({ ...answers, EnrollmentId: '1' })).toMatchObject({ status: 'failure', message: '"EnrollmentId" is not the plan of this task.' });
    expect(await finish({ ...answers, EnrollmentId: Number(enrollmentId) })).toMatchObject({ status: 'failure' });
    const { Takeaways_Text: _, ...withoutOne } = answers;
    expect(await finish({ ...withoutOne, EnrollmentId: enrollmentId })).toMatchObject({ status: 'failure', message: '"Takeaways_Text" is required and must be text.' });
    expect(await finish({ ...answers, EnrollmentId: enrollmentId })).toMatchObject({ status: 'success' });
  });
});
