/** Offsets in minutes of the zone names that feeds write after the time. */
const ZONES: Readonly<Record<string, number>> = {
  UT: 0, UTC: 0, GMT: 0, Z: 0,
  WET: 0, WEST: 60, CET: 60, CEST: 120, EET: 120, EEST: 180,
  EST: -300, EDT: -240, CST: -360, CDT: -300, MST: -420, MDT: -360, PST: -480, PDT: -420,
};

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "Thu, 27 Aug 2020 10:20:40 +0000", with a numeric zone, a zone name, or none. */
const RFC_822 = /^(?:[a-z]{3},?\s*)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(?:([+-])(\d{2}):?(\d{2})|([a-z]{1,5}))?$/i;

/** "2020-08-27T10:20:40Z", "2020-08-27 10:20:40.5+02:00", or without zone. */
const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T\s](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

/**
 * The instant a feed's publication date names. The zone written in the feed
 * is applied; a date without a zone is taken as local time. Null when the text
 * is not a date: the item then shows none rather than a wrong one.
 */
export function readFeedDate(text: string | null | undefined): Date | null {
  const value = text?.trim();
  if (!value) return null;
  return readRfc822(value) ?? readIso8601(value);
}

function readRfc822(value: string): Date | null {
  const match = RFC_822.exec(value);
  if (!match) return null;
  const [, day, monthName, yearText, hours, minutes, seconds, sign, zoneHours, zoneMinutes, zoneName] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0) return null;
  // Two-digit years as RFC 2822 reads them.
  let year = Number(yearText);
  if (yearText.length === 2) year += year < 50 ? 2000 : 1900;
  let offset: number | undefined;
  if (sign) offset = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  else if (zoneName) {
    offset = ZONES[zoneName.toUpperCase()];
    if (offset === undefined) return null;
  }
  return build([year, month, Number(day), Number(hours), Number(minutes), Number(seconds ?? 0), 0], offset);
}

function readIso8601(value: string): Date | null {
  const match = ISO_8601.exec(value);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds, fraction, utc, sign, zoneHours, zoneMinutes] = match;
  let offset: number | undefined;
  if (utc) offset = 0;
  else if (sign) offset = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  const millis = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
  return build(
    [Number(year), Number(month) - 1, Number(day), Number(hours ?? 0), Number(minutes ?? 0), Number(seconds ?? 0), millis],
    offset,
  );
}

type Parts = [year: number, month: number, day: number, hours: number, minutes: number, seconds: number, millis: number];

/** The instant of the given wall time, in the zone `offset` minutes east of UTC, or local time without one. */
function build(parts: Parts, offset: number | undefined): Date | null {
  const [year, month, day, hours, minutes, seconds] = parts;
  if (month < 0 || month > 11 || hours > 23 || minutes > 59 || seconds > 60 || Math.abs(offset ?? 0) > 18 * 60) return null;
  // Day 31 of a short month would roll over into the next one.
  const probe = new Date(Date.UTC(year, month, day));
  if (day < 1 || probe.getUTCMonth() !== month) return null;
  if (offset === undefined) return new Date(...parts);
  return new Date(Date.UTC(...parts) - offset * 60_000);
}
