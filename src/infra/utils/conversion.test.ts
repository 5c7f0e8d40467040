import { describe, expect, it } from 'vitest';
import { Conversion } from './conversion';
import { captureDebugLog } from './logging';

describe('Conversion.FeetToCm', () => {
  it.each([
    [5.5, 167.64],
    [5.75, 175.26],
    [5 + 11 / 12, 180.34],
    [0, 0],
    [1 / 3, 10.16],
  ])('%s ft is %s cm', (feet, cm) => {
    expect(Conversion.FeetToCm(feet)).toBe(cm);
  });

  it('logs the feet it was given', () => {
    const log = captureDebugLog();
    Conversion.FeetToCm(5.5);
    log.stop();
    expect(log.lines).toEqual(['Height In Feet ==> 5.5']);
  });
});

describe('Conversion durations', () => {
  it.each([
    [0, '00 min 00 sec'],
    [5, '00 min 05 sec'],
    [65, '01 min 05 sec'],
    [599, '09 min 59 sec'],
    [3599, '59 min 59 sec'],
    [3700, '01 min 40 sec'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(Conversion.durationFromSecToMinToString(seconds)).toBe(text);
  });

  it.each([
    [0, '00 hr 00 min'],
    [59, '00 hr 59 min'],
    [61, '01 hr 01 min'],
    [420, '07 hr 00 min'],
    [6000, '100 hr 00 min'],
  ])('%s minutes read "%s"', (minutes, text) => {
    expect(Conversion.durationFromMinToHrsToString(minutes)).toBe(text);
  });
});
