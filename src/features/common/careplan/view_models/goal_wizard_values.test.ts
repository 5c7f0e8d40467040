import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { signOutLocally } from '../../../misc/session';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { deferred } from '../../../../test/support/fake_api_provider';
import { goalPassRecorder, heldPlanValues, NO_ENROLMENT, priorityBody, RowCreations, startGoalPass } from './goal_wizard_values';

const ENROLMENT = { Provider: 'ZEL', EnrollmentId: 42, PlanCode: 'HFMotivator', PlanName: 'Heart Failure Motivator' };

function hold(enrolment: Record<string, unknown> | undefined) {
  common_utils.carePlanEnrollmentForPatientGlobe = GetCarePlanEnrollmentForPatient.fromJson({
    Status: 'success',
    Data: { PatientEnrollments: enrolment ? [enrolment] : [] },
  });
}

beforeEach(() => {
  resetCommonUtils();
  string_utility.patientUserId = 'patient-1';
});
afterEach(() => resetStringUtility());

describe('the held plan values', () => {
  it('names the plan with its number as text', () => {
    hold(ENROLMENT);
    expect(priorityBody('Eat healthier', false)).toEqual({
      HealthPriorityType: 'Eat healthier',
      IsPrimary: false,
      Source: 'Careplan',
      Provider: 'ZEL',
      ProviderEnrollmentId: '42',
      ProviderCareplanCode: 'HFMotivator',
      ProviderCareplanName: 'Heart Failure Motivator',
      PatientUserId: 'patient-1',
    });
  });

  it.each([
    ['no enrolment held', undefined],
    ['an empty list', 'empty'],
    ['no provider', { ...ENROLMENT, Provider: undefined }],
    ['no number', { ...ENROLMENT, EnrollmentId: null }],
    ['a blank plan code', { ...ENROLMENT, PlanCode: ' ' }],
    ['no plan name', { ...ENROLMENT, PlanName: undefined }],
  ])('stops with a message, never "null", for %s', (_, enrolment) => {
    if (enrolment === 'empty') hold(undefined);
    else if (enrolment) hold(enrolment as Record<string, unknown>);
    expect(() => heldPlanValues()).toThrow(NO_ENROLMENT);
  });
});

describe('the goals of a pass', () => {
  it('drops a goal whose reply comes after a new pass began or after sign-out', () => {
    installFakePlatformStores();
    startGoalPass();
    const first = goalPassRecorder();
    first('goal-1');
    const late = goalPassRecorder();
    startGoalPass();
    late('goal-of-the-old-pass');
    const current = goalPassRecorder();
    signOutLocally();
    current('goal-of-the-signed-out-patient');
    expect(common_utils.createdGoalsIds).toEqual([]);
    goalPassRecorder()('goal-2');
    expect(common_utils.createdGoalsIds).toEqual(['goal-2']);
  });
});

describe('RowCreations', () => {
  it('runs a row once while it runs and after it succeeded, again after it failed, and settles after all', async () => {
    const creations = new RowCreations<string>();
    const calls: string[] = [];
    const answers = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    const create = (row: string) => () => {
      calls.push(row);
      return answers[calls.length - 1].promise;
    };
    creations.start('a', create('a'));
    creations.start('a', create('a'));
    creations.start('b', create('b'));
    expect(calls).toEqual(['a', 'b']);
    let settled = false;
    const all = creations.settled().then(() => (settled = true));
    answers[0].resolve(true);
    await Promise.resolve();
    expect(settled).toBe(false);
    answers[1].resolve(false);
    await all;
    creations.start('a', create('a'));
    creations.start('b', create('b'));
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(creations.pending).toBe(true);
  });
});
