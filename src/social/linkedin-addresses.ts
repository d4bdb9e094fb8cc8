// LinkedIn's OAuth 1.0a and profile addresses, on its API host; their paths are LinkedIn's.
export const REQUEST_TOKEN = '/uas/oauth/requestToken';
export const ACCESS_TOKEN = '/uas/oauth/accessToken';
export const PROFILE = '/v1/people/~:(first-name,last-name,headline,picture-url,email-address)';
/** Where LinkedIn sends the browser after the user's decision, with the verifier or the refusal. */
export const DECISION = '/uas/oauth/authorized';

/** Whether `url` is an HTTPS address on `host` (a host name with an optional port), on `path` when given. */
export function isOnHost(url: string, host: string, path?: string): boolean {
  if (!URL.canParse(url) || !URL.canParse(`https://${host}`)) return false;
  const address = new URL(url);
  return (
    address.protocol === 'https:' &&
    address.host === new URL(`https://${host}`).host &&
    (path === undefined || address.pathname === path)
  );
}
