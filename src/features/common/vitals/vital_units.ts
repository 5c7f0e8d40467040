// Weights are kept in kilograms everywhere (backend, preferences, health store); a patient in the
// United States sees and types pounds, converted only at the screen's edges. Also the readings the
// vitals screens take from the phone's health store to prefill their entries.

import { locator } from '../../../infra/locator';
import { getCurrentLocale } from '../../../infra/utils/common_utils';
import { decimalText, GetHealthData } from '../../../infra/utils/health/health_readers';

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

// A typed decimal: digits with at most one point. Other signs pass the weight field's filter, and
// an exponent or a second point is no weight either.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The number a decimal entry stands for; undefined when the text is no plain decimal number. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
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
