import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../infra/locator';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../../infra/message_texts';
import { FetchDataException, NO_INTERNET } from '../../../../infra/networking/custom_exception';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { deferred, FakeApiProvider, installFakeApi } from '../../../../test/support/fake_api_provider';
import {
  ELIGIBILITY_BEING_CHECKED,
  ELIGIBILITY_NOT_KNOWN,
  NOT_ELIGIBLE,
  PLEASE_SELECT_CARE_PLAN,
  PLEASE_SELECT_START_DATE,
  SelectCarePlanModel,
  startDateValues,
} from './select_careplan_model';

const USER = 'p-1';
const CATALOGUE = 'GET /care-plans?provider=ZEL';
const ENROL = `POST /care-plans/patients/${USER}/enroll`;
const eligibilityOf = (code: string) => `GET /care-plans/eligibility/${USER}/providers/ZEL/careplans/${code}`;

const plan = (code: string, displayName?: string, description = `About ${code}`) => ({
  Provider: 'ZEL',
  Name: code,
  Code: code,
  DisplayName: displayName,
  Description: description,
  DefaultDurationDays: 84,
});
const catalogue = (...plans: unknown[]) => ({ Status: 'success', Message: 'ok', Data: { AvailablePlans: plans } });
const verdict = (eligible: boolean | undefined, reason?: string) => ({ Status: 'success', Data: { Eligibility: { Eligible: eligible, Reason: reason } } });
const refusal = (message: string) => ({ Status: 'failure', Message: message, HttpCode: 422 });

let api: FakeApiProvider;
let told: string[];
let model: SelectCarePlanModel;
const report = (message: string) => told.push(message);

async function withCatalogue(...plans: unknown[]): Promise<void> {
  api.answer(CATALOGUE, catalogue(...plans));
  await model.loadCatalogue(report);
}

beforeEach(() => {
  api = installFakeApi();
  string_utility.auth = 'token';
  string_utility.patientUserId = USER;
  told = [];
  model = new SelectCarePlanModel();
});
afterEach(() => {
  resetStringUtility();
  locator.reset();
});

