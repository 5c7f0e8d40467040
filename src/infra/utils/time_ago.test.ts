import { describe, expect, it } from 'vitest';
import { TimeAgo } from './time_ago';

const now = new Date(2024, 4, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('TimeAgo.timeAgoSinceByDate', () => {
  it.each([
    ['now', 0, 'Just now'],
    ['2 seconds ago', 2 * SEC, 'Just now'],
    ['3 seconds ago', 3 * SEC, '3 seconds ago'],
    ['59 seconds ago', 59 * SEC, '59 seconds ago'],
    ['60 seconds ago', 60 * SEC, '1 minute ago'],
    ['90 seconds ago', 90 * SEC, '1 minute ago'],
    ['2 minutes ago', 2 * MIN, '2 minutes ago'],
    ['59 minutes ago', 59 * MIN + 59 * SEC, '59 minutes ago'],
    ['1 hour ago', HOUR, '1 hour ago'],
    ['1 hour 59 minutes ago', 2 * HOUR - MIN, '1 hour ago'],
    ['23 hours ago', 23 * HOUR + 59 * MIN, '23 hours ago'],
    ['1 day ago', DAY, '1 day ago'],
    ['1 day 23 hours ago', 2 * DAY - HOUR, '1 day ago'],
    ['2 days ago', 2 * DAY, '2 days ago'],
    ['6 days ago', 6 * DAY + 23 * HOUR, '6 days ago'],
    ['7 days ago', 7 * DAY, '1 week ago'],
    ['8 days ago', 8 * DAY + 23 * HOUR, '1 week ago'],
    ['9 days ago', 9 * DAY, '11 May'],
    ['a minute in the future', -MIN, 'Just now'],
    ['ten days in the future', -10 * DAY, 'Just now'],
  ])('%s gives "%s"', (_label, elapsed, text) => {
    expect(TimeAgo.timeAgoSinceByDate(ago(elapsed), now)).toBe(text);
  });

  it('formats older times as "dd MMM" with a two-digit day', () => {
    expect(TimeAgo.timeAgoSinceByDate(new Date(2024, 0, 5, 8, 30), now)).toBe('05 Jan');
  });

  it('measures from the current time when none is given', () => {
    expect(TimeAgo.timeAgoSinceByDate(new Date(Date.now() - 5 * MIN))).toBe('5 minutes ago');
  });
});
