import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { urlOpener } from '../../../../infra/platform/url_opener';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { deferred, installFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';
import { ELIGIBILITY_CONDITIONS, ELIGIBILITY_INTRODUCTION } from './select_careplan';
import { ELIGIBILITY_NOT_KNOWN } from '../view_models/select_careplan_model';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { dismissMessages } from '../../../../test/support/nav_host';

const USER = 'p-1';
const CATALOGUE = 'GET /care-plans?provider=ZEL';
const ENROL = `POST /care-plans/patients/${USER}/enroll`;
const eligibilityOf = (code: string) => `GET /care-plans/eligibility/${USER}/providers/ZEL/careplans/${code}`;
const REASON = 'Offered only after a cholesterol test. Read www.example.org/cholesterol. Ask your doctor.';

const plans = [
  { Provider: 'ZEL', Code: 'HF', DisplayName: 'Heart Failure Motivator', Description: 'Twelve weeks for your heart.' },
  { Provider: 'ZEL', Code: 'CM', DisplayName: 'Cholesterol Mini', Description: 'Four weeks of tips.' },
];
const verdict = (eligible: boolean, reason: string | null) => ({ Status: 'success', Data: { Eligibility: { Eligible: eligible, Reason: reason } } });

let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  string_utility.auth = 'token';
  string_utility.patientUserId = USER;
  api = installFakeApi()
    .answer(CATALOGUE, { Status: 'success', Data: { AvailablePlans: plans } })
    .answer(eligibilityOf('HF'), verdict(true, null))
    .answer(eligibilityOf('CM'), verdict(false, REASON));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDown();
});

