import { describe, expect, it } from 'vitest';
import { readVital, type VitalMeasure } from './vital_ranges';
import type { WeightUnit } from './vital_units';

describe('readVital', () => {
  it.each<[VitalMeasure, WeightUnit, number, number, string]>([
    ['pulse', 'Kg', 20, 300, 'Pulse rate must be between 20 and 300 bpm'],
    ['systolic', 'Kg', 50, 300, 'Systolic blood pressure must be between 50 and 300 mmHg'],
    ['diastolic', 'Kg', 20, 200, 'Diastolic blood pressure must be between 20 and 200 mmHg'],
    ['glucose', 'Kg', 10, 1000, 'Blood glucose must be between 10 and 1,000 mg/dL'],
    ['oxygen', 'Kg', 50, 100, 'Blood oxygen saturation must be between 50 and 100 %'],
    ['weight', 'Kg', 1, 700, 'Weight must be between 1 and 700 Kg'],
    ['weight', 'lbs', 2, 1540, 'Weight must be between 2 and 1,540 lbs'],
    ['temperature', 'Kg', 86, 113, 'Body temperature must be between 86 and 113 °F'],
  ])('takes %s in %s from %d to %d and refuses beyond with "%s"', (measure, unit, min, max, message) => {
    const read = (value: number) => readVital(measure, String(value), unit);
    expect([read(min), read(max)]).toEqual([
      { kind: 'reading', value: min, text: String(min) },
      { kind: 'reading', value: max, text: String(max) },
    ]);
    expect([read(min - 0.5), read(max + 0.5)]).toEqual([
      { kind: 'refused', problem: message },
      { kind: 'refused', problem: message },
    ]);
  });

  it.each(['.', '#!', '72.5.1', '1e2', '7 2', '', '--72'])('refuses %j as no number', (entry) => {
    expect(readVital('pulse', entry)).toEqual({ kind: 'refused', problem: 'Please enter a valid pulse rate' });
  });

  it.each([
    ['a decimal comma', '98,6', 98.6, '98.6'],
    ['a prefilled reading', '98.0', 98, '98.0'],
    ['a trailing point', '99.', 99, '99'],
    ['blanks around it', ' 99 ', 99, '99'],
  ])('reads %s and sends it with a point', (_case, entry, value, text) => {
    expect(readVital('temperature', entry)).toEqual({ kind: 'reading', value, text });
  });
});
