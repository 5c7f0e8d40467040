import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app_colors } from '../../../../infra/themes/app_colors';
import { applyThemeColors } from '../../../../infra/themes/apply_theme';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { installFakeApi } from '../../../../test/support/fake_api_provider';
import { openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { GetWeeklyCarePlanStatus } from '../models/get_weekly_care_plan_status';

const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(193, 14, 33)';
const WHITE = 'rgb(255, 255, 255)';

function enrolled(planName = 'Heart Failure Motivator', enrollmentId = 1207) {
  common_utils.carePlanEnrollmentForPatientGlobe = GetCarePlanEnrollmentForPatient.fromJson({
    Status: 'success',
    Data: { PatientEnrollments: [{ id: 'e-1', EnrollmentId: enrollmentId, PlanName: planName }, { id: 'e-0', EnrollmentId: 1, PlanName: 'Older' }] },
  });
}

function atWeek(currentWeek: number, startDate = '2024-03-05T09:00:00.000Z') {
  common_utils.weeklyCarePlanStatusGlobe = GetWeeklyCarePlanStatus.fromJson({
    Status: 'success',
    Data: { CareplanStatus: { CurrentWeek: currentWeek, DayOfCurrentWeek: 2, TotalWeeks: 4, StartDate: startDate, EndDate: '2024-05-28T09:00:00.000Z' } },
  });
}

async function openOverview() {
  const screen = await openRoute('MyCarePlan');
  await expect.element(screen.getByText('My Care Plan', { exact: true })).toBeVisible();
  await expect.element(screen.getByRole('img', { name: 'Week 12' })).toBeVisible();
  return screen;
}

/** Each bar from the top: its label, its colour and its number's colour. */
function bars() {
  return [...document.querySelectorAll<HTMLElement>('[data-week]')].map((bar) => [
    bar.getAttribute('aria-label'),
    getComputedStyle(bar).backgroundColor,
    getComputedStyle(bar.querySelector('.careplan-summary__number')!).color,
  ]);
}

const card = () => document.querySelector('.careplan-summary__week-card')?.textContent;

beforeEach(() => {
  resetCommonUtils();
  // The summary sends nothing; any request would fail the test.
  installFakeApi();
  app_colors.primaryColor = 0xffc10e21;
  app_colors.primaryLightColor = 0xffffffff;
  applyThemeColors();
});
afterEach(tearDown);

describe('MyCarePlanView', () => {
  it('in week 5 shows the plan, the card and twelve bars coloured by where each week stands', async () => {
    enrolled();
    atWeek(5);
    const screen = await openOverview();
    await expect.element(screen.getByRole('heading', { name: 'Heart Failure Motivator' })).toBeVisible();
    await expect.element(screen.getByText('1207', { exact: true })).toBeVisible();
    expect(card()).toBe('5Week');
    const passed = [RED, WHITE];
    expect(bars()).toEqual([
      ['Week 12 ', WHITE, RED],
      ['Week 11 ', WHITE, RED],
      ['Week 10 ', WHITE, RED],
      ['Week 9 ', WHITE, RED],
      ['Week 8 ', WHITE, RED],
      ['Week 7', WHITE, RED],
      ['Week 6', WHITE, RED],
      ['Week 5', GREEN, WHITE],
      ['Week 4', ...passed],
      ['Week 3 ', ...passed],
      ['Week 2 ', ...passed],
      [`Week 1 care plan started from ${startShown('2024-03-05T09:00:00.000Z')}`, ...passed],
    ]);
    await expect.element(screen.getByText(startShown('2024-03-05T09:00:00.000Z'))).toBeVisible();
    // Each bar is one image to a screen reader, so its texts are not read apart from its label.
    expect(screen.getByRole('img', { name: /^Week \d+/ }).elements()).toHaveLength(12);
  });

  it.each([
    ['week 1', 1, [1], [], '1Week'],
    ['week 0', 0, [], [], '0Week'],
    ['week -1', -1, [], [], undefined],
    ['week 13', 13, [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], '13Week'],
  ])('in %s colours the weeks and shows the card accordingly', async (_case, week, current, passed, shownCard) => {
    enrolled();
    atWeek(week);
    await openOverview();
    const states = [...document.querySelectorAll<HTMLElement>('[data-week]')].map((bar) => [Number(bar.dataset.week), bar.className.replace(/.*--/, '')]);
    const weeks = (state: string) => states.filter(([, s]) => s === state).map(([w]) => w).sort((a, b) => Number(a) - Number(b));
    expect([weeks('current'), weeks('passed'), weeks('coming').length]).toEqual([current, passed, 12 - current.length - passed.length]);
    expect(card()).toBe(shownCard);
  });

  it('keeps a long plan name to one line and the enrolment number in view', async () => {
    enrolled('A plan with a name far too long to fit on one line of a phone screen', 98765);
    atWeek(2);
    const screen = await openOverview();
    const name = screen.getByRole('heading').element() as HTMLElement;
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(name.getBoundingClientRect().height).toBeLessThan(30);
    await expect.element(screen.getByText('98765', { exact: true })).toBeInViewport();
  });

  it.each([
    ['no enrolment and no weekly status', false, false],
    ['an enrolment without weekly status', true, false],
    ['a weekly status without enrolment', false, true],
  ])('with %s shows what it has', async (_case, withEnrolment, withStatus) => {
    if (withEnrolment) enrolled();
    if (withStatus) atWeek(3);
    const screen = await openOverview();
    expect(screen.getByRole('heading', { name: 'Heart Failure Motivator' }).query() !== null).toBe(withEnrolment);
    expect(card()).toBe(withStatus ? '3Week' : undefined);
    expect(bars()[11][0]).toBe(withStatus ? `Week 1 care plan started from ${startShown('2024-03-05T09:00:00.000Z')}` : 'Week 1 ');
  });
});

/** The start as the overview shows it: local time, "MMMM dd, yyyy". */
function startShown(iso: string): string {
  const d = new Date(iso);
  const month = d.toLocaleString('en-US', { month: 'long' });
  return `${month} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()}`;
}
