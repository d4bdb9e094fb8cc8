/** One Orvane as the shell keeps it: the native store's record and the Orvane form's result. */
export interface SiteRecord {
  Name: string;
  UserName: string;
  Password: string;
  /** Added by whoever fills the record; the form writes 4, the native store answers text. */
  ServerID?: string | number;
  SiteURL: string;
  ImgSrc: string;
  /** "TRUE" marks the default Orvane. */
  IsDefault: string;
  /** "SELFHOST" from the Orvane form, "WDX" for Orvanes of the cloud service. */
  SiteType: string;
}

/** Whether two Orvane names are the same Orvane's: names are compared ignoring case. */
export const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** An Orvane's address in normal form: cut at its last "?", ending in "/". */
export function normalSiteUrl(url: string): string {
  const cut = url.lastIndexOf('?');
  const address = cut >= 0 ? url.slice(0, cut) : url;
  return address.endsWith('/') ? address : `${address}/`;
}

/** The `site` constructor: `new site(name)` and `site(name)` both make a fresh record. */
export interface SiteConstructor {
  new (name: string): SiteRecord;
  (name: string): SiteRecord;
  readonly prototype: SiteRecord;
}

function makeSite(this: unknown, name: string): SiteRecord {
  const record = (this instanceof makeSite ? this : Object.create(makeSite.prototype)) as SiteRecord;
  record.Name = name;
  record.UserName = '';
  record.Password = '';
  record.SiteURL = '';
  record.ImgSrc = 'img/sites-icon.png';
  record.IsDefault = 'FALSE';
  record.SiteType = '';
  return record;
}

/** Makes an Orvane record with its starting values; packages call it with and without `new`. */
export const site = makeSite as unknown as SiteConstructor;
