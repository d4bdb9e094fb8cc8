import type { Where } from './markup-context';

/**
 * Markup that a template inserts as it is, without escaping. Only helpers should make one, and
 * only from markup they built themselves: anything that came from outside must stay a string.
 */
export class RawHtml {
  constructor(readonly html: string) {}

  /** Concatenating raw markup with other values yields a plain string, which is escaped again. */
  toString(): string {
    return this.html;
  }
}

/** Marks `markup` as trusted markup for a template to insert unescaped. */
export function rawHtml(markup: string): RawHtml {
  return new RawHtml(markup);
}

const SPECIAL = /[&<>"']/;
const SPECIAL_ALL = /[&<>"']/g;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes the five characters that can change the meaning of text in markup or attribute values. */
export function escapeHtml(text: string): string {
  return SPECIAL.test(text) ? text.replace(SPECIAL_ALL, (c) => ENTITY[c]!) : text;
}

// A reference to U+0080-U+009F is read as another character and one to half a surrogate pair as
// U+FFFD, so those stay as they are: none of them can end an unquoted value.
const NOT_ALNUM = /[^A-Za-z\d\x80-\x9f\ud800-\udfff]/g;

/**
 * The markup for an inserted value: raw markup as is, null and undefined as nothing, the rest
 * escaped for where it stands (see `Where`).
 */
export function drawValue(value: unknown, where: Where): string {
  if (value instanceof RawHtml) return value.html;
  const text = value == null ? '' : String(value);
  if (where === 'text') return escapeHtml(text);
  return text ? text.replace(NOT_ALNUM, (c) => `&#${c.charCodeAt(0)};`) : where === 'start' ? '""' : '';
}
