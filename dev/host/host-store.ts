import type { ParsedSiteText } from './site-text-parser';

/** An Orvane as the simulated store keeps it; `ImgSrc` "TRUE" marks the default one. */
export interface StoredSite extends ParsedSiteText {
  ImgSrc: string;
  SiteType: string;
}

/** Storage keys; tests seed them before the page loads. */
export const STORE_KEYS = {
  sites: 'simhost.sites',
  saved: 'simhost.saved',
  properties: 'simhost.properties',
  localMode: 'simhost.localMode',
  barcode: 'simhost.barcode',
} as const;

/** The native Orvane store, saved Orvane, properties and local-mode switch, kept in a `Storage`. */
export class HostStore {
  constructor(private readonly storage: Storage) {}

  private read<T>(key: string, empty: T): T {
    const raw = this.storage.getItem(key);
    return raw === null ? empty : (JSON.parse(raw) as T);
  }

  private write(key: string, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  /**
   * Stores these Orvanes when the store has never held any, their addresses resolved against `base`;
   * a store the user has emptied stays empty.
   */
  seed(sites: readonly StoredSite[], base: string): void {
    if (this.storage.getItem(STORE_KEYS.sites) !== null) return;
    this.write(
      STORE_KEYS.sites,
      sites.map((site) => ({ ...site, SiteURL: new URL(site.SiteURL, base).href })),
    );
  }

  sites(): StoredSite[] {
    return this.read<StoredSite[]>(STORE_KEYS.sites, []);
  }

  /** Adds an Orvane, or replaces the one of the same name where it stands. */
  putSite(site: StoredSite): void {
    const sites = this.sites();
    const index = sites.findIndex((stored) => stored.Name === site.Name);
    if (index < 0) sites.push(site);
    else sites[index] = site;
    this.write(STORE_KEYS.sites, sites);
  }

  removeSite(name: string): void {
    this.write(
      STORE_KEYS.sites,
      this.sites().filter((stored) => stored.Name !== name),
    );
  }

  saved(): ParsedSiteText | undefined {
    return this.read<ParsedSiteText | undefined>(STORE_KEYS.saved, undefined);
  }

  /** Keeps the Orvane signed in to and makes the stored one of that name the default. */
  setSaved(site: ParsedSiteText): void {
    this.write(STORE_KEYS.saved, site);
    this.write(
      STORE_KEYS.sites,
      this.sites().map((stored) => ({ ...stored, ImgSrc: stored.Name === site.Name ? 'TRUE' : 'FALSE' })),
    );
  }

  /** The stored value, or undefined when none is stored under that name. */
  property(name: string): unknown {
    const properties = this.read<Record<string, unknown>>(STORE_KEYS.properties, {});
    return Object.hasOwn(properties, name) ? properties[name] : undefined;
  }

  setProperty(name: string, value: unknown): void {
    const properties = this.read<Record<string, unknown>>(STORE_KEYS.properties, {});
    properties[name] = value;
    this.write(STORE_KEYS.properties, properties);
  }

  /** The text every scan reads while it is set, in place of asking for one. */
  barcode(): string | null {
    return this.storage.getItem(STORE_KEYS.barcode);
  }

  localMode(): boolean {
    return this.storage.getItem(STORE_KEYS.localMode) === 'true';
  }
}
