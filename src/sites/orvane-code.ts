/**
 * The text an Orvane's QR code holds: the Orvane's address, http or https, with its name and a user
 * name as the optional query parameters `name` and `user`, e.g.
 * `https://orvane.example/Varnel/?name=Head%20office&user=ann`. Nothing else may ride along: no other
 * parameter, no fragment, no user name or password in the address itself.
 */

/** What a code fills into the Orvane form; absent members leave their fields as they are. */
export interface OrvaneCode {
  SiteURL: string;
  Name?: string;
  UserName?: string;
}

const PARAMETERS = new Set(['name', 'user']);

/** The code text of an Orvane; the address gets its final "/". */
export function orvaneCodeText(address: string, name?: string, user?: string): string {
  const url = new URL(address.endsWith('/') ? address : `${address}/`);
  url.search = '';
  if (name) url.searchParams.set('name', name);
  if (user) url.searchParams.set('user', user);
  return url.href;
}

/** Reads a scanned text; undefined when it is not an Orvane's code. */
export function readOrvaneCode(text: string): OrvaneCode | undefined {
  const trimmed = text.trim();
  if (!URL.canParse(trimmed)) return undefined;
  const url = new URL(trimmed);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!url.hostname || url.username || url.password || url.hash) return undefined;
  const keys = [...url.searchParams.keys()];
  if (keys.some((key) => !PARAMETERS.has(key)) || new Set(keys).size !== keys.length) return undefined;
  const code: OrvaneCode = {
    SiteURL: `${url.origin}${url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`}`,
  };
  const name = url.searchParams.get('name');
  const user = url.searchParams.get('user');
  if (name) code.Name = name;
  if (user) code.UserName = user;
  return code;
}
