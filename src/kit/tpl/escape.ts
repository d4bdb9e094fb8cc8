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

/** The markup for an inserted value: raw markup as is, null and undefined as nothing, the rest escaped. */
export function drawValue(value: unknown): string {
  if (value == null) return '';
  if (value instanceof RawHtml) return value.html;
  return escapeHtml(String(value));
}
