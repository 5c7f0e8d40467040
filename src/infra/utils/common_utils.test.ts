import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  common_utils,
  configuredTestNumbers,
  getCurrentLocale,
  getDailyCheckInDate,
  getKnowdledgeLinkLastViewDate,
  isTestNumber,
  resetCommonUtils,
  setCurrentLocale,
  setDailyCheckInDate,
  setKnowdledgeLinkLastViewDate,
  setUpDummyNumbers,
} from './common_utils';
import { captureDebugLog } from './logging';
import { installFakePlatformStores, openPreferencesStore, setPlatformStores } from './shared_prefUtils';
import { resetStringUtility, string_utility } from './string_utility';

let fakes: ReturnType<typeof installFakePlatformStores>;

beforeEach(() => {
  fakes = installFakePlatformStores();
  resetCommonUtils();
});

afterEach(() => {
  setPlatformStores(undefined);
  vi.unstubAllEnvs();
});

const dateFunctions = [
  ['dailyCheckInDate', getDailyCheckInDate, setDailyCheckInDate, () => common_utils.dailyCheckInDate],
  [
    'knowledgeLinkDisplayedDate',
    getKnowdledgeLinkLastViewDate,
    setKnowdledgeLinkLastViewDate,
    () => common_utils.knowledgeLinkDisplayedDate,
  ],
] as const;

describe.each(dateFunctions)('the remembered date "%s"', (key, read, write, value) => {
  it('stays empty, and nothing is logged, while no date is stored', async () => {
    const log = captureDebugLog();
    await read().finally(log.stop);
    expect(value()).toBe('');
    expect(log.lines).toEqual([]);
  });

  it('is read from its JSON text and logged with a trailing space', async () => {
    fakes = installFakePlatformStores({ preferences: { [key]: '"2024-05-01"' } });
    const log = captureDebugLog();
    await read().finally(log.stop);
    expect(value()).toBe('2024-05-01');
    expect(log.lines).toEqual([`${key} ==> 2024-05-01 `]);
  });

  it.each([
    ['not a text', '20240501'],
    ['not JSON', 'garbage'],
  ])('keeps its value when the stored one is %s', async (_label, stored) => {
    fakes = installFakePlatformStores({ preferences: { [key]: stored } });
    await read();
    expect(value()).toBe('');
  });

  it('is stored by its setter without changing the value in memory', async () => {
    write('2024-05-20');
    expect(value()).toBe('');
    await (await openPreferencesStore()).whenWritten();
    expect(fakes.preferences.values.get(key)).toBe('"2024-05-20"');
    await read();
    expect(value()).toBe('2024-05-20');
  });

  it('never fails to its caller, even when the store cannot be opened', async () => {
    vi.spyOn(fakes.preferences, 'keys').mockRejectedValue(new Error('storage unavailable'));
    const log = captureDebugLog();
    try {
      expect(() => write('2024-05-20')).not.toThrow();
      await expect(read()).resolves.toBeUndefined();
      await vi.waitFor(() => expect(log.lines.join()).toContain('storage unavailable'));
    } finally {
      log.stop();
    }
    expect(value()).toBe('');
  });
});

describe('test phone numbers', () => {
  it.each([
    ['unset', undefined, []],
    ['empty', '', []],
    ['a list with spaces and empty entries', ' 5550001111, 555000222 ,,5550001111', ['5550001111', '555000222', '5550001111']],
  ])('come from the setting when it is %s', (_label, setting, expected) => {
    vi.stubEnv('VITE_TEST_NUMBERS', setting);
    expect(configuredTestNumbers()).toEqual(expected);
    setUpDummyNumbers();
    expect(common_utils.dummyNumberList).toEqual(expected);
  });

  it.each([
    ['5550001111', true],
    ['1000001234', true],
    ['100000', true],
    ['5550009999', false],
    ['1000011234', false],
    ['', false],
  ])('%s is a test number: %s', (phoneNumber, expected) => {
    vi.stubEnv('VITE_TEST_NUMBERS', '5550001111');
    setUpDummyNumbers();
    expect(isTestNumber(phoneNumber)).toBe(expected);
  });
});

describe('shared values', () => {
  it('give the empty locale until it is set', () => {
    expect(getCurrentLocale()).toBe('');
    setCurrentLocale('US');
    expect(getCurrentLocale()).toBe('US');
  });

  it('go back to their start values on reset, with fresh lists', () => {
    const firstList = common_utils.dailyEnergyLevels;
    common_utils.dailyEnergyLevels.push('Walking');
    common_utils._isLogin = true;
    common_utils._roleId = 2;
    string_utility.auth = 'token';
    // Any member will do: the list is only held here.
    string_utility.nurseMemberListGlobe.push({ id: '1' } as unknown as (typeof string_utility.nurseMemberListGlobe)[number]);
    resetCommonUtils();
    resetStringUtility();
    expect(common_utils.dailyEnergyLevels).toEqual([]);
    expect(common_utils.dailyEnergyLevels).not.toBe(firstList);
    expect(common_utils._isLogin).toBe(false);
    expect(common_utils._roleId).toBeUndefined();
    expect(typeof common_utils.showToast).toBe('function');
    expect(string_utility.auth).toBe('');
    expect(string_utility.nurseMemberListGlobe).toEqual([]);
  });
});
