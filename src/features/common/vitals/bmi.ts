// The body-mass index of the weight screen and its band, by the usual adult cut-offs.

/** A BMI band: what the screen writes beside the index, and in which colour (the theme's). */
export interface BmiBand {
  text: 'Underweight' | 'Healthy' | 'Overweight' | 'Obese' | 'Severely Obese';
  color: string;
}

/** Lower bounds, highest first: a BMI belongs to the first band it reaches. */
const BANDS: readonly (readonly [number, BmiBand])[] = [
  [40, { text: 'Severely Obese', color: 'var(--trellan-bmi-severely-obese)' }],
  [30, { text: 'Obese', color: 'var(--trellan-bmi-obese)' }],
  [25, { text: 'Overweight', color: 'var(--trellan-bmi-overweight)' }],
  [18.5, { text: 'Healthy', color: 'var(--trellan-bmi-healthy)' }],
  [0, { text: 'Underweight', color: 'var(--trellan-bmi-underweight)' }],
];

/**
 * Weight in kilograms over the square of the height in metres, from the weight as recorded (a
 * rounded weight would move a BMI near a cut-off into the wrong band). 0 when either is unknown.
 */
export function bodyMassIndex(kilograms: number, centimetres: number): number {
  if (!(kilograms > 0) || !(centimetres > 0)) return 0;
  const metres = centimetres / 100;
  const bmi = kilograms / (metres * metres);
  return Number.isFinite(bmi) ? bmi : 0;
}

/** The band of an unrounded BMI; none for 0 (no BMI). */
export function bmiBand(bmi: number): BmiBand | undefined {
  if (!(bmi > 0)) return undefined;
  return BANDS.find(([from]) => bmi >= from)?.[1];
}

/** The scale runs from 0 to 60; the marker stands at the BMI's nearest whole number on it. */
export const BMI_SCALE_END = 60;

/** Where the marker's centre stands on the scale, as a fraction of its width; kept on the scale. */
export function bmiMarkerPosition(bmi: number): number {
  const whole = Math.min(Math.max(Math.round(bmi), 1), BMI_SCALE_END - 1);
  return whole / BMI_SCALE_END;
}
