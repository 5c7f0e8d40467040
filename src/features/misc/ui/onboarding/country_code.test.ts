import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceLocaleForTests } from '../../../../infra/platform/device_locale';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { initPackageInfo } from './country_code';

beforeEach(() => resetCommonUtils());
afterEach(() => setDeviceLocaleForTests(undefined));

describe('initPackageInfo', () => {
  it.each([
    ['en-GB', 'GB'],
    ['en_us', 'US'],
    ['fr-ZR', 'CD'],
    ['my-BU', 'MM'],
    ['de-DD', 'DE'],
    ['fr-FX', 'FR'],
    ['pt-TP', 'TL'],
    ['ar-YD', 'YE'],
  ])('fills an empty country code from the locale %s as %s, and logs it', (tag, country) => {
    setDeviceLocaleForTests(tag);
    const log = captureDebugLog();
    initPackageInfo();
    log.stop();
    expect(common_utils._currentLocale).toBe(country);
    expect(log.lines).toContain(`Country Local ==> ${country}`);
  });

  it('leaves a code set earlier (from the SIM card) as it is', () => {
    common_utils._currentLocale = 'IN';
    setDeviceLocaleForTests('en-GB');
    initPackageInfo();
    expect(common_utils._currentLocale).toBe('IN');
  });

  it.each([['en'], [''], ['not a locale!']])('keeps the code empty for a locale without a country (%j)', (tag) => {
    setDeviceLocaleForTests(tag);
    initPackageInfo();
    expect(common_utils._currentLocale).toBe('');
  });
});