describe('SelectCarePlanModel catalogue', () => {
  it('is busy until the catalogue arrives, then offers the named plans in their order', async () => {
    const answer = deferred();
    api.answer(CATALOGUE, () => answer.promise);
    const loading = model.loadCatalogue(report);
    expect(model.busy).toBe(true);
    expect(model.carePlanMenuItems).toBeUndefined();
    answer.resolve(catalogue(plan('B', 'Beta'), plan('X'), plan('A', 'Alpha')));
    await loading;
    expect(model.busy).toBe(false);
    expect(model.carePlanMenuItems).toEqual(['Beta', 'Alpha']);
    expect(told).toEqual([]);
  });

  it.each([
    ['a refusal', refusal('No plans for you'), 'No plans for you'],
    ['a refusal with an empty message', refusal(''), SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['a success without plans', { Status: 'success', Data: {} }, SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['no connection', new FetchDataException(NO_INTERNET), NO_INTERNET],
  ])('after %s tells "%s", stays usable and offers nothing', async (_case, answer, message) => {
    api.answer(CATALOGUE, answer);
    await model.loadCatalogue(report);
    expect(told).toEqual([message]);
    expect(model.busy).toBe(false);
    expect(model.carePlanMenuItems).toBeUndefined();
  });

  it('empties the care-team lists of an earlier set-up', () => {
    string_utility.nurseMemberListGlobe = [{} as never];
    string_utility.doctorSearchListGlobe = [{} as never];
    SelectCarePlanModel.emptyCareTeamLists();
    expect([string_utility.doctorSearchListGlobe, string_utility.parmacySearchListGlobe, string_utility.nurseMemberListGlobe, string_utility.familyMemberListGlobe]).toEqual([[], [], [], []]);
  });
});

describe('SelectCarePlanModel eligibility', () => {
  it('belongs to the plan it was asked for: another choice clears it, and a late answer for the plan left is dropped', async () => {
    await withCatalogue(plan('A', 'Alpha'), plan('B', 'Beta'));
    const forA = deferred();
    api.answer(eligibilityOf('A'), () => forA.promise).answer(eligibilityOf('B'), verdict(false, 'Not for you, see www.example.org.'));
    const first = model.choosePlan('Alpha', report);
    expect(model.verdict).toBe('checking');
    await model.choosePlan('Beta', report);
    expect([model.verdict, model.eligibilityReason, model.carePlanDescription]).toEqual(['ineligible', 'Not for you, see www.example.org.', 'About B']);
    forA.resolve(verdict(true));
    await first;
    expect([model.verdict, model.isEligible, model.eligibilityReason]).toEqual(['ineligible', false, 'Not for you, see www.example.org.']);
    // Back to the first plan: the second one's reason says nothing of it.
    api.answer(eligibilityOf('A'), () => new Promise(() => undefined));
    void model.choosePlan('Alpha', report);
    expect([model.verdict, model.eligibilityReason]).toEqual(['checking', '']);
  });

  it('among plans of one display name takes the last: described, tested and enrolled', async () => {
    await withCatalogue(plan('OLD', 'Heart'), plan('NEW', 'Heart', 'The new one'));
    api.answer(eligibilityOf('NEW'), verdict(true)).answer(ENROL, { Status: 'success', Data: { Enrollment: { id: 'e' } } });
    await model.choosePlan('Heart', report);
    model.chooseStartDay('2030-01-02');
    expect(await model.register(report)).toBe('Heart');
    expect(model.carePlanDescription).toBe('The new one');
    expect(api.to(ENROL)[0].body).toEqual({ Provider: 'ZEL', PlanCode: 'NEW', StartDate: '2030-01-02T00:00:00.000Z' });
  });

  it.each([
    ['a verdict without "Eligible"', verdict(undefined), 'ineligible', []],
    ['a refusal', refusal('Try later'), 'unknown', ['Try later']],
    ['a success without "Eligibility"', { Status: 'success', Data: {} }, 'unknown', [SOMETHING_WENT_WRONG_TRY_AGAIN]],
    ['no connection', new FetchDataException(NO_INTERNET), 'unknown', [NO_INTERNET]],
  ])('after %s the verdict is %s', async (_case, answer, state, messages) => {
    await withCatalogue(plan('A', 'Alpha'));
    api.answer(eligibilityOf('A'), answer);
    await model.choosePlan('Alpha', report);
    expect(model.verdict).toBe(state);
    expect(told).toEqual(messages);
    expect(model.busy).toBe(false);
  });
});

describe('SelectCarePlanModel register', () => {
  it.each([
    ['nothing chosen', [], false, PLEASE_SELECT_CARE_PLAN],
    ['a date but no plan', [], true, PLEASE_SELECT_CARE_PLAN],
    ['a plan but no date', [verdict(true)], false, PLEASE_SELECT_START_DATE],
    ['a plan still being checked', [new Promise(() => undefined)], true, ELIGIBILITY_BEING_CHECKED],
    ['a plan found not eligible', [verdict(false, 'No')], true, NOT_ELIGIBLE],
    ['a plan whose check failed', [refusal('Try later')], true, ELIGIBILITY_NOT_KNOWN],
  ])('with %s says why and sends nothing', async (_case, verdicts, withDate, message) => {
    await withCatalogue(plan('A', 'Alpha'));
    if (verdicts.length) {
      api.answer(eligibilityOf('A'), verdicts[0]);
      const choosing = model.choosePlan('Alpha', report);
      if (!(verdicts[0] instanceof Promise)) await choosing;
    }
    if (withDate) model.chooseStartDay('2030-01-02');
    told = [];
    expect(await model.register(report)).toBeUndefined();
    expect(told).toEqual([message]);
    expect(api.to(ENROL)).toEqual([]);
  });

  it('enrols while busy with the exact body, and after a refusal keeps every choice for another try', async () => {
    await withCatalogue(plan('A', 'Alpha'));
    const refused = deferred();
    api.answer(eligibilityOf('A'), verdict(true)).answer(ENROL, () => refused.promise, { Status: 'success', Data: { Enrollment: { id: 'e' } } });
    await model.choosePlan('Alpha', report);
    model.chooseStartDay('2031-03-05');
    const first = model.register(report);
    expect(model.busy).toBe(true);
    refused.resolve(refusal('You are already enrolled in this plan.'));
    expect(await first).toBeUndefined();
    expect(told).toEqual(['You are already enrolled in this plan.']);
    expect([model.busy, model.selectedCarePlanName, model.startDateText, model.isEligible]).toEqual([false, 'Alpha', '05 Mar, 2031', true]);
    expect(await model.register(report)).toBe('Alpha');
    expect(api.to(ENROL).map((r) => JSON.stringify(r.body))).toEqual(Array(2).fill('{"Provider":"ZEL","PlanCode":"A","StartDate":"2031-03-05T00:00:00.000Z"}'));
  });

  it('sends null for what the plan lacks, and tells a failed exchange', async () => {
    await withCatalogue({ DisplayName: 'Bare', Code: 'BARE' });
    api.answer(eligibilityOf('BARE'), verdict(true)).answer(ENROL, new FetchDataException(NO_INTERNET));
    await model.choosePlan('Bare', report);
    model.chooseStartDay('2030-01-02');
    expect(await model.register(report)).toBeUndefined();
    expect(told).toEqual([NO_INTERNET]);
    expect(model.busy).toBe(false);
    expect(api.to(ENROL)[0].body).toEqual({ Provider: null, PlanCode: 'BARE', StartDate: '2030-01-02T00:00:00.000Z' });
  });
});

describe('startDateValues', () => {
  it.each([
    ['2024-03-05', '05 Mar, 2024', '2024-03-05T00:00:00.000Z'],
    ['2049-12-31', '31 Dec, 2049', '2049-12-31T00:00:00.000Z'],
  ])('%s shows as %s and is sent as %s', (day, shown, sent) => {
    expect(startDateValues(day)).toEqual({ shown, sent });
  });
});
