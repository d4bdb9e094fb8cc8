import type { SiteRecord } from '../sites/site-record';

/** A provider record of the device list. */
export interface ProviderRecord {
  Id: string;
  Name: string;
  ImgSrc: string;
  Description: string;
  Attributes: Array<{ Name: string; Value: unknown }>;
}

/** The device-layer operations the shell itself calls on `ZEL`; each reports through its callback only. */
export interface DeviceLayer {
  ZELCode: string | null;
  getSites(retCall: (sites: SiteRecord[]) => void): void;
  getLocalAppMode(retCall: (answer: unknown) => void): void;
  loadLocal(data?: unknown): void;
  addSite(site: SiteRecord, successcall: (value: unknown) => void): void;
  deleteSite(site: SiteRecord, successCall: (value: unknown) => void): void;
  setSavedSite(site: SiteRecord, successcall: (value: unknown) => void): void;
  importSites(records: unknown, successcall: (value: unknown) => void): void;
  loadServer(session: string, name: string, version: string, url: string): void;
  GetAllDevices(): ProviderRecord[];
}

let zel: DeviceLayer | null = null;

/** The page's device layer; null until start-up has chosen it. */
export const getZel = (): DeviceLayer | null => zel;

/** @internal start-up only. */
export function setZel(layer: DeviceLayer): void {
  zel = layer;
}
