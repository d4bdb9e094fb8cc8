import type { SiteRecord } from '../records/site-record';

/** The members the native host reads from a site text, in the order it expects them. */
export const SITE_TEXT_MEMBERS = ['Name', 'UserName', 'Password', 'ServerID', 'SiteURL'] as const;

/** A value as text inside single quotes: backslash before every backslash and single quote. */
function quoted(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return `'${text.replace(/[\\']/g, '\\$&')}'`;
}

/**
 * The site text the native host parses for "addsite" and "setsavedsite", e.g.
 * {'Name':'Demo','UserName':'ann','Password':'','ServerID':'4','SiteURL':'http://h/'}.
 * A field without a value is written as the empty text. It carries the password: never log it.
 */
export function siteText(record: SiteRecord): string {
  return `{${SITE_TEXT_MEMBERS.map((member) => `'${member}':${quoted(record[member])}`).join(',')}}`;
}
