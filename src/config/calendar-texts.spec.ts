/*
 * Checks the relative calendar texts against a fixed moment, and the ordinal completion dates
 * together with the empty text for absent or unreadable input.
 */
import dayjs from 'dayjs';
import { formatDayMonthYear, setCalendarTexts } from './calendar-texts';

describe('calendar texts of dates', () => {
  beforeAll(() => setCalendarTexts());

  // Passing this fixed moment to calendar() keeps the results independent of the day the tests
  // run. Day.js values are immutable, so deriving a case's date leaves it unchanged.
  const now = dayjs('2026-03-18T15:00:00');
  it.each([
    ['same day', now.hour(9).minute(5), 'Today at 9:05am'],
    ['previous day', now.subtract(1, 'day').hour(21).minute(30), 'Yesterday at 9:30pm'],
    ['next day', now.add(1, 'day').hour(8).minute(0), 'Tomorrow at 8:00am'],
    ['last week', now.subtract(3, 'day').hour(14).minute(15), '15/03/2026 at 2:15pm'],
    ['next week', now.add(4, 'day').hour(10).minute(0), '22/03/2026 at 10:00am'],
    ['any other day', dayjs('2025-12-01T12:00:00'), '01/12/2025 at 12:00pm'],
  ])('%s', (_case, date, text) => {
    expect(date.calendar(now)).toBe(text);
  });
});

describe('completion dates', () => {
  it.each([
    ['2019-03-03T12:00:00', '3rd March 2019'],
    ['2019-06-21T12:00:00', '21st June 2019'],
    ['2019-06-12T12:00:00', '12th June 2019'],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('%j reads %j', (date, text) => {
    expect(formatDayMonthYear(date)).toBe(text);
  });
});
