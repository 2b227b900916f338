import { isValid, parseISO } from 'date-fns';

/** Zone names that feeds write after the time, as offsets. */
const ZONES: Readonly<Record<string, string>> = {
  UT: '+0000',
  UTC: '+0000',
  GMT: '+0000',
  Z: '+0000',
  WET: '+0000',
  WEST: '+0100',
  CET: '+0100',
  CEST: '+0200',
  EET: '+0200',
  EEST: '+0300',
  EST: '-0500',
  EDT: '-0400',
  CST: '-0600',
  CDT: '-0500',
  MST: '-0700',
  MDT: '-0600',
  PST: '-0800',
  PDT: '-0700',
};

/**
 * "Thu, 27 Aug 2020 10:20:40 +0000": the weekday, which must not move the date, is skipped; a zone is an offset,
 * a zone name or none.
 */
const RFC_822 =
  /^(?:[a-z]{3},?\s*)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(?:([+-])(\d{2}):?(\d{2})|([a-z]{1,5}))?$/i;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A calendar date in full: parseISO alone would also take "2020" or a week date for a day. */
const ISO_8601_DAY = /^\d{4}-\d{2}-\d{2}(?:$|[T\s])/;

/** A two-digit year falls in 1950–2049, as RFC 2822 reads it. */
const fullYear = (twoDigits: number) => (twoDigits < 50 ? 2000 : 1900) + twoDigits;

/**
 * The instant a feed's publication date names. The zone written in the feed
 * is applied; a date without a zone is taken as local time. Null when the text
 * is not a date: the item then shows none rather than a wrong one.
 */
export function readFeedDate(text: string | null | undefined): Date | null {
  const value = text?.trim();
  if (!value) return null;
  const date = RFC_822.test(value) ? readRfc822(value) : ISO_8601_DAY.test(value) ? parseISO(value) : null;
  return date && isValid(date) ? date : null;
}

/**
 * Read by hand rather than with a general date parser: the first screen reads
 * every item's date, and such a parser would be the largest part of the feed
 * reader's code.
 */
function readRfc822(value: string): Date | null {
  const [, dayText, monthName, yearText, hourText, minuteText, secondText, sign, offsetHours, offsetMinutes, zoneName] = RFC_822.exec(value)!;
  let offset = sign ? `${sign}${offsetHours}${offsetMinutes}` : '';
  if (!sign && zoneName) {
    offset = ZONES[zoneName.toUpperCase()] ?? '';
    if (!offset) return null;
  }
  const [day, month, hours, minutes, seconds] = [
    Number(dayText),
    MONTHS.indexOf(monthName.toLowerCase()),
    Number(hourText),
    Number(minuteText),
    Number(secondText ?? 0),
  ];
  if (month < 0 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const year = yearText.length === 2 ? fullYear(Number(yearText)) : Number(yearText);
  const date = new Date(0);
  if (!offset) {
    date.setFullYear(year, month, day);
    // A day the month lacks would run on into the next month.
    if (date.getDate() !== day) return null;
    date.setHours(hours, minutes, seconds, 0);
    return date;
  }
  date.setUTCFullYear(year, month, day);
  if (date.getUTCDate() !== day) return null;
  const offsetMs = (offset[0] === '-' ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(3, 5))) * 60_000;
  date.setUTCHours(hours, minutes, seconds, 0);
  return new Date(date.getTime() - offsetMs);
}
