import { decodeEntities } from './decode-entities';

const LEAD = /^[\t\n\f\r ]*["']?/;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const ALLOWED = /^(?:https?:|mailto:|tel:|data:image\/)/i;

/**
 * Judges the markup written after the "=" of a URL attribute, values and literal text together:
 * returns it when the address it holds is relative or of an allowed scheme, else the same opening
 * with the address `about:blank`. The address is read as a browser reads it: references decoded,
 * tabs and line breaks removed, leading controls and spaces dropped.
 */
export function checkUrlValue(markup: string): string {
  // The opening is read from the markup itself: a quote that a reference stands for is part of the address.
  const lead = LEAD.exec(markup)![0];
  let url = markup.slice(lead.length);
  if (url.includes('&')) url = decodeEntities(url).text;
  url = url.replace(/[\t\n\r]/g, '').replace(/^[\0- ]+/, '');
  return SCHEME.test(url) && !ALLOWED.test(url) ? `${lead}about:blank` : markup;
}
