import { isIP } from 'node:net';

/** A Host header: a name or IPv4 address, or a bracketed IPv6 address, each with an optional port. */
const HOST_HEADER = /^([A-Za-z0-9.-]+)(:\d{1,5})?$|^\[([0-9A-Fa-f:.]+)\](:\d{1,5})?$/;

/**
 * Which Host headers the Orvane answers and which pages may change its state. A Host must be an
 * address, localhost, or a name the configuration gives, so a page whose DNS name is rebound to this
 * machine gets no answer. A state-changing request may come from this Orvane's own origin, from an
 * allowed origin, or without an Origin at all (the native host and other programs send none; a
 * browser always sends one on a cross-site post).
 */
export class OriginPolicy {
  private readonly names: Set<string>;

  constructor(
    private readonly allowedOrigins: ReadonlySet<string>,
    hostNames: readonly string[],
  ) {
    const fromOrigins = [...allowedOrigins]
      .filter((origin) => URL.canParse(origin))
      .map((origin) => new URL(origin).hostname);
    this.names = new Set([...hostNames, ...fromOrigins].map((name) => name.toLowerCase()));
  }

  hostAllowed(host: string | undefined): boolean {
    const match = HOST_HEADER.exec(host ?? '');
    if (!match) return false;
    const [, hostName, , ipv6] = match;
    if (ipv6 !== undefined) return isIP(ipv6) === 6;
    if (hostName === undefined) return false;
    const name = hostName.toLowerCase();
    return isIP(name) === 4 || name === 'localhost' || name.endsWith('.localhost') || this.names.has(name);
  }

  /**
   * The host part of the addresses this Orvane announces: the Host header's name when it is localhost
   * or a configured name, else `ownHost`, so no client puts a host of its choice into them.
   */
  announcedHost(host: string | undefined, ownHost: string): string {
    const match = HOST_HEADER.exec(host ?? '');
    const name = match?.[1]?.toLowerCase();
    return name !== undefined && (name === 'localhost' || this.names.has(name)) ? name : ownHost;
  }

  /** Whether CORS headers go to this origin: the allowed origins only, since the own origin needs none. */
  isAllowedOrigin(origin: string | undefined): origin is string {
    return origin !== undefined && this.allowedOrigins.has(origin);
  }

  /** Whether a request from `origin` may change state on the Orvane reached as `ownOrigin`. */
  mayChangeState(origin: string | undefined, ownOrigin: string): boolean {
    return origin === undefined || origin === ownOrigin || this.isAllowedOrigin(origin);
  }
}
