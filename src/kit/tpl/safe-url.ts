import { decodeEntities } from './decode-entities';

const LEAD = /^[\t\n\f\r ]*["']?/;
// Controls and spaces an address may start with, then its scheme, in which tabs and line breaks do not count.
const SCHEME = /^[\0- ]*([a-z][a-z\d+.\t\n\r-]*):/i;
const ALLOWED = /^(?:https?:|mailto:|tel:|data:image\/)/i;

/**
 * Judges the markup written after the "=" of a URL attribute, values and literal text together:
 * returns it when the address it holds is relative or of an allowed scheme, else the same opening
 * with the address `about:blank`. The address is read as a browser reads it: references decoded,
 * leading controls and spaces dropped, tabs and line breaks removed.
 */
export function checkUrlValue(markup: string): string {
  // The opening is read from the markup itself: a quote that a reference stands for is part of the address.
  const lead = LEAD.exec(markup)![0];
  let url = markup.slice(lead.length);
  if (url.includes('&')) url = decodeEntities(url).text;
  const m = SCHEME.exec(url);
  if (!m || ALLOWED.test(`${m[1]!.replace(/[\t\n\r]/g, '')}:${url.slice(m[0].length)}`)) return markup;
  return `${lead}about:blank`;
}
