import { IonPage, IonContent } from '@ionic/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { appNavigator } from '../../../infra/navigation/navigator';
import { urlOpener } from '../../../infra/platform/url_opener';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../test/support/nav_host';
import { DASHBOARD_LOAD_DELAY_MS } from '../view_models/dashboard_actions';
import { NOT_ALL_RECORDED, NOTHING_RECORDED } from '../view_models/symptom_check';
import { DashBoardVer2View } from './dashboard_ver_2';
import { SymptomsView } from './symptoms_view';

const TEMPLATE = 'GET /clinical/symptom-assessment-templates/t1';
const KNOWLEDGE = 'GET /educational/knowledge-nuggets/today/u1';
let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  installFakePlatformStores();
  string_utility.auth = 'tok';
  string_utility.patientUserId = 'u1';
  common_utils._appName = 'ZEL';
  api = installFakeApi();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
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

describe('DashBoardVer2View', () => {
  it('opens each shortcut by its spoken name', async () => {
    const pushed: unknown[][] = [];
    vi.spyOn(appNavigator, 'pushNamed').mockImplementation((...args: unknown[]) => {
      pushed.push(args);
      return Promise.resolve(undefined);
    });
    const screen = await render(<NavHost initial={<Dashboard />} />);
    const names = ['Add medication', "No I haven't taken my medications", 'Add Vitals', 'Add Weight', 'Add Blood Pressure', 'Add Blood Glucose', 'Add Pulse', 'Add Nutrition', 'Add Breakfast', 'Add Lunch', 'Add Dinner', 'Add Snack'];
    for (const name of names) await screen.getByRole('button', { name, exact: true }).click();
    expect(pushed).toEqual([
      ['AddMyMedication'],
      ['MyMedications'],
      ['MyVitals'],
      ['BiometricWeightVitalsCarePlan'],
      ['BiometricBloodPresureVitalsCarePlan'],
      ['BiometricBloodGlucoseVitalsCarePlan'],
      ['BiometricPulseVitalsCarePlan'],
      ['MyNutrition', ''],
      ['MyNutrition', 'breakfast'],
      ['MyNutrition', 'lunch'],
      ['MyNutrition', 'dinner'],
      ['MyNutrition', 'snack'],
    ]);
  });

  it('links the support network on the first run of the day, which the platform opens', async () => {
    vi.stubEnv('VITE_SUPPORT_NETWORK_URL', 'https://support.example.org/network');
    const opened = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    const screen = await render(<NavHost initial={<Dashboard />} />);
    await screen.getByRole('link', { name: 'https://support.example.org/network' }).click();
    await expect.poll(() => opened.mock.calls).toEqual([['https://support.example.org/network']]);
  });

  it('shows the topic 4 s after it is made, once the link was shown today', async () => {
    common_utils.knowledgeLinkDisplayedDate = format(new Date(), 'yyyy-MM-dd');
    api.answer(KNOWLEDGE, { Status: 'success', Data: { KnowledgeNugget: { TopicName: 'Hidden salt', BriefInformation: 'Most salt is in bread.' } } });
    api.answer('GET /clinical/medication-consumptions/schedule-for-day/u1/' + format(new Date(), 'yyyy-MM-dd'), { Status: 'success', Data: { MedicationSchedulesForDay: { Schedules: [] } } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await render(<NavHost initial={<Dashboard />} />);
    await expect.element(screen.getByRole('progressbar', { name: "Loading today's topic" }).or(screen.getByLabelText("Loading today's topic"))).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(DASHBOARD_LOAD_DELAY_MS - 10);
    expect(api.to(KNOWLEDGE)).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    vi.useRealTimers();
    await expect.element(screen.getByText('Most salt is in bread.')).toBeVisible();
  });
});

describe('SymptomsView', () => {
  const symptoms = ['Shortness of breath', 'Swollen ankles'].map((name, index) => ({ Index: index, SymptomTypeId: `s${index}`, Symptom: name, ImageResourceId: `p${index}` }));

  beforeEach(() => {
    api.answer(TEMPLATE, { Status: 'success', Data: { SymptomAssessmentTemplate: { id: 't1', TemplateSymptomTypes: symptoms } } });
    api.answer('POST /clinical/symptom-assessments/', { Status: 'success', Data: { SymptomAssessment: { id: 'a1' } } });
  });

  it('shows each symptom with its picture; a failed record puts it back, and "Done" stays until all is recorded', async () => {
    api.answer('POST /clinical/symptoms/', { Status: 'failure', Message: 'Could not record.' }, { Status: 'success' });
    const screen = await render(<NavHost initial={<SymptomsView templateId="t1" />} />);
    const rows = screen.getByRole('list', { name: 'Symptoms' }).getByRole('listitem');
    // What a screen reader offers in place of the drag; hidden from sight, so pressed as it would.
    const press = async (name: string) => {
      const button = screen.getByRole('button', { name });
      await expect.element(button).toBeInTheDocument();
      (button.element() as HTMLButtonElement).click();
    };
    await expect.element(rows.first()).toHaveTextContent('Shortness of breath');
    expect(document.querySelector('.symptoms-view__picture')?.getAttribute('src')).toBe('http://fake.invalid/api/v1/file-resources/p0/download-by-version-name/1');
    await press('Shortness of breath better');
    await expect.element(screen.getByText('Could not record.')).toBeVisible();
    await expect.element(rows.first()).toHaveTextContent('Shortness of breath');
    await screen.getByRole('button', { name: 'tap when done with symptoms' }).click();
    await expect.element(screen.getByText(NOT_ALL_RECORDED)).toBeVisible();
    await press('Shortness of breath worse');
    await expect.poll(() => rows.elements().length).toBe(1);
    await screen.getByRole('button', { name: 'tap when done with symptoms' }).click();
    await expect.element(screen.getByText('Symptoms recorded successfully')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: /^Hi,/ })).toBeVisible();
    expect(appNavigator.canPop()).toBe(false);
  });

  it('after a failed template load offers to try again, and "Done" never says the symptoms were recorded', async () => {
    api.answer(TEMPLATE, new FetchDataException('No Internet connection'), { Status: 'success', Data: { SymptomAssessmentTemplate: { id: 't1', TemplateSymptomTypes: symptoms } } });
    const screen = await render(<NavHost initial={<SymptomsView templateId="t1" />} />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('No Internet connection');
    expect(screen.getByRole('list', { name: 'Symptoms' }).query()).toBeNull();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('list', { name: 'Symptoms' }).getByRole('listitem').first()).toHaveTextContent('Shortness of breath');
    expect(api.to('POST /clinical/symptom-assessments/')).toHaveLength(1);
  });

  it('after a failed assessment sends no swipe, offers to try again, and "Done" says nothing was recorded', async () => {
    api.answer('POST /clinical/symptom-assessments/', { Status: 'failure', Message: 'No assessment today' });
    const screen = await render(<NavHost initial={<SymptomsView templateId="t1" />} />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('No assessment today');
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Shortness of breath better' }).query()).toBeNull();
    await screen.getByRole('button', { name: 'tap when done with symptoms' }).click();
    await expect.element(screen.getByText(NOTHING_RECORDED)).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: /^Hi,/ })).toBeVisible();
    expect(screen.getByText('Symptoms recorded successfully').query()).toBeNull();
    expect(api.to('POST /clinical/symptoms/')).toEqual([]);
  });
});
