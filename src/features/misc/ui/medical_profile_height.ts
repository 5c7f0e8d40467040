// The patient's height as the phone keeps it (centimetres under the preference "height", 0 for
// none) and as the medical profile screens show and take it (whole feet and inches).

import { Conversion } from '../../../infra/utils/conversion';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, type SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';

export const HEIGHT_KEY = Prefs.height;

export interface FeetAndInches {
  feet: number;
  inches: number;
}

/** Whole feet and the remaining inches (0 to 11) of a height in centimetres, to the nearest inch. */
export function splitHeight(centimetres: number): FeetAndInches {
  const totalInches = Math.round((centimetres / 30.48) * 12);
  return { feet: Math.trunc(totalInches / 12), inches: totalInches % 12 };
}

/** The stored height; 0 (no height) when none is stored or the stored value is unreadable. */
export async function readHeight(prefs: SharedPrefUtils): Promise<number> {
  try {
    const centimetres = await prefs.readDouble(HEIGHT_KEY);
    return Number.isFinite(centimetres) ? centimetres : 0;
  } catch (error) {
    debugLog(`Error ${String(error)}`);
    return 0;
  }
}

/** What the profile screen shows: 5'7" for 170.18 cm, nothing for no height. */
export function heightText(centimetres: number): string {
  if (centimetres === 0) return '';
  const { feet, inches } = splitHeight(centimetres);
  return `${feet}'${inches}"`;
}

/** What a screen reader says for the height: "5Feet 7 inches"; no height reads as 0 and 0. */
export function heightLabel(centimetres: number): string {
  const { feet, inches } = centimetres === 0 ? { feet: 0, inches: 0 } : splitHeight(centimetres);
  return `${feet}Feet ${inches} inches`;
}

// Typed or pasted into a height field, these characters are dropped: only digits are meant there.
const HEIGHT_FILTER = /[,|+\-. ]/g;

export function filterHeightInput(text: string): string {
  return text.replace(HEIGHT_FILTER, '');
}

/** The checks of the height fields on submit: the height in centimetres, or what is wrong. */
export type HeightCheck = { centimetres: number } | { problem: string };

function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

export function checkHeight(feetText: string, inchesText: string): HeightCheck {
  if (feetText.trim() === '') return { problem: 'Please enter your height in feet' };
  const feet = wholeNumber(feetText);
  // Letters only get here by pasting or a hardware keyboard; they are no valid height either.
  if (feet === undefined || feet > 15) return { problem: 'Please enter valid height in feet' };
  if (inchesText.trim() === '') return { problem: 'Please enter your height in inches' };
  const inches = wholeNumber(inchesText);
  if (inches === undefined || inches > 12) return { problem: 'Please enter valid height in inches' };
  return { centimetres: Conversion.FeetToCm(feet + inches / 12) };
}
