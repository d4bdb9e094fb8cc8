import { createHmac, timingSafeEqual } from 'node:crypto';

// The provider's own reading of OAuth 1.0a signatures (RFC 5849), written apart from the pages'
// signer so that a fault in one is not hidden by the same fault in the other.

export type Pair = [name: string, value: string];

/** RFC 3986 encoding of the UTF-8 bytes: unreserved characters stay, every other byte is %XX. */
export function encodeRfc3986(text: string): string {
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    const isUnreserved =
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e;
    out += isUnreserved ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Name and value pairs of a form-encoded text ("+" is a space); throws on a broken escape. */
export function readForm(text: string): Pair[] {
  if (text === '') return [];
  return text.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    return eq < 0 ? [decode(piece), ''] : [decode(piece.slice(0, eq)), decode(piece.slice(eq + 1))];
  });
}

/** The base string over `pairs` (the signature and "realm" left out). */
export function baseString(method: string, baseUri: string, pairs: readonly Pair[]): string {
  const encoded = pairs
    .filter(([name]) => name !== 'oauth_signature' && name !== 'realm')
    .map(([name, value]) => `${encodeRfc3986(name)}=${encodeRfc3986(value)}`)
    .sort((a, b) => Buffer.compare(Buffer.from(a.replace('=', '\u0000')), Buffer.from(b.replace('=', '\u0000'))));
  return `${method.toUpperCase()}&${encodeRfc3986(baseUri)}&${encodeRfc3986(encoded.join('&'))}`;
}

export function signatureOf(base: string, consumerSecret: string, tokenSecret: string): string {
  return createHmac('sha1', `${encodeRfc3986(consumerSecret)}&${encodeRfc3986(tokenSecret)}`)
    .update(base)
    .digest('base64');
}

/** True when `given` is the signature of the request, compared in constant time. */
export function signatureMatches(given: string, base: string, consumerSecret: string, tokenSecret: string): boolean {
  const expected = Buffer.from(signatureOf(base, consumerSecret, tokenSecret));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
