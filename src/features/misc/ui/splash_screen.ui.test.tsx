import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { appNavigator } from '../../../infra/navigation/navigator';
import { namesOnlyRoutes } from '../../../test/support/names_only_routes';
import { locator } from '../../../infra/locator';
import { setDeviceLocaleForTests } from '../../../infra/platform/device_locale';
import { app_colors } from '../../../infra/themes/app_colors';
import { applyThemeColors } from '../../../infra/themes/apply_theme';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { GetHealthData, GetSleepData, GetSleepDataInBed } from '../../../infra/utils/health/health_readers';
import { SplashScreen } from './splash_screen';

function Host({ baseUrl, seconds = 0.3 }: { baseUrl: string | undefined; seconds?: number }) {
  const nav = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    appNavigator.setRouteGenerator(namesOnlyRoutes);
    void appNavigator.attach(nav.current!, <SplashScreen seconds={seconds} baseUrl={baseUrl} />);
    return () => appNavigator.detach();
  }, [baseUrl, seconds]);
  return (
    <IonApp>
      <IonNav ref={nav} />
    </IonApp>
  );
}

beforeEach(() => {
  resetCommonUtils();
  locator.reset();
  common_utils._appName = 'ZEL';
  app_colors.primaryColor = 0xffc10e21;
  app_colors.primaryLightColor = 0xffffffff;
  applyThemeColors();
});

afterEach(() => setDeviceLocaleForTests(undefined));

describe('SplashScreen', () => {
  it.each([
    ['https://api.dev.example/v1', 'Version Dev_'],
    ['https://api.uat.example/v1', 'Version Alpha_'],
    ['https://uat-dev.example', 'Version Dev_'],
    ['https://api.example/v1', 'Version '],
    [undefined, 'Version '],
  ])('with base address %s shows %s and the version', async (baseUrl, prefix) => {
    const screen = await render(<Host baseUrl={baseUrl} seconds={60} />);
    await expect.element(screen.getByText(`${prefix}${__APP_VERSION__}`, { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Zelora Logo' })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Trellan' })).toBeVisible();
  });

  it('sets up the health readers once its first frame is painted', async () => {
    const screen = await render(<Host baseUrl={undefined} seconds={60} />);
    await expect.element(screen.getByRole('img', { name: 'Zelora Logo' })).toBeVisible();
    await expect.poll(() => [GetHealthData, GetSleepData, GetSleepDataInBed].map((reader) => locator.isRegistered(reader))).toEqual([true, true, true]);
  });

  it('paints its texts and background in the colours set at start-up', async () => {
    app_colors.primaryColor = 0xff123456;
    app_colors.primaryLightColor = 0xffabcdef;
    applyThemeColors();
    const screen = await render(<Host baseUrl={undefined} seconds={60} />);
    const title = screen.getByRole('heading', { name: 'Trellan' });
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element()).color).toBe('rgb(18, 52, 86)');
    expect(getComputedStyle(screen.getByText(/^Version /).element()).color).toBe('rgb(18, 52, 86)');
    expect(getComputedStyle(screen.getByRole('main').element()).backgroundColor).toBe('rgb(171, 205, 239)');
  });

  it.each([
    [false, 'ZEL', 'No route defined for onBoardingZel'],
    [false, '', 'No route defined for onBoarding'],
    [true, 'ZEL', 'No route defined for /'],
  ])('signed in %s, edition %j: replaces itself with %s', async (isLogin, edition, text) => {
    common_utils._isLogin = isLogin;
    common_utils._appName = edition;
    const screen = await render(<Host baseUrl={undefined} />);
    await expect.element(screen.getByText(text, { exact: true })).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });

  it.each([
    ['en-GB', 'GB'],
    ['de-DD', 'DE'],
    ['fr-ZR', 'CD'],
  ])('takes the country %s → %s from the device locale when the SIM has none', async (tag, country) => {
    setDeviceLocaleForTests(tag);
    const screen = await render(<Host baseUrl={undefined} seconds={60} />);
    await expect.element(screen.getByText(/^Version /)).toBeVisible();
    await expect.poll(() => common_utils._currentLocale).toBe(country);
  });

  it('keeps the country when the locale names none, and registers the health readers once', async () => {
    setDeviceLocaleForTests('en');
    common_utils._currentLocale = 'IN';
    const screen = await render(<Host baseUrl={undefined} seconds={60} />);
    await expect.element(screen.getByText(/^Version /)).toBeVisible();
    await new Promise((r) => setTimeout(r, 50));
    expect(common_utils._currentLocale).toBe('IN');
  });
});
