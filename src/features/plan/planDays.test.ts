/*
 * Checks the plan's date arithmetic on written days: week starts, week lists, labels, the first
 * day kept and the locale's first weekday. Rows are chosen around year ends, a leap day and both
 * ways of starting a week.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayLabel, firstDayKept, localDay, localeWeekStart, weekLabel, weekOf, weekStartOf } from './planDays';

describe('the plan\'s weeks', () => {
  // Sunday 10 January shows the wrap: with a Monday start it goes back (0 - 1 + 7) % 7 = 6 days to
  // the 4th, with a Sunday start 0 days.
  it.each([
    // A Wednesday, a Monday, a Sunday, and days across a year's end and a leap day.
    ['2027-01-06', 1, '2027-01-04'],
    ['2027-01-04', 1, '2027-01-04'],
    ['2027-01-10', 1, '2027-01-04'],
    ['2027-01-10', 0, '2027-01-10'],
    ['2027-01-09', 0, '2027-01-03'],
    ['2027-01-01', 1, '2026-12-28'],
    ['2027-01-01', 0, '2026-12-27'],
    ['2028-03-01', 1, '2028-02-28'],
  ] as const)('the week of %s starting on day %d begins %s', (day, start, first) => {
    expect(weekStartOf(day, start)).toBe(first);
  });

  it('lists the seven days of a week across a year\'s end and a leap day', () => {
    expect(weekOf('2026-12-28')).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']);
    expect(weekOf('2028-02-26').slice(2, 5)).toEqual(['2028-02-28', '2028-02-29', '2028-03-01']);
    expect(addDays('2027-01-04', -7)).toBe('2026-12-28');
  });

  it.each([
    ['2027-01-04', 'Monday 4 January', '4 – 10 January 2027'],
    ['2027-01-25', 'Monday 25 January', '25 – 31 January 2027'],
    ['2027-03-29', 'Monday 29 March', '29 March – 4 April 2027'],
    ['2026-12-28', 'Monday 28 December', '28 December 2026 – 3 January 2027'],
    ['2027-01-03', 'Sunday 3 January', '3 – 9 January 2027'],
  ])('writes %s as %j, its week as %j', (day, label, week) => {
    expect(dayLabel(day)).toBe(label);
    expect(weekLabel(day)).toBe(week);
  });

  // The dates are built from local parts, with month 11 as December. West of UTC the first moment
  // is already the next day there, and east of it the second is still the day before.
  it('takes today from the phone\'s own calendar, not UTC\'s', () => {
    // Late in the evening of the last day of the year, where the phone is.
    expect(localDay(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(localDay(new Date(2027, 0, 1, 0, 1))).toBe('2027-01-01');
  });

  // For Sunday 7 March the week began on Monday 1 March, and 56 days earlier is 4 January.
  it.each([
    // The Monday of the week eight weeks before today's, whatever day today is.
    ['2027-03-03', '2027-01-04'],
    ['2027-03-01', '2027-01-04'],
    ['2027-03-07', '2027-01-04'],
    ['2027-01-01', '2026-11-02'],
  ])('on %s keeps the days from %s on', (today, first) => {
    expect(firstDayKept(today)).toBe(first);
  });

  // A malformed tag makes Intl.Locale throw, and the fallback is Monday.
  it.each([
    ['en-US', 0],
    ['en-GB', 1],
    ['de-DE', 1],
    ['', 1],
    ['not a locale!', 1],
  ] as const)('starts the week in %j on day %d', (language, start) => {
    expect(localeWeekStart(language)).toBe(start);
  });
});
