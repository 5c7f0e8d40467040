import { debugLog } from './logging';

const pad2 = (value: number | string) => String(value).padStart(2, '0');

/** The hours, minutes and seconds of a whole number of seconds, as a clock shows them. */
function clockFields(totalSeconds: number): { hours: number; minutes: number; seconds: number } {
  const whole = Math.trunc(totalSeconds);
  const magnitude = Math.abs(whole);
  return {
    hours: Math.trunc(whole / 3600),
    minutes: Math.trunc((magnitude % 3600) / 60),
    seconds: magnitude % 60,
  };
}

export class Conversion {
  /** Centimetres from feet, rounded to three decimals. */
  static FeetToCm(feet: number): number {
    debugLog(`Height In Feet ==> ${feet}`);
    return Number((feet * 30.48).toFixed(3));
  }

  /** "MM min SS sec"; whole hours are not shown. */
  static durationFromSecToMinToString(seconds: number): string {
    const clock = clockFields(seconds);
    return `${pad2(clock.minutes)} min ${pad2(clock.seconds)} sec`;
  }

  /** "HH hr MM min"; hours of three or more digits are shown whole. */
  static durationFromMinToHrsToString(minutes: number): string {
    const clock = clockFields(Math.trunc(minutes) * 60);
    return `${pad2(clock.hours)} hr ${pad2(clock.minutes)} min`;
  }
}
