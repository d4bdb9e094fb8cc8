import type { SiteRecord } from '../records/site-record';

/** Shared value tests and Orvane filters. */
export const util = {
  /** The Orvanes that are not of the cloud service, in their order. */
  getSelfHost(sites: SiteRecord[]): SiteRecord[] {
    return sites.filter((s) => s.SiteType !== 'WDX');
  },

  setIfNull<T>(value: T | null | undefined, fallback: T): T {
    return value === null || value === undefined ? fallback : value;
  },

  trimvalue(text: string): string {
    return text.trim();
  },
};