async function openSelection() {
  const screen = await openRoute('SelectCarePlan');
  await expect.element(screen.getByRole('button', { name: 'Register' })).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof openSelection>>;

async function choose(screen: Screen, name: string) {
  // The hint lies over the drop-down's own button and takes the pointer, as a finger's tap would land on it.
  await screen.getByRole('button', { name: /Select Care Plan/ }).click({ force: true });
  await screen.getByRole('radio', { name, exact: true }).click();
  await expect.element(screen.getByRole('button', { name: `Select Care Plan, ${name}` })).toBeVisible();
}

async function pickToday(screen: Screen) {
  await screen.getByRole('button', { name: /^Select start date/ }).click();
  await expect.element(screen.getByRole('button', { name: 'Done' })).toBeVisible();
  const picker = document.querySelector('ion-datetime')!;
  expect([picker.min, picker.max]).toEqual([format(new Date(), 'yyyy-MM-dd'), '2049-12-31']);
  await screen.getByRole('button', { name: 'Done' }).click();
  await expect.element(screen.getByRole('button', { name: `Select start date ${format(new Date(), 'dd MMM, yyyy')}` })).toBeVisible();
}

describe('SelectCarePlanView', () => {
  it('shows only a progress ring until the catalogue arrives, and empties the care-team lists on entry', async () => {
    const catalogue = deferred();
    api.answer(CATALOGUE, () => catalogue.promise);
    string_utility.familyMemberListGlobe = [{} as never];
    const screen = await openRoute('SelectCarePlan');
    await expect.poll(() => api.to(CATALOGUE).length).toBe(1);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Register' }).query()).toBeNull();
    expect(string_utility.familyMemberListGlobe).toEqual([]);
    catalogue.resolve({ Status: 'success', Data: { AvailablePlans: plans } });
    await expect.element(screen.getByRole('button', { name: 'Register' })).toBeVisible();
  });

  it('from an ineligible to an eligible plan: the reason and its link belong to the first, and the second enrols', async () => {
    const home = vi.spyOn(appNavigator, 'pushAndRemoveAll').mockResolvedValue(undefined as never);
    const opened = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    api.answer(ENROL, { Status: 'success', Data: { Enrollment: { id: 'e-9', EnrollmentId: 3001 } } });
    const screen = await openSelection();
    await choose(screen, 'Cholesterol Mini');
    await expect.element(screen.getByText('Four weeks of tips.')).toBeVisible();
    const link = screen.getByRole('link', { name: 'www.example.org/cholesterol' });
    await expect.element(link).toBeVisible();
    expect(getComputedStyle(link.element().closest('p')!).color).toBe('rgb(211, 47, 47)');
    await link.click();
    expect(opened).toHaveBeenCalledWith('http://www.example.org/cholesterol');

    await pickToday(screen);
    await screen.getByRole('button', { name: 'Register' }).click();
    await expect.element(screen.getByText('You are not eligible for this care plan')).toBeVisible();
    expect(api.to(ENROL)).toEqual([]);

    await choose(screen, 'Heart Failure Motivator');
    await expect.element(screen.getByText('Twelve weeks for your heart.')).toBeVisible();
    expect(screen.getByText(/cholesterol test/).query()).toBeNull();
    await screen.getByRole('button', { name: 'Register' }).click();
    // The dialog's content is slotted into the modal, outside the dialog element of its shadow root.
    await expect.element(screen.getByRole('dialog', { name: 'Congratulations!' })).toBeVisible();
    await expect.element(screen.getByText('You have successfully registered with Heart Failure Motivator')).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Care Plan image' }).last()).toBeVisible();
    expect(api.to(ENROL).map((r) => r.body)).toEqual([{ Provider: 'ZEL', PlanCode: 'HF', StartDate: `${format(new Date(), 'yyyy-MM-dd')}T00:00:00.000Z` }]);
    // A back step does not leave the dialog: "Home" is the only way on.
    expect(await appNavigator.maybePop()).toBe(false);
    await expect.element(screen.getByText('You have successfully registered with Heart Failure Motivator')).toBeVisible();
    await screen.getByRole('button', { name: 'Home' }).click();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing chosen', false, 'Please select care plan'],
    ['a plan but no date', true, 'Please select start date'],
  ])('"Register" with %s tells why and sends nothing', async (_case, withPlan, message) => {
    const screen = await openSelection();
    if (withPlan) await choose(screen, 'Heart Failure Motivator');
    await screen.getByRole('button', { name: 'Register' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(api.to(ENROL)).toEqual([]);
  });

  it.each([
    ['the same plan', 'Heart Failure Motivator', 'HF'],
    ['another plan', 'Cholesterol Mini', 'CM'],
  ])('after a failed eligibility check, choosing %s checks again', async (_case, name, code) => {
    api.answer(eligibilityOf('HF'), new FetchDataException('No Internet connection'), verdict(true, null));
    api.answer(ENROL, { Status: 'success', Data: { Enrollment: { id: 'e-9', EnrollmentId: 3001 } } });
    const screen = await openSelection();
    await choose(screen, 'Heart Failure Motivator');
    await expect.element(screen.getByText('No Internet connection')).toBeVisible();
    await pickToday(screen);
    await screen.getByRole('button', { name: 'Register' }).click();
    await expect.element(screen.getByText(ELIGIBILITY_NOT_KNOWN)).toBeVisible();
    await dismissMessages();

    await choose(screen, name);
    await expect.poll(() => api.to(eligibilityOf(code)).length).toBe(code === 'HF' ? 2 : 1);
    if (code === 'HF') {
      await screen.getByRole('button', { name: 'Register' }).click();
      await expect.element(screen.getByRole('dialog', { name: 'Congratulations!' })).toBeVisible();
      expect(api.to(ENROL)).toHaveLength(1);
    } else {
      await expect.element(screen.getByText('Four weeks of tips.')).toBeVisible();
    }
  });

  it('tells the refusal of an enrolment and keeps every choice', async () => {
    api.answer(ENROL, { Status: 'failure', Message: 'You are already enrolled in this plan.', HttpCode: 409 });
    const screen = await openSelection();
    await choose(screen, 'Heart Failure Motivator');
    await pickToday(screen);
    await screen.getByRole('button', { name: 'Register' }).click();
    await expect.element(screen.getByText('You are already enrolled in this plan.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Select Care Plan, Heart Failure Motivator' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: /^Select start date \d/ })).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Congratulations!' }).query()).toBeNull();
  });

  it('"Check Eligibility" shows what the programme is for, and "Alright" closes it', async () => {
    const screen = await openSelection();
    await screen.getByRole('button', { name: 'Check Eligibility' }).click();
    const sheet = screen.getByRole('dialog', { name: 'Check Eligibility' });
    await expect.element(sheet).toBeVisible();
    await expect.element(screen.getByText(ELIGIBILITY_INTRODUCTION)).toBeVisible();
    for (const line of ELIGIBILITY_CONDITIONS) await expect.element(screen.getByText(line)).toBeVisible();
    await screen.getByRole('button', { name: 'Alright' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    expect(api.sent.map((r) => r.path)).toEqual(['/care-plans?provider=ZEL']);
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeUndefined();
  });
});
