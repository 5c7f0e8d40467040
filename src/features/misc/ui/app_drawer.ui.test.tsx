import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { GetCarePlanEnrollmentForPatient } from '../../common/careplan/models/get_care_plan_enrollment_for_patient';
import { FAQChatModelPojo } from '../../common/chat_bot/models/faq_chat_model_pojo';
import { FakeApiProvider, installFakeApi } from '../../../test/support/fake_api_provider';
import { NavHost } from '../../../test/support/nav_host';
import { patientAnswer, signInAnswer } from '../../../test/support/sign_in_answers';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { setPlatformForTests } from '../../../infra/platform/platform';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, openPreferencesStore } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../infra/utils/string_utility';
import { PROFILE_PLACEHOLDER } from '../../../infra/widgets/person_picture';
import { AppDrawer, openAppDrawer } from './app_drawer';

const patient = patientAnswer().Data.Patient;

function storePatient(overrides: Record<string, unknown> = {}) {
  const stored = structuredClone(patient) as { User: { Person: Record<string, unknown> } };
  Object.assign(stored.User.Person, overrides);
  installFakePlatformStores({
    preferences: { patientDetails: JSON.stringify(stored), 'login1.8.81': 'true', CarePlan: '{}' },
    secure: { user: JSON.stringify(signInAnswer()) },
  });
}

