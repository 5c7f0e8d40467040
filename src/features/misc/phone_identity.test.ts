import { afterEach, describe, expect, it } from 'vitest';
import { common_utils, resetCommonUtils } from '../../infra/utils/common_utils';
import { formatPhoneIdentity, phoneIdentity } from './phone_identity';

afterEach(() => resetCommonUtils());

describe('formatPhoneIdentity', () => {
  it.each([
    ['+1', '2025550143', false, '+1-2025550143'],
    ['1', '2025550143', false, '+1-2025550143'],
    [' +44 ', '7911123456', false, '+44-7911123456'],
    ['+91', '9876543210', true, '9876543210'],
    ['', '2025550143', false, '2025550143'],
    ['+', '2025550143', false, '2025550143'],
  ])('dial code %j, number %s, test number %s → %s', (dialCode, number, test, expected) => {
    expect(formatPhoneIdentity(dialCode, number, test)).toBe(expected);
  });
});

describe('phoneIdentity', () => {
  it.each([
    ['a number of no test list', [], '2025550143', '+1-2025550143'],
    ['a listed test number', ['5550001111', '2025550143'], '2025550143', '2025550143'],
    ['a number beginning "100000"', [], '1000001234', '1000001234'],
    ['a number that only contains "100000"', [], '2100000123', '+1-2100000123'],
    ['a listed number differing in one digit', ['2025550144'], '2025550143', '+1-2025550143'],
  ])('names %s by the chosen dial code, test numbers bare', (_case, list, number, expected) => {
    common_utils.countryCodeGlobe = '+1';
    common_utils.dummyNumberList = list;
    expect(phoneIdentity(number)).toBe(expected);
  });
});
