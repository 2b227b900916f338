import { isValid, parse, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

/**
 * Zone names that feeds write after the time, as offsets. date-fns reads only
 * numeric offsets, so a name is turned into its offset before the text is parsed.
 */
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

/** "Thu, 27 Aug 2020 10:20:40 +0000": the weekday, which date-fns would move the date to, and a zone name or none. */
const RFC_822 =
  /^(?:[a-z]{3},?\s*)?(\d{1,2}\s+[a-z]{3})[a-z]*\.?\s+(\d{2}|\d{4})\s+(\d{1,2}:\d{2}(?::\d{2})?)\s*(?:([+-]\d{2}):?(\d{2})|([a-z]{1,5}))?$/i;

/** A calendar date in full: parseISO alone would also take "2020" or a week date for a day. */
const ISO_8601_DAY = /^\d{4}-\d{2}-\d{2}(?:$|[T\s])/;

/** With a reference in 2000, a two-digit year falls in 1950–2049, as RFC 2822 reads it. */
const TWO_DIGIT_YEAR_REFERENCE = new Date(2000, 0, 1);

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

function readRfc822(value: string): Date | null {
  const [, dayAndMonth, year, time, offsetHours, offsetMinutes, zoneName] = RFC_822.exec(value)!;
  let zone = '';
  if (offsetHours) zone = ` ${offsetHours}${offsetMinutes}`;
  else if (zoneName) {
    const offset = ZONES[zoneName.toUpperCase()];
    if (!offset) return null;
    zone = ` ${offset}`;
  }
  const pattern = `d MMM ${year.length === 2 ? 'yy' : 'yyyy'} ${time.length > 5 ? 'H:mm:ss' : 'H:mm'}${zone ? ' xx' : ''}`;
  return parse(`${dayAndMonth.replace(/\s+/, ' ')} ${year} ${time}${zone}`, pattern, TWO_DIGIT_YEAR_REFERENCE, { locale: enUS });
}