/** Every address the header's picture takes, in order. */
function watchPictureSources(): string[] {
  const sources: string[] = [];
  const observer = new MutationObserver(() => {
    const source = document.querySelector('img[alt="Profile picture"]')?.getAttribute('src');
    if (source && sources.at(-1) !== source) sources.push(source);
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  return sources;
}

function Frame() {
  return (
    <IonPage>
      <AppDrawer contentId="frame-content" />
      <IonContent id="frame-content">
        <h1>Home frame</h1>
      </IonContent>
    </IonPage>
  );
}

async function showMenu() {
  const screen = await render(<NavHost initial={<Frame />} />);
  await expect.element(screen.getByRole('heading', { name: 'Home frame' })).toBeVisible();
  await openAppDrawer();
  const menu = screen.getByRole('navigation', { name: 'menu' });
  await expect.element(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  return { screen, menu };
}

const entries = async (menu: ReturnType<Awaited<ReturnType<typeof showMenu>>['screen']['getByRole']>) =>
  (await menu.getByRole('listitem').all()).map((b) => b.element().textContent);

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  common_utils._appName = 'ZEL';
  installFakeApi();
  storePatient();
});
afterEach(() => {
  setPlatformForTests(undefined);
  vi.unstubAllEnvs();
  locator.reset();
  resetEnvironmentForTests();
});

describe('AppDrawer', () => {
  it('shows the stored patient, the entries of this edition and the version line', async () => {
    const { screen, menu } = await showMenu();
    await expect.element(screen.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
    await expect.element(screen.getByText('+1-2025550143')).toBeVisible();
    expect(await entries(menu)).toEqual(['Profile', 'Medical Profile', 'Medication Management', 'About Us', 'Contact Us']);
    await expect.element(screen.getByText(/^Version \d/)).toBeVisible();
  });

  // A backend on a port nothing listens on: the picture's load fails at once, where an unknown
  // host would wait for the name lookup.
  const NO_BACKEND = 'http://127.0.0.1:9/api/v1';

  it.each([
    ['a picture id', { ImageResourceId: 'pic 1' }, `${NO_BACKEND}/file-resources/pic%201/download`],
    ['no picture', { ImageResourceId: null }, PROFILE_PLACEHOLDER],
  ])('with %s shows the right picture', async (_case, overrides, source) => {
    installFakeApi(new FakeApiProvider(NO_BACKEND));
    storePatient(overrides);
    const sources = watchPictureSources();
    const { screen } = await showMenu();
    await expect.element(screen.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
    await vi.waitFor(() => expect(sources).toContain(source));
    // No picture is served: one that does not load gives way to the placeholder.
    await vi.waitFor(() => expect(sources.at(-1)).toBe(PROFILE_PLACEHOLDER), { timeout: 5000 });
  });

  it('without a stored patient keeps the header empty and the version line without prefix', async () => {
    installFakePlatformStores({});
    const { screen, menu } = await showMenu();
    await expect.element(screen.getByText(/^Version \d/)).toBeVisible();
    expect(menu.getByRole('heading').elements().map((h) => h.textContent)).toEqual(['']);
    expect(screen.getByRole('img', { name: 'Profile picture' }).element().getAttribute('src')).toBe(PROFILE_PLACEHOLDER);
  });

  it.each([
    ['a development', 'http://api-dev.example.org/api/v1', /^Version Dev_\d/],
    ['a test', 'http://api-uat.example.org/api/v1', /^Version Alpha_\d/],
    ['a production', 'https://api.example.org/api/v1', /^Version \d/],
  ])('on %s backend marks the version line accordingly', async (_case, baseUrl, line) => {
    installFakeApi(new FakeApiProvider(baseUrl));
    const { screen, menu } = await showMenu();
    await expect.element(menu.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
    await expect.element(screen.getByText(line)).toBeVisible();
  });

  it.each([
    ['on iOS', 'ios', '', 'fake.invalid', ['Activity']],
    ['on Android', 'android', '', 'fake.invalid', []],
    ['on the partner test backend', 'android', 'fake.invalid', 'fake.invalid', ['Care Plan']],
    ['on another backend', 'android', 'partner-test', 'fake.invalid', []],
    ['without a backend address', 'android', 'partner-test', '', []],
  ] as const)('%s', async (_case, platform, marker, baseUrl, extra) => {
    setPlatformForTests(platform);
    vi.stubEnv('VITE_PARTNER_TEST_BACKEND_MARKER', marker);
    common_utils._baseUrl = baseUrl ? `http://${baseUrl}/api/v1` : '';
    const { menu } = await showMenu();
    const shown = await entries(menu);
    expect(shown.filter((e) => e === 'Activity' || e === 'Care Plan')).toEqual(extra);
  });

  it.each([
    ['no enrolment answer', undefined, 'SelectCarePlan'],
    ['an answer without enrolments', GetCarePlanEnrollmentForPatient.fromJson({ Status: 'success', Data: { PatientEnrollments: [] } }), 'SelectCarePlan'],
    ['a kept enrolment reply without a list', GetCarePlanEnrollmentForPatient.fromJson({ Status: 'success', Data: { Enrollment: { id: 'e' } } }), 'SelectCarePlan'],
    ['an enrolment', GetCarePlanEnrollmentForPatient.fromJson({ Status: 'success', Data: { PatientEnrollments: [{ id: 'e', EnrollmentId: 7 }] } }), 'MyCarePlan'],
  ])('"Care Plan" with %s opens its screen, and the entry closes the menu', async (_case, enrolment, route) => {
    vi.stubEnv('VITE_PARTNER_TEST_BACKEND_MARKER', 'fake.invalid');
    common_utils._baseUrl = 'http://fake.invalid/api/v1';
    common_utils.carePlanEnrollmentForPatientGlobe = enrolment;
    const pushed = vi.spyOn(appNavigator, 'pushNamed');
    const { screen, menu } = await showMenu();
    await menu.getByRole('button', { name: 'Care Plan' }).click();
    expect(pushed).toHaveBeenCalledWith(route);
    await expect.element(screen.getByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
  });

  it('"No" keeps the session and the open menu', async () => {
    const { screen } = await showMenu();
    await screen.getByRole('button', { name: 'Logout' }).click();
    await expect.element(screen.getByText('Are you sure you want to logout?')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Alert!' })).toBeVisible();
    await screen.getByRole('button', { name: 'No' }).click();
    await expect.element(screen.getByText('Are you sure you want to logout?')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'Logout' })).toBeVisible();
    expect((await openPreferencesStore()).text('login1.8.81')).toBe('true');
  });

  it('"Yes" forgets the session and leaves only the phone-number screen', async () => {
    common_utils.carePlanEnrollmentForPatientGlobe = GetCarePlanEnrollmentForPatient.fromJson({ Status: 'success' });
    common_utils.chatList = [new FAQChatModelPojo('hello', new Date(), 'ME')];
    const { screen } = await showMenu();
    await screen.getByRole('button', { name: 'Logout' }).click();
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Let’s get started' })).toBeVisible();
    const store = await openPreferencesStore();
    expect(['login1.8.81', 'user', 'patientDetails', 'CarePlan'].map((key) => store.text(key))).toEqual([undefined, undefined, undefined, undefined]);
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeUndefined();
    expect(common_utils.chatList).toEqual([]);
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.canPop()).toBe(false);
    await userEvent.keyboard('{Escape}');
  });
});
