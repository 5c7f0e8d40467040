// What a vitals entry may hold before it is sent: a number, within what a living body can show.
// One table for every screen that records a reading, so a value refused on one is refused on all.

import { inRange, parseDecimal } from '../../../infra/utils/number_input';
import type { WeightUnit } from './vital_units';

/** The measures an entry records. */
export type VitalMeasure = 'weight' | 'systolic' | 'diastolic' | 'glucose' | 'oxygen' | 'pulse' | 'temperature';

interface VitalRange {
  /** The measure as a sentence names it ("pulse rate"). */
  name: string;
  min: number;
  max: number;
  unit: string;
}

const RANGES: Readonly<Record<Exclude<VitalMeasure, 'weight'>, VitalRange>> = {
  systolic: { name: 'systolic blood pressure', min: 50, max: 300, unit: 'mmHg' },
  diastolic: { name: 'diastolic blood pressure', min: 20, max: 200, unit: 'mmHg' },
  glucose: { name: 'blood glucose', min: 10, max: 1000, unit: 'mg/dL' },
  oxygen: { name: 'blood oxygen saturation', min: 50, max: 100, unit: '%' },
  pulse: { name: 'pulse rate', min: 20, max: 300, unit: 'bpm' },
  temperature: { name: 'body temperature', min: 86, max: 113, unit: '°F' },
};

// In the unit the screen shows: 700 kg is 1,543 lbs, kept to a round figure.
const WEIGHT_RANGES: Readonly<Record<WeightUnit, VitalRange>> = {
  Kg: { name: 'weight', min: 1, max: 700, unit: 'Kg' },
  lbs: { name: 'weight', min: 2, max: 1540, unit: 'lbs' },
};

function rangeOf(measure: VitalMeasure, weightUnit: WeightUnit): VitalRange {
  return measure === 'weight' ? WEIGHT_RANGES[weightUnit] : RANGES[measure];
}

const figure = (value: number) => value.toLocaleString('en-US');

/** What the patient is told for an entry that is no number ("Please enter a valid pulse rate"). */
export function invalidText(measure: VitalMeasure): string {
  return `Please enter a valid ${rangeOf(measure, 'Kg').name}`;
}

/** What the patient is told for a number outside the range ("Pulse rate must be between 20 and 300 bpm"). */
export function outOfRangeText(measure: VitalMeasure, weightUnit: WeightUnit = 'Kg'): string {
  const { name, min, max, unit } = rangeOf(measure, weightUnit);
  return `${name[0].toUpperCase()}${name.slice(1)} must be between ${figure(min)} and ${figure(max)} ${unit}`;
}

export type VitalReading =
  /** `value` as read; `text` the entry as it is sent, trimmed, with a point for a decimal comma. */
  | { kind: 'reading'; value: number; text: string }
  | { kind: 'refused'; problem: string };

/**
 * Reads one entry of `measure`, typed in `weightUnit` for a weight: a decimal number (a comma is
 * a decimal point; prefilled readings such as "72.0" come with one), within the measure's range.
 */
export function readVital(measure: VitalMeasure, entry: string, weightUnit: WeightUnit = 'Kg'): VitalReading {
  const value = parseDecimal(entry);
  if (value === undefined) return { kind: 'refused', problem: invalidText(measure) };
  const { min, max } = rangeOf(measure, weightUnit);
  if (!inRange(value, min, max)) return { kind: 'refused', problem: outOfRangeText(measure, weightUnit) };
  return { kind: 'reading', value, text: entry.trim().replace(',', '.').replace(/^\+/, '').replace(/\.$/, '') };
}
