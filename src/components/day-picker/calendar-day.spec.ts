/*
 * Checks that day texts convert between their three forms and that impossible days, such as 31
 * April, give null or the empty text instead of rolling over into the next month.
 */
import { addDays, compactDay, displayDay, fromDisplayDay, parseDay } from './calendar-day';

describe('calendar days', () => {
  it.each([
    ['2018-10-09', '20181009', '09/10/2018'],
    ['2024-02-29', '20240229', '29/02/2024'],
    ['2023-02-29', '', ''],
    ['10/09/2018', '', ''],
    [null, '', ''],
  ])('%j is sent as %j and shown as %j', (day, sent, shown) => {
    expect(compactDay(day)).toBe(sent);
    expect(displayDay(day)).toBe(shown);
  });

  it.each([
    ['29/02/1980', '1980-02-29'],
    ['1/3/1980', '1980-03-01'],
    ['31/04/1980', null],
    ['1980-02-29', null],
    ['', null],
  ])('reads the personal-data day %j as %j', (text, day) => {
    expect(fromDisplayDay(text)).toBe(day);
  });

  it('moves by calendar days across month ends and clock changes', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2027-03-27', 1)).toBe('2027-03-28');
    // European clocks go forward on 28 March 2027, so in such a time zone that day lasts 23 hours
    // and adding 24 hours to its midnight would land at 01:00.
    expect(addDays('2027-03-28', 1)).toBe('2027-03-29');
    expect(parseDay('2027-03-28')?.getHours()).toBe(0);
  });
});
