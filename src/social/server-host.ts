/**
 * The Orvane server host the page `request` hands on: its own address's "host" parameter when that
 * is the default host or the host of an Orvane stored on the phone (`storedSiteUrls`, read against
 * `pageUrl`), otherwise the default. The tokens and the profile go to this host, so no address may
 * name one of its own.
 */
export function serverHostFrom(
  search: string,
  fallback: string,
  storedSiteUrls: readonly string[],
  pageUrl: string,
): string {
  const asked = new URLSearchParams(search).get('host');
  if (asked === null) return fallback;
  const known = [
    fallback,
    ...storedSiteUrls.filter((url) => URL.canParse(url, pageUrl)).map((url) => new URL(url, pageUrl).host),
  ];
  return known.some((host) => host.toLowerCase() === asked.toLowerCase()) ? asked : fallback;
}
