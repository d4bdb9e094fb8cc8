/** Parts of an address. */
export interface ParsedUri {
  /** Without the ":" ("https"). */
  scheme: string;
  /** Host name without port. */
  host: string;
  /** The port as written, or the empty text for the scheme's default. */
  port: string;
  /** Path from the first "/" ("/" when absent). */
  path: string;
  /** Query without the "?" (empty text when absent). */
  query: string;
}

/**
 * Splits an absolute address (or one relative to `base`) into its parts.
 * @returns undefined for text that is no valid address.
 */
export function parseUri(text: string, base?: string): ParsedUri | undefined {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  return {
    scheme: url.protocol.replace(/:$/, ''),
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
  };
}
