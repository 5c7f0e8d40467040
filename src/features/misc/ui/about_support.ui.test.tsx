import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { urlOpener } from '../../../infra/platform/url_opener';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { captureDebugLog } from '../../../infra/utils/logging';
import { installFakePlatformStores } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { AboutMOVRACareView } from './about_movra_care_view';
import { dismissMessages, NavHost } from '../../../test/support/nav_host';
import { installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { patientAnswer, RETURNING_USER_ID, signInAnswer, TOKEN } from '../../../test/support/sign_in_answers';
import { firstMailAddress, NO_SUPPORT_EMAIL, secondMailAddress, SupportView } from './support_view';

const SITE = 'https://partner.example/heart';
let fake: FakeApiProvider;
let canOpen: ReturnType<typeof vi.spyOn>;
let opened: ReturnType<typeof vi.spyOn>;

function storeRecords({ user = true, patient = true } = {}) {
  installFakePlatformStores({
    preferences: patient ? { patientDetails: JSON.stringify(patientAnswer().Data.Patient) } : {},
    secure: user ? { user: JSON.stringify(signInAnswer()) } : {},
  });
}

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  common_utils._appName = 'ZEL';
  fake = installFakeApi();
  storeRecords();
  vi.stubEnv('VITE_PARTNER_WEBSITE_URL', SITE);
  vi.stubEnv('VITE_MAKER_WEBSITE_URL', 'https://maker.example');
  vi.stubEnv('VITE_MAKER_NETWORK_NAME', 'Kelvaro Care Network');
  vi.stubEnv('VITE_SPONSORSHIP_NOTE', 'Made possible by the Heart Programme and its sponsors.');
  vi.stubEnv('VITE_SUPPORT_PHONE_NUMBER', '+12025550100');
  vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@trellan.example');
  canOpen = vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
  opened = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
});
afterEach(async () => {
  await dismissMessages();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  locator.reset();
  resetEnvironmentForTests();
});

describe('AboutMOVRACareView', () => {
  it.each([
    ['ZEL', 'About Us', 'App name', 'Zelora Logo', 'Powered by Movra Foundation (Kelvaro Care Network)', '14px', SITE],
    ['', 'About Movra', 'Movra Kelvaro', 'Movra Kelvaro', 'Powered by Movra Foundation', '16px', 'https://maker.example'],
  ])('in the edition "%s" reads "%s", with its title, logo, footer and site', async (edition, header, title, logo, footer, size, site) => {
    common_utils._appName = edition;
    const screen = await render(<NavHost initial={<AboutMOVRACareView />} />);
    await expect.element(screen.getByRole('heading', { name: header })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(screen.getByRole('img', { name: logo })).toBeVisible();
    await expect.element(screen.getByText(footer)).toBeVisible();
    const description = screen.getByText(/^(The new Trellan app|Movra Kelvaro provides)/).element();
    expect(getComputedStyle(description).fontSize).toBe(size);
    await expect.element(screen.getByRole('link', { name: site })).toBeVisible();
    expect(fake.sent).toEqual([]);
  });

  it('opens the site outside the app when it can, and otherwise stays put and only logs', async () => {
    const screen = await render(<NavHost initial={<AboutMOVRACareView />} />);
    await screen.getByRole('link', { name: SITE }).click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(SITE));

    canOpen.mockResolvedValue(false);
    opened.mockClear();
    const log = captureDebugLog();
    await screen.getByRole('link', { name: SITE }).click();
    await vi.waitFor(() => expect(log.lines).toContain(`Could not launch ${SITE}`));
    log.stop();
    expect(opened).not.toHaveBeenCalled();
    await expect.element(screen.getByRole('heading', { name: 'About Us' })).toBeVisible();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
  });
});

