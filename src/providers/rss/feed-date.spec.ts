/*
 * Pins `readFeedDate` with three tables, one for each outcome. A text that names its zone must
 * give one exact UTC instant, a text without a zone must give local time, and anything else must
 * give null.
 */
import { readFeedDate } from './feed-date';

/**
 * Months count from 0, as in `Date.UTC`, so 7 is August.
 */
const utc = (...parts: [number, number, number, number, number, number?]) => new Date(Date.UTC(...parts)).toISOString();

describe('readFeedDate', () => {
  // The offset is subtracted to reach UTC: 08:00 at -0530 becomes 13:30, and 00:30 on 1 December
  // at +01:00 falls back to 23:30 on 30 November. The row with "Mon" for a Thursday shows that a
  // wrong weekday leaves the date alone.
  it.each([
    ['Thu, 27 Aug 2020 10:20:40 +0000', utc(2020, 7, 27, 10, 20, 40)],
    ['Thu, 27 Aug 2020 15:20:40 +0200', utc(2020, 7, 27, 13, 20, 40)],
    ['Mon, 27 Aug 2020 10:20:40 +0000', utc(2020, 7, 27, 10, 20, 40)],
    ['27 August 2020 10:20:40 GMT', utc(2020, 7, 27, 10, 20, 40)],
    ['Fri, 01 Jan 99 10:00:00 GMT', utc(1999, 0, 1, 10, 0, 0)],
    ['Sat, 05 Sep 2020 08:00:00 GMT', utc(2020, 8, 5, 8, 0, 0)],
    ['Sat, 05 Sep 2020 08:00:00 WEST', utc(2020, 8, 5, 7, 0, 0)],
    ['Sat, 05 Sep 2020 08:00:00 EST', utc(2020, 8, 5, 13, 0, 0)],
    ['5 sep 20 08:00 -0530', utc(2020, 8, 5, 13, 30, 0)],
    ['01 Jan 49 10:00:00 GMT', utc(2049, 0, 1, 10, 0, 0)],
    ['01 Jan 50 10:00:00 GMT', utc(1950, 0, 1, 10, 0, 0)],
    ['Thu, 29 Feb 2024 23:59:59 +0000', utc(2024, 1, 29, 23, 59, 59)],
    ['Sun, 31 Dec 2023 23:30:00 -0100', utc(2024, 0, 1, 0, 30, 0)],
    ['Tue, 1 Dec 2026 00:30:00 +01:00', utc(2026, 10, 30, 23, 30, 0)],
    ['2020-08-27T10:20:40Z', utc(2020, 7, 27, 10, 20, 40)],
    ['2020-08-27T10:20:40.250-05:00', new Date(Date.UTC(2020, 7, 27, 15, 20, 40, 250)).toISOString()],
    ['2020-08-27 10:20:40+0100', utc(2020, 7, 27, 9, 20, 40)],
  ])('reads %s as the instant %s', (text, instant) => {
    expect(readFeedDate(text)?.toISOString()).toBe(instant);
  });

  // The expected dates are built from local parts, so these rows hold in whatever time zone the
  // tests run.
  it.each([
    ['Thu, 27 Aug 2020 10:20:40', [2020, 7, 27, 10, 20, 40]],
    ['2020-08-27T10:20:40', [2020, 7, 27, 10, 20, 40]],
    ['2020-08-27', [2020, 7, 27, 0, 0, 0]],
  ] as const)('reads %s, which names no zone, as local time', (text, parts) => {
    expect(readFeedDate(text)).toEqual(new Date(...(parts as unknown as [number, number, number, number, number, number])));
  });

  // 31 February would roll over to 2 March, and the changed day number gives it away.
  it.each([
    ['', 'empty'],
    [null, 'absent'],
    ['   ', 'blank'],
    ['mañana por la tarde', 'not a date'],
    ['Mon, 31 Feb 2020 10:00:00 GMT', 'a day the month lacks'],
    ['Wed, 29 Feb 2023 10:00:00', 'a leap day in a common year, without a zone'],
    ['Mon, 0 Feb 2020 10:00:00 GMT', 'day 0'],
    ['Mon, 10 Feb 2020 10:60:00 GMT', 'minute 60'],
    ['Mon, 10 Foo 2020 10:00:00 GMT', 'an unknown month'],
    ['Mon, 10 Feb 2020 25:00:00 GMT', 'an hour past 23'],
    ['Mon, 10 Feb 2020 10:00:00 XYZ', 'an unknown zone name'],
    ['2020-13-01T00:00:00Z', 'month 13'],
    ['2020', 'a year alone'],
    ['2020-W35', 'a week'],
  ])('gives null for %j (%s)', (text, _why) => {
    expect(readFeedDate(text)).toBeNull();
  });
});
