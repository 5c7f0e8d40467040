import { describe, expect, it } from 'vitest';
import { bmiBand, bmiMarkerPosition, bodyMassIndex } from './bmi';

describe('body-mass index', () => {
  it.each([
    // The weight as recorded, not rounded to the kilogram: 70 kg would give 22.86.
    [70.4, 175, '22.99', 'Healthy', 23],
    [80, 179, '24.97', 'Healthy', 25],
    [53.4, 170, '18.48', 'Underweight', 18],
    [72.3, 170, '25.02', 'Overweight', 25],
    [115.6, 170, '40.00', 'Severely Obese', 40],
    [200, 150, '88.89', 'Severely Obese', 59],
    [70, 0, '0.00', undefined, 1],
    [0, 175, '0.00', undefined, 1],
  ])('%s kg at %s cm: BMI %s, %s, marker at %s/60', (kilograms, centimetres, shown, band, marker) => {
    const bmi = bodyMassIndex(kilograms, centimetres);
    expect(bmi.toFixed(2)).toBe(shown);
    expect(bmiBand(bmi)?.text).toBe(band);
    expect(bmiMarkerPosition(bmi)).toBeCloseTo(marker / 60, 10);
  });

  it.each([
    [18.49, 'Underweight'],
    [18.5, 'Healthy'],
    [24.9, 'Healthy'],
    [24.99, 'Healthy'],
    [25, 'Overweight'],
    [29.9, 'Overweight'],
    [30, 'Obese'],
    [39.9, 'Obese'],
    [40, 'Severely Obese'],
  ])('a BMI of %s is "%s"', (bmi, band) => {
    expect(bmiBand(bmi)?.text).toBe(band);
  });
});
