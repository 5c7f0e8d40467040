// The glucose and body-temperature units: what the health store holds, what the entry shows, what
// is sent and what the history shows must agree.
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../infra/locator';
import { GetHealthData } from '../../../infra/utils/health/health_readers';
import { healthStoreWith, resetHealthStore } from '../../../test/support/health_store_fixtures';
import { celsiusText, glucoseReading, healthReading, storedFahrenheit, temperatureReading } from './vital_units';

afterEach(() => {
  resetHealthStore();
  locator.reset();
});

describe('health-store prefills', () => {
  it.each([
    ['mmol/L, converted to the mg/dL that is sent', 5.4, 'MILLIMOLES_PER_LITER', '97.3'],
    ['mg/dL, as it is', 104, 'MILLIGRAM_PER_DECILITER', '104.0'],
  ])('glucose in %s', async (_case, value, unit, shown) => {
    await healthStoreWith([['BLOOD_GLUCOSE', value, unit]]);
    expect(healthReading(glucoseReading)).toBe(shown);
  });

  it.each([
    ['°C, converted to the °F of the entry', 37, 'DEGREE_CELSIUS', '98.6'],
    ['°F, as it is', 98.2, 'DEGREE_FAHRENHEIT', '98.2'],
  ])('body temperature in %s', async (_case, value, unit, shown) => {
    await healthStoreWith([['BODY_TEMPERATURE', value, unit]]);
    expect(healthReading(temperatureReading)).toBe(shown);
  });

  it('leaves the entries empty without a reading', () => {
    locator.registerSingleton(GetHealthData, new GetHealthData());
    expect([healthReading(glucoseReading), healthReading(temperatureReading)]).toEqual(['', '']);
  });
});

it.each([
  [98.6, '37.0'],
  [100.4, '38.0'],
  [99, '37.22'],
])('a temperature typed as %j °F is sent as %j °C', (typed, sent) => expect(celsiusText(typed)).toBe(sent));

it.each([
  ['sent by the app in Celsius', '37.0', 'Celsius', 98.6],
  ['a number in Celsius', 38, 'Celsius', 100.4],
  ['recorded in °F elsewhere', 98.2, '°F', 98.2],
  ['recorded as "Fahrenheit"', '99.1', 'Fahrenheit', 99.1],
  ['no number', 'warm', 'Celsius', NaN],
  ['absent', null, 'Celsius', NaN],
])('a stored temperature %s shows in °F', (_case, value, unit, shown) => expect(storedFahrenheit(value, unit)).toBe(shown));
