import { fractionToMilliseconds } from './parse-date';

const ISO =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?)?)?$/;

/**
 * Reads ISO 8601 text: a four-digit year, optionally "-" month, then "-" day, then hour and
 * minute after "T" or one space, optional seconds, an optional fraction after "." or ",",
 * and an optional zone ("Z", or a sign with hours and minutes, with or without ":").
 * Without a zone the time is local. Parts out of range roll over, as in `parseDate`.
 * @returns the date, or undefined for empty or non-matching text.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO.exec(text);
  if (!match) return undefined;
  const [, year, month = '01', day = '01', hour = '0', minute = '0', second = '0', fraction, zone] = match;
  const date = new Date(0);
  const fields: [number, number, number, number, number, number, number] = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    fraction ? fractionToMilliseconds(fraction) : 0,
  ];
  if (zone === undefined) {
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
    return date;
  }
  date.setUTCFullYear(fields[0], fields[1], fields[2]);
  date.setUTCHours(fields[3], fields[4] - zoneOffsetMinutes(zone), fields[5], fields[6]);
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone[0] === '-' ? -minutes : minutes;
}
