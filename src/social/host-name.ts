const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::\\d{1,5})?$`);

/**
 * True for a bare host name (a DNS name, an IPv4 or bracketed IPv6 address, with an optional port):
 * no scheme, path, query or credentials, so that an address built on it goes to that host alone.
 */
export function isHostName(text: string): boolean {
  return HOST.test(text);
}
