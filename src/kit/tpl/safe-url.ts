import { decodeEntities } from './decode-entities';

const LEAD = /^[\t\n\f\r ]*["']?/;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const ALLOWED = /^(?:https?:|mailto:|tel:|data:image\/)/i;

/**
 * Judges the markup written after the "=" of a URL attribute, values and literal text together:
 * returns it when the address it holds is relative or of an allowed scheme, else the same opening
 * with the address `about:blank`. The address is read as a browser reads it: references decoded,
 * leading controls and spaces dropped, tabs and line breaks removed.
 */
export function checkUrlValue(markup: string): string {
  const lead = LEAD.exec(markup)![0];
  const url = decodeEntities(markup.slice(lead.length)).text.replace(/[\t\n\r]/g, '').replace(/^[\0- ]+/, '');
  return SCHEME.test(url) && !ALLOWED.test(url) ? `${lead}about:blank` : markup;
}
