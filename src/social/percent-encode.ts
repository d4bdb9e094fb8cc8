/** RFC 3986 percent-encoding: everything but letters, digits and "-._~" (unlike encodeURIComponent, which leaves "!*'()"). */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
