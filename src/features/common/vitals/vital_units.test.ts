import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../infra/locator';
import { resetCommonUtils, setCurrentLocale } from '../../../infra/utils/common_utils';
import { healthStoreWith, resetHealthStore } from '../../../test/support/health_store_fixtures';
import { parseDecimal } from '../../../infra/utils/number_input';
import { enteredKilograms, healthReading, healthWeight, kilogramText, shownWeight, weightRowText, weightUnit } from './vital_units';

afterEach(() => {
  resetCommonUtils();
  locator.reset();
  resetHealthStore();
});

describe('weights', () => {
  it.each([
    ['US', 'lbs'],
    ['GB', 'Kg'],
    ['', 'Kg'],
  ])('a device in "%s" takes weights in %s', (country, unit) => {
    setCurrentLocale(country);
    expect(weightUnit()).toBe(unit);
  });

  it('shows kilograms as stored and pounds to one decimal, in the rows and on the chart', () => {
    expect(weightRowText(78.24, 'Kg')).toBe('78.2 Kgs');
    expect(weightRowText(70, 'lbs')).toBe('154.3 lbs');
    expect(shownWeight(78.24, 'Kg')).toBe(78.24);
    expect(shownWeight(70, 'lbs')).toBe(154.3);
  });

  it('sends a typed weight as the decimal text of its kilograms', () => {
    expect(kilogramText(enteredKilograms(70, 'Kg'))).toBe('70.0');
    expect(kilogramText(enteredKilograms(154, 'lbs'))).toBe(String(154 / 2.20462));
    expect(Number(kilogramText(enteredKilograms(154, 'lbs')))).toBeCloseTo(69.8533, 4);
  });

  it.each([
    ['70', 70],
    [' 70.5 ', 70.5],
    ['.5', 0.5],
    ['70.', 70],
    ['7.0.1', undefined],
    ['1e3', undefined],
    ['70*2', undefined],
    ['.', undefined],
    ['', undefined],
  ])('reads the entry %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('health-store prefill', () => {
  it('gives nothing without a reader, or where the store has no reading', async () => {
    expect(healthReading((r) => r.getBPSystolic())).toBe('');
    await healthStoreWith([['BLOOD_PRESSURE_DIASTOLIC', 80]]);
    expect(healthReading((r) => r.getBPSystolic())).toBe('');
    expect(healthReading((r) => r.getBPDiastolic())).toBe('80.0');
    expect(healthWeight('lbs')).toBe('');
  });

  it('gives the weight in kilograms as read, or in pounds with one decimal', async () => {
    await healthStoreWith([['WEIGHT', 78.4]]);
    expect(healthWeight('Kg')).toBe('78.4');
    expect(healthWeight('lbs')).toBe('172.8');
  });
});
