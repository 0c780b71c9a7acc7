/*
 * Checks the clock texts, the attempt's start time and the conversion of a duration to seconds,
 * each from a table of inputs and exact results. Dates are built from local parts and read back as
 * local parts, so the tables hold in whatever zone the machine uses.
 */
import { describe, expect, it } from 'vitest';
import { dateAdded, secondsToms, testClockSeconds } from './time-texts';

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [59.9, '00:59'],
    [99 * 60, '99:00'],
    [100 * 60, '100:00'],
    [120 * 60, '120:00'],
    [120 * 60 + 7, '120:07'],
    [-5, '00:00'],
    [NaN, '00:00'],
  ])('secondsToms(%j) is %s', (seconds, text) => {
    // The fraction is dropped before the split into minutes and seconds, so 59.9 gives 00:59 and
    // never 00:60.
    expect(secondsToms(seconds)).toBe(text);
  });

  it.each([
    [new Date(2027, 2, 5, 9, 7), '05-03-2027 09:07'],
    [new Date(2026, 11, 31, 23, 59), '31-12-2026 23:59'],
    [new Date(2027, 0, 1, 0, 0), '01-01-2027 00:00'],
    [new Date(NaN), ''],
  ])('date_added of %s is %j', (at, text) => {
    expect(dateAdded(at)).toBe(text);
  });

  // `npm run test:unit:zone` runs this spec again in India's zone (UTC+05:30), where local time and UTC differ.
  it.runIf(process.env['TZ'] === 'Asia/Kolkata')("date_added is written in the phone's zone, not in UTC", () => {
    // 03:37 UTC plus 5 h 30 min is 09:07 in this zone.
    const at = new Date(Date.UTC(2027, 2, 5, 3, 37));
    // The offset is UTC minus local time in minutes, hence negative east of Greenwich.
    expect(at.getTimezoneOffset()).toBe(-330);
    expect(dateAdded(at)).toBe('05-03-2027 09:07');
  });

  it.each([
    [90, 5400],
    ['90', 5400],
    [1.5, 60],
    ['30 minutes', 1800],
    [' 20', 1200],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [-5, 0],
    [null, 0],
    [undefined, 0],
  ])('a duration of %j gives a clock of %j seconds', (duration, seconds) => {
    expect(testClockSeconds(duration)).toBe(seconds);
  });
});
