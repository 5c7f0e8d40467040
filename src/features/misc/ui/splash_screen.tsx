import { useEffect, useState } from 'react';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import type { PlainRouteName } from '../../../infra/router';
import { appVersion, knownAppVersion } from '../../../infra/platform/app_info';
import { deviceLocale, localeCountry, simCountryCode } from '../../../infra/platform/device_locale';
import { afterNextPaint } from '../../../infra/utils/after_paint';
import { common_utils, getDailyCheckInDate, setCurrentLocale } from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { useLoad } from '../../../infra/view_models/use_load';
import { CoreContent, CorePage } from '../../../infra/widgets/core_elements';
import { startsAtSignIn } from '../session';
import './splash_screen.css';

/** "Version " with "Dev_" for a development backend, "Alpha_" for a test backend. */
export function versionLine(baseUrl: string | undefined, version: string): string {
  const prefix = baseUrl?.includes('dev') ? 'Dev_' : baseUrl?.includes('uat') ? 'Alpha_' : '';
  return `Version ${prefix}${version}`;
}

/** The device's country: the SIM card's, else the device locale's; unchanged when neither has one. */
export async function initCountryCode(): Promise<void> {
  let sim: string | undefined;
  try {
    sim = (await simCountryCode())?.trim();
  } catch {
    sim = undefined;
  }
  const country = sim ? sim.toUpperCase() : localeCountry(deviceLocale());
  if (!country) return;
  setCurrentLocale(country);
  debugLog(`Country Local ==> ${country}`);
}

/** The readers live as long as the app; a second splash (there is none today) keeps the first ones. */
function registerHealthReaders({ GetHealthData, GetSleepData, GetSleepDataInBed }: typeof import('../../../infra/utils/health/health_readers')): void {
  if (!locator.isRegistered(GetHealthData)) locator.registerSingleton(GetHealthData, new GetHealthData());
  if (!locator.isRegistered(GetSleepData)) locator.registerSingleton(GetSleepData, new GetSleepData());
  if (!locator.isRegistered(GetSleepDataInBed)) locator.registerSingleton(GetSleepDataInBed, new GetSleepDataInBed());
}

/** Where the splash leads once its time is up. */
export function splashDestination(): PlainRouteName {
  if (common_utils._isLogin) return '/';
  if (startsAtSignIn()) return 'login';
  return common_utils._appName === 'ZEL' ? 'onBoardingZel' : 'onBoarding';
}

export function SplashScreen({ seconds, baseUrl }: { seconds: number; baseUrl: string | undefined }) {
  // The platform's answer replaces it; until then the line shows what is already known.
  const [version, setVersion] = useState(() => knownAppVersion() ?? '');

  const { run } = useLoad();

  useEffect(() => {
    // The health readers come after the splash's first frame: nothing reads them while it shows,
    // and their module (with its date formatting) stays out of the start-up path.
    const cancelReaders = afterNextPaint(() => void import('../../../infra/utils/health/health_readers').then(registerHealthReaders));
    void run(appVersion, setVersion, { onFailure: (_, error) => debugLog(`App version unavailable: ${String(error)}`) }).finally(
      () => void initCountryCode(),
    );
    void getDailyCheckInDate();
    const timer = setTimeout(() => void appNavigator.pushReplacementNamed(splashDestination()), seconds * 1000);
    return () => {
      cancelReaders();
      clearTimeout(timer);
    };
  }, [run, seconds]);

  const zel = common_utils._appName === 'ZEL';
  return (
    <CorePage>
      <CoreContent scrollY={false} className={zel ? 'splash splash--zel' : 'splash'}>
        <div className="splash__column">
          <div className="splash__top">
            <img
              src={zel ? 'res/images/zel_logo.png' : 'res/images/app_logo_transparent.png'}
              alt={zel ? 'Zelora Logo' : 'MOVRA Kelvaro app logo'}
              width={240}
              height={240}
              className="splash__logo"
            />
            {zel && <h1 className="splash__title">Trellan</h1>}
          </div>
          <div className="splash__bottom">
            <div className="splash__spinner" aria-hidden="true" />
            <div className="splash__gap" />
            <div role="group" aria-label="display">
              <p className="splash__version">{versionLine(baseUrl, version)}</p>
            </div>
          </div>
        </div>
      </CoreContent>
    </CorePage>
  );
}
