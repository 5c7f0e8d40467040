// Weights are kept in kilograms everywhere (backend, preferences, health store); a patient in the
// United States sees and types pounds, converted only at the screen's edges. Also the readings the
// vitals screens take from the phone's health store to prefill their entries.

import { locator } from '../../../infra/locator';
import { getCurrentLocale } from '../../../infra/utils/common_utils';
import { decimalText, GetHealthData } from '../../../infra/utils/health/health_readers';
import { parseDecimal } from '../../../infra/utils/number_input';

export const POUNDS_PER_KILOGRAM = 2.20462;

/** The unit a vitals screen shows and takes weights in. */
export type WeightUnit = 'Kg' | 'lbs';

/** Pounds where the device's country is the United States, else kilograms. */
export function weightUnit(): WeightUnit {
  return getCurrentLocale() === 'US' ? 'lbs' : 'Kg';
}

/** A weight in the unit shown: pounds with one decimal, kilograms as they are. */
export function shownWeight(kilograms: number, unit: WeightUnit): number {
  return unit === 'lbs' ? Number((kilograms * POUNDS_PER_KILOGRAM).toFixed(1)) : kilograms;
}

/** A stored weight as a history row shows it: "78.2 Kgs" or "172.4 lbs". */
export function weightRowText(kilograms: number, unit: WeightUnit): string {
  return unit === 'lbs' ? `${(kilograms * POUNDS_PER_KILOGRAM).toFixed(1)} lbs` : `${kilograms.toFixed(1)} Kgs`;
}

/** The kilograms of a weight typed in `unit`. */
export function enteredKilograms(typed: number, unit: WeightUnit): number {
  return unit === 'lbs' ? typed / POUNDS_PER_KILOGRAM : typed;
}

/**
 * What the backend receives for a weight: the shortest decimal text that reads back as the same
 * number, with ".0" on a whole one ("70.0").
 */
export function kilogramText(kilograms: number): string {
  return decimalText(kilograms);
}

/** What the health store holds for a measure when it has no reading. */
const NO_READING = '0.0';

/**
 * The health store's reading of one measure, as an entry field takes it; empty when the store has
 * none, or when no reader runs (it is registered by the splash screen).
 */
export function healthReading(read: (reader: GetHealthData) => string): string {
  if (!locator.isRegistered(GetHealthData)) return '';
  const reading = read(locator.get(GetHealthData));
  return reading === NO_READING ? '' : reading;
}

/** The health store's weight for a weight field in `unit`: kilograms as read, pounds with one decimal. */
export function healthWeight(unit: WeightUnit): string {
  const reading = healthReading((reader) => reader.getWeight());
  if (reading === '' || unit === 'Kg') return reading;
  return (Number(reading) * POUNDS_PER_KILOGRAM).toFixed(1);
}

/** The unit text every weight is sent with, from every screen. */
export const WEIGHT_UNIT_SENT = 'kg';

// 1 mmol/L of glucose (180.156 g/mol) is 18.0156 mg/dL.
const MG_PER_DL_IN_MMOL_PER_L = 18.0156;

const roundTo = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/**
 * The health store's glucose reading in mg/dL, the unit the screens send: a store that keeps glucose
 * in mmol/L would otherwise have 5.4 sent as 5.4 mg/dL. "0.0" when it holds none.
 */
export function glucoseReading(reader: GetHealthData): string {
  const reading = reader.getBloodGlucose();
  if (reading === NO_READING || !/MMOL|MILLIMOLE/i.test(reader.getBloodGlucoseUnit())) return reading;
  return decimalText(roundTo(Number(reading) * MG_PER_DL_IN_MMOL_PER_L, 1));
}

/**
 * Body temperatures are entered and shown in degrees Fahrenheit and sent in degrees Celsius, under
 * this unit text.
 */
export const TEMPERATURE_UNIT_SENT = 'Celsius';

const fahrenheitOf = (celsius: number) => (celsius * 9) / 5 + 32;
const celsiusOf = (fahrenheit: number) => ((fahrenheit - 32) * 5) / 9;

/** The health store's body temperature in °F, as the entry takes it; "0.0" when it holds none. */
export function temperatureReading(reader: GetHealthData): string {
  const reading = reader.getBodyTemprature();
  if (reading === NO_READING || !/CELSIUS/i.test(reader.getBodyTempratureUnit())) return reading;
  return decimalText(roundTo(fahrenheitOf(Number(reading)), 1));
}

/** The Celsius text sent for a temperature typed in °F, to 0.01 °C. */
export function celsiusText(fahrenheit: number): string {
  return decimalText(roundTo(celsiusOf(fahrenheit), 2));
}

/** A unit text that names degrees Fahrenheit ("°F", "F", "Fahrenheit", "DEGREE_FAHRENHEIT"). */
function isFahrenheit(unit: string | undefined): boolean {
  return unit !== undefined && /^\s*°?\s*F\s*$|FAHRENHEIT/i.test(unit);
}

/**
 * A stored temperature in °F, as the history shows it. The app sends Celsius; a reading whose
 * "Unit" says Fahrenheit (recorded so elsewhere) is already in °F. NaN for a value that is no number.
 */
export function storedFahrenheit(value: unknown, unit: string | undefined): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? (parseDecimal(value) ?? NaN) : NaN;
  if (!Number.isFinite(number)) return NaN;
  return isFahrenheit(unit) ? number : roundTo(fahrenheitOf(number), 1);
}