describe('SupportView', () => {
  it('sets the signed-in values from "user" and writes the e-mail with the patient\'s name and number', async () => {
    const screen = await render(<NavHost initial={<SupportView />} />);
    await expect.element(screen.getByRole('heading', { name: 'Please call us or email us for technical help.' })).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Contact us image' })).toBeVisible();
    await vi.waitFor(() => expect(string_utility).toMatchObject({ auth: TOKEN, patientUserId: RETURNING_USER_ID }));
    await screen.getByRole('button', { name: 'Email us' }).click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const address = new URL(String(opened.mock.calls[0][0]));
    expect(`${address.protocol}${address.pathname}`).toBe('mailto:help@trellan.example');
    const query = Object.fromEntries(new URLSearchParams(address.search.replaceAll('+', '%2B')));
    expect(query.subject).toBe('Regarding Trellan App');
    expect(query.body).toBe('Hey Team, \n\nAmara Okafor wants to get in touch with you.\n\nContact Number: +1-2025550143\n\n');
    expect(fake.sent).toEqual([]);
  });

  it('falls back to the plainly encoded address when the first cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    const screen = await render(<NavHost initial={<SupportView />} />);
    await vi.waitFor(() => expect(string_utility.auth).toBe(TOKEN));
    await screen.getByRole('button', { name: 'Email us' }).click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened).toHaveBeenCalledWith(
      'mailto:help@trellan.example?subject=Trellan%20app%20query&body=Amara%20Okafor%20wants%20to%20get%20in%20touch%20with%20you.%20----%20Contact%20Number%3A%2B1-2025550143',
    );
  });

  it('keeps names with "&" and "#" whole in the message', () => {
    const sender = { name: 'Ama & Kofi #2', phone: '+1-2025550143' };
    for (const address of [firstMailAddress('a@b.example', 'Movra Kelvaro', sender), secondMailAddress('a@b.example', 'Movra Kelvaro', sender)]) {
      const query = new URLSearchParams(new URL(address).search.replaceAll('+', '%2B'));
      expect(query.get('body')).toContain('Ama & Kofi #2 wants to get in touch');
      expect(query.get('body')).toContain('+1-2025550143');
      expect(query.get('subject')).toMatch(/Movra Kelvaro/);
    }
  });

  it('without stored records leaves the signed-in values and sends blanks for name and number', async () => {
    storeRecords({ user: false });
    string_utility.auth = 'earlier';
    const screen = await render(<NavHost initial={<SupportView />} />);
    await screen.getByRole('button', { name: 'Email us' }).click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const body = new URLSearchParams(new URL(String(opened.mock.calls[0][0])).search).get('body');
    expect(body).toContain('  wants to get in touch');
    expect(body).toContain('Contact Number:  ');
    expect(string_utility.auth).toBe('earlier');
  });

  it.each([
    ['the dialler cannot be opened', '+12025550100', false],
    ['no support number is configured', '', true],
  ])('says "Unable to dial number" when %s, and stays', async (_case, number, can) => {
    vi.stubEnv('VITE_SUPPORT_PHONE_NUMBER', number);
    canOpen.mockResolvedValue(can);
    const screen = await render(<NavHost initial={<SupportView />} />);
    await screen.getByRole('button', { name: 'Call Us' }).click();
    await expect.element(screen.getByText('Unable to dial number')).toBeVisible();
    expect(opened).not.toHaveBeenCalled();
    await expect.element(screen.getByRole('button', { name: 'Call Us' })).toBeVisible();
  });

  it('tells the patient when no support address is set up, and opens nothing', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', '');
    const screen = await render(<NavHost initial={<SupportView />} />);
    await screen.getByRole('button', { name: 'Email us' }).click();
    await expect.element(screen.getByText(NO_SUPPORT_EMAIL)).toBeVisible();
    expect(opened).not.toHaveBeenCalled();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('dials the support line', async () => {
    const screen = await render(<NavHost initial={<SupportView />} />);
    await screen.getByRole('button', { name: 'Call Us' }).click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('tel://+12025550100'));
    expect(canOpen).toHaveBeenCalledWith('tel://+12025550100');
  });

  it('in the plain edition greets differently and names its own app in the e-mail', async () => {
    common_utils._appName = '';
    const screen = await render(<NavHost initial={<SupportView />} />);
    await expect.element(screen.getByRole('heading', { name: 'We are here to help you so please get in touch.' })).toBeVisible();
    await vi.waitFor(() => expect(string_utility.auth).toBe(TOKEN));
    await screen.getByRole('button', { name: 'Email us' }).click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(new URLSearchParams(new URL(String(opened.mock.calls[0][0])).search).get('subject')).toBe('Regarding Movra Kelvaro App');
  });
});
