import { describe, expect, it } from 'vitest';
import { inRange, parseDecimal, parseWholeNumber } from './number_input';

describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    [' 70 ', 70],
    ['-3.2', -3.2],
    ['.5', 0.5],
    ['7.', 7],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['12.5.6', undefined],
    ['72.5.1', undefined],
    ['1e5', undefined],
    ['#!', undefined],
    ['1,000.5', undefined],
  ])('%j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('parseWholeNumber', () => {
  it.each([
    ['72', 72],
    [' 120 ', 120],
    ['0', 0],
    ['70.123456789', undefined],
    ['-40', undefined],
    ['1e5', undefined],
    ['12,5', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it('includes both ends of a range', () => {
    expect([inRange(20, 20, 300), inRange(300, 20, 300), inRange(19.9, 20, 300)]).toEqual([true, true, false]);
  });
});
