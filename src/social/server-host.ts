/**
 * The Orvane server host the page `request` hands on: its own address's "host" parameter, or the
 * default. The page `linkedin` checks it before it sends anything there.
 */
export function serverHostFrom(search: string, fallback: string): string {
  return new URLSearchParams(search).get('host') ?? fallback;
}
