import { parseDate, parseIsoDate } from '../kit/platform';
import type { RawData } from '../kit/data';

/** The server's date-time forms, tried in this order; each must match the whole text. */
const DATE_PATTERNS: readonly string[] = ['Y-m-d\\TH:i:s.u', 'Y-m-d\\TH:i:s', 'd-m-Y H:i', 'd-m-Y H:i:s'];

/**
 * Reads a date field of the server's records: the sortable and day-first forms in local
 * time (T in either case), anything else by the platform's free parse. A missing value,
 * the empty text and text that parses nowhere give an invalid date.
 */
export function SortableDateTimeConverter(value: unknown, _record?: RawData): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (value === undefined || value === null || value === '') return new Date(NaN);
  const text = String(value);
  for (const pattern of DATE_PATTERNS) {
    const date = parseDate(text, pattern, { ignoreCase: true });
    if (date) return date;
  }
  return new Date(Date.parse(text));
}

/** Reads an ISO 8601 date field; an empty or non-matching value gives no date. */
export function IsoDateConverter(value: unknown, _record?: RawData): Date | undefined {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value !== 'string') return undefined;
  return parseIsoDate(value);
}

/** Longest short name that is written whole. */
const SHORT_NAME_LENGTH = 15;
const ELLIPSIS = '...';

/**
 * The short file name of a record, made from its `Name` (the field's own value is not
 * read): a name of up to 15 characters stays; a longer one keeps the start of its stem,
 * then "...", then the extension (the piece after the first full stop) without its dot.
 * A record without a `Name` gives the empty text.
 */
export function trimText(_value: unknown, record: RawData): string {
  const raw = record.Name;
  if (raw === undefined || raw === null) return '';
  const name = String(raw);
  if (name.length <= SHORT_NAME_LENGTH) return name;
  const [stem = '', extension = ''] = name.split('.');
  const keep = SHORT_NAME_LENGTH - extension.length - ELLIPSIS.length;
  return `${keep > 0 ? stem.slice(0, keep) : ''}${ELLIPSIS}${extension}`;
}
