import { percentEncode } from './percent-encode';

/** A name and value of a request, as sent (the signature base string sorts them). */
export type Parameter = readonly [name: string, value: string];

/**
 * The signature base string of RFC 5849: the method, the base address without query, and every
 * parameter of the address's query and of `parameters`, encoded, then sorted by name and value.
 */
export function signatureBaseString(method: string, url: string, parameters: readonly Parameter[]): string {
  const address = new URL(url);
  const base = `${address.protocol}//${address.host}${address.pathname}`;
  const normalised = [...address.searchParams, ...parameters]
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return [method.toUpperCase(), percentEncode(base), percentEncode(normalised)].join('&');
}

/** HMAC-SHA1 of `text` under `key`, in base64, by the page's Web Crypto. */
async function hmacSha1(
  key: string,
  text: string,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<string> {
  if (!subtle) throw new Error('This page has no Web Crypto to sign with');
  const bytes = new TextEncoder();
  const hmacKey = await subtle.importKey('raw', bytes.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await subtle.sign('HMAC', hmacKey, bytes.encode(text)));
  return btoa(String.fromCharCode(...mac));
}

/** The HMAC-SHA1 signature of a request; the key is both secrets, encoded, joined by "&". */
export function hmacSha1Signature(
  request: {
    method: string;
    url: string;
    parameters: readonly Parameter[];
    consumerSecret: string;
    tokenSecret?: string;
  },
  subtle?: SubtleCrypto,
): Promise<string> {
  const key = `${percentEncode(request.consumerSecret)}&${percentEncode(request.tokenSecret ?? '')}`;
  return hmacSha1(key, signatureBaseString(request.method, request.url, request.parameters), subtle);
}
