// The dashboard's one-tap cards: "Yes" on the day's doses, and how the patient feels.
import { IonContent, IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { deferred, failure, installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../test/support/nav_host';
import { DASHBOARD_LOAD_DELAY_MS, DOSES_NOT_LOADED, EMPTY_DOSE_LIST } from '../view_models/dashboard_actions';
import { DashBoardVer2View } from './dashboard_ver_2';

const DOSES = `GET /clinical/medication-consumptions/schedule-for-day/u1/${format(new Date(), 'yyyy-MM-dd')}`;
const MARK = 'PUT /clinical/medication-consumptions/mark-list-as-taken/';
const FEEL = 'POST /clinical/symptoms/how-do-you-feel/';
const SEARCH = 'GET /clinical/symptom-assessment-templates/search?title=heart';
const KNOWLEDGE = 'GET /educational/knowledge-nuggets/today/u1';

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
/** Three doses today: two due and not taken, one later. */
const THREE_DOSES = {
  Status: 'success',
  Data: {
    MedicationSchedulesForDay: {
      Schedules: [
        { id: 'm1', TimeScheduleStart: hoursAgo(2), Status: 'Overdue' },
        { id: 'm2', TimeScheduleStart: hoursAgo(1), Status: 'Upcoming' },
        { id: 'm3', TimeScheduleStart: hoursAgo(-3), Status: 'Upcoming' },
      ],
    },
  },
};
const MARKED = { Status: 'success', Message: 'Medications marked as taken!' };

let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  installFakePlatformStores();
  string_utility.auth = 'tok';
  string_utility.patientUserId = 'u1';
  common_utils._appName = 'ZEL';
  common_utils.knowledgeLinkDisplayedDate = format(new Date(), 'yyyy-MM-dd');
  api = installFakeApi().answer(KNOWLEDGE, { Status: 'success', Data: { KnowledgeNugget: { TopicName: 'Salt' } } }).answer(MARK, MARKED);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await dismissMessages();
  locator.reset();
  resetEnvironmentForTests();
});

function Dashboard() {
  return (
    <IonPage>
      <IonContent>
        <DashBoardVer2View />
      </IonContent>
    </IonPage>
  );
}

/** The dashboard once its first loads have run, 4 s after it was made. */
async function openLoaded() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const screen = await render(<NavHost initial={<Dashboard />} />);
  await vi.advanceTimersByTimeAsync(DASHBOARD_LOAD_DELAY_MS);
  vi.useRealTimers();
  await expect.poll(() => api.to(DOSES).length).toBe(1);
  return screen;
}

type Screen = Awaited<ReturnType<typeof openLoaded>>;
const yes = (screen: Screen) => screen.getByRole('button', { name: 'Yes I have taken my medications' });

/** Two taps 150 ms apart, the second before anything the first opens can cover the button. */
async function tapTwice(element: Element) {
  (element as HTMLElement).click();
  await new Promise((resolve) => setTimeout(resolve, 150));
  (element as HTMLElement).click();
}

describe('"Yes" on the day\'s doses', () => {
  it.each([
    ['failed', new FetchDataException('Oops! Something went wrong.'), 'Oops! Something went wrong.'],
    ['was refused', failure('Service unavailable', 503), undefined],
  ])('after a load that %s says the doses could not be loaded, and loads them again when asked', async (_case, answer, told) => {
    api.answer(DOSES, answer, THREE_DOSES);
    const screen = await openLoaded();
    if (told) await expect.element(screen.getByText(told)).toBeVisible();
    await dismissMessages();
    await yes(screen).click();
    await expect.element(screen.getByText(DOSES_NOT_LOADED)).toBeVisible();
    expect(screen.getByText(EMPTY_DOSE_LIST).query()).toBeNull();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByText('Medications marked as taken!')).toBeVisible();
    expect(api.to(MARK).map((r) => r.body)).toEqual([{ MedicationConsumptionIds: ['m1', 'm2'] }]);
  });

  it('before the doses have come, waits for them under the loading dialog rather than calling the list empty', async () => {
    const doses = deferred();
    api.answer(DOSES, () => doses.promise);
    const screen = await render(<NavHost initial={<Dashboard />} />);
    await yes(screen).click();
    await expect.poll(() => document.querySelector('ion-loading')?.message).toBe('Loading...');
    doses.resolve(THREE_DOSES);
    await expect.element(screen.getByText('Medications marked as taken!')).toBeVisible();
    expect(screen.getByText(EMPTY_DOSE_LIST).query()).toBeNull();
    expect(api.to(MARK)).toHaveLength(1);
  });

  it('calls only a loaded day without doses empty', async () => {
    api.answer(DOSES, { Status: 'success', Data: { MedicationSchedulesForDay: { Schedules: [] } } });
    const screen = await openLoaded();
    await yes(screen).click();
    await expect.element(screen.getByText(EMPTY_DOSE_LIST)).toBeVisible();
    expect(api.to(MARK)).toEqual([]);
  });

  it('marks the doses once for two quick taps', async () => {
    const marked = deferred();
    api.answer(DOSES, THREE_DOSES).answer(MARK, () => marked.promise);
    const screen = await openLoaded();
    await tapTwice(yes(screen).element());
    marked.resolve(MARKED);
    await expect.element(screen.getByText('Medications marked as taken!')).toBeVisible();
    expect(api.to(MARK)).toHaveLength(1);
  });
});

describe('how the patient feels', () => {
  it('records "Better" once for two quick taps', async () => {
    const recorded = deferred();
    api.answer(FEEL, () => recorded.promise);
    const screen = await render(<NavHost initial={<Dashboard />} />);
    await tapTwice(screen.getByRole('button', { name: 'Better' }).element());
    recorded.resolve({ Status: 'success' });
    await expect.element(screen.getByText('Good to hear that')).toBeVisible();
    expect(api.to(FEEL)).toHaveLength(1);
  });

  it('records "Worse" once and opens one symptom check for two quick taps', async () => {
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const recorded = deferred();
    api.answer(FEEL, () => recorded.promise).answer(SEARCH, { Status: 'success', Data: { SymptomAssessmentTemplates: { Items: [{ id: 't1' }] } } });
    const screen = await render(<NavHost initial={<Dashboard />} />);
    await tapTwice(screen.getByRole('button', { name: 'Worse' }).element());
    recorded.resolve({ Status: 'success' });
    await expect.poll(() => pushed.mock.calls).toEqual([['symptoms', 't1']]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([api.to(FEEL).length, api.to(SEARCH).length, pushed.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
