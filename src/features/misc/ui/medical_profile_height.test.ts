import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatformStores, SharedPrefUtils, Prefs } from '../../../infra/utils/shared_prefUtils';
import { checkHeight, filterHeightInput, heightLabel, heightText, readHeight, splitHeight } from './medical_profile_height';

afterEach(() => {
  installFakePlatformStores();
});

describe('the height rules', () => {
  it.each([
    ['5', '7', 170.18, `5'7"`],
    ['5', '1', 154.94, `5'1"`],
    ['5', '10', 177.8, `5'10"`],
    ['6', '0', 182.88, `6'0"`],
    ['5', '12', 182.88, `6'0"`],
    ['15', '12', 487.68, `16'0"`],
    [' 5 ', ' 7 ', 170.18, `5'7"`],
  ])('%s feet %s inches store %s cm, which shows as %s', (feet, inches, centimetres, shown) => {
    expect(checkHeight(feet, inches)).toEqual({ centimetres });
    expect(heightText(centimetres)).toBe(shown);
  });

  it('takes 0 feet 0 inches as 0, which every reader sees as no height', () => {
    expect(checkHeight('0', '0')).toEqual({ centimetres: 0 });
    expect(heightText(0)).toBe('');
    expect(heightLabel(0)).toBe('0Feet 0 inches');
  });

  it.each([
    ['', '', 'Please enter your height in feet'],
    ['  ', '7', 'Please enter your height in feet'],
    ['16', '', 'Please enter valid height in feet'],
    ['57', '0', 'Please enter valid height in feet'],
    ['5a', '7', 'Please enter valid height in feet'],
    ['5', ' ', 'Please enter your height in inches'],
    ['5', '13', 'Please enter valid height in inches'],
    ['5', 'x', 'Please enter valid height in inches'],
  ])('refuses feet %j and inches %j: %s', (feet, inches, problem) => {
    expect(checkHeight(feet, inches)).toEqual({ problem });
  });

  it('splits a stored height to the nearest inch, as its inverse', () => {
    expect(splitHeight(170.18)).toEqual({ feet: 5, inches: 7 });
    // 5 feet 11.6 inches rounds up to 6 feet, not to 5 feet 12 inches.
    expect(splitHeight(182.4)).toEqual({ feet: 6, inches: 0 });
    expect(heightLabel(170.18)).toBe('5Feet 7 inches');
  });

  it('drops commas, bars, signs, full stops and spaces from a height field', () => {
    expect(filterHeightInput('5.7')).toBe('57');
    expect(filterHeightInput('-1,2|3+ 4')).toBe('1234');
  });

  it('reads no height (0) when none is stored or the stored value is unreadable', async () => {
    installFakePlatformStores();
    const prefs = new SharedPrefUtils();
    expect(await readHeight(prefs)).toBe(0);
    await prefs.saveDouble(Prefs.height, 170.18);
    expect(await readHeight(prefs)).toBe(170.18);
    installFakePlatformStores({ preferences: { height: '"tall"' } });
    expect(await readHeight(new SharedPrefUtils())).toBe(0);
  });
});
