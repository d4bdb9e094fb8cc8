/** Parameters of an address or reply body; a piece without "=" gives its name with no value. */
export type UrlParameters = Record<string, string | undefined>;

/**
 * Splits the parameter part of an address (after the first "?", else after a "#", else the whole
 * text) into names and values. Encoded "#", "&" and "=" (upper-case hex only) count as plain ones,
 * so an encoded "&" separates too; values are not decoded further. A later name replaces an earlier.
 */
export function parametersFromUrl(text: string): UrlParameters {
  const query = text.indexOf('?');
  const hash = text.indexOf('#');
  const part = query >= 0 ? text.slice(query + 1) : hash >= 0 ? text.slice(hash + 1) : text;
  const plain = part.replace(/%23/g, '#').replace(/%26/g, '&').replace(/%3D/g, '=');
  const parameters: UrlParameters = Object.create(null);
  for (const piece of plain.split('&')) {
    const [name = '', value] = piece.split('=');
    parameters[name] = value;
  }
  return parameters;
}
