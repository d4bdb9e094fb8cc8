import type { SiteRecord } from '../records/site-record';
import type { PluginRegistry } from './plugins/definitions';
import type { ProviderRecord } from './providers';
import type { Timers } from './native-call';

/** One name and value of a device message. */
export interface DeviceDataField {
  Name: string;
  Value: unknown;
}

/**
 * A device result as `OnMessage` receives it: the native position object with `MessageID`
 * added, a barcode message, or the media service's result object unchanged.
 */
export interface DeviceMessage {
  MessageID?: string | number;
  DeviceName?: string;
  DeviceDataFields?: DeviceDataField[];
  [member: string]: unknown;
}

export type DeviceMessageHandler = (message: DeviceMessage) => void;

/** A device request's callback, kept in `callbacks` for the content that handles its message. */
export type DeviceCallback = (...args: never[]) => unknown;

/** Everything `NativeZel` reaches outside itself; tests hand in their own. */
export interface NativeZelEnvironment {
  /** The page's plug-in registry, looked up at every call. */
  plugins(): PluginRegistry | undefined;
  alert(title: string, text: string): void;
  /** The current Orvane, whose address the photo upload goes to. */
  currentSite(): SiteRecord | undefined;
  /** Milliseconds since 1970-01-01 UTC; message ids and cookie expiry come from it. */
  now(): number;
  document: Pick<Document, 'cookie'>;
  /** The clock of the native calls' time-outs; the page's own when absent. */
  timers?: Timers;
}

/** The device-layer operations the shell itself calls on `ZEL`; each reports through its callback only. */
export interface DeviceLayer {
  ZELCode: string | null;
  /** `quiet` for a read the user did not ask for: a bridge that throws is then not told. */
  getSites(retCall: (sites: SiteRecord[]) => void, quiet?: boolean): void;
  getLocalAppMode(retCall: (answer: unknown) => void): void;
  loadLocal(data?: unknown): void;
  /** `failurecall` hears a refused add; without it a failure goes unheard. */
  addSite(site: SiteRecord, successcall: (value: unknown) => void, failurecall?: (reason: unknown) => void): void;
  /** `failureCall` hears a refused removal; without it a failure goes unheard. */
  deleteSite(
    site: Pick<SiteRecord, 'Name'>,
    successCall: (value: unknown) => void,
    failureCall?: (reason: unknown) => void,
  ): void;
  setSavedSite(site: SiteRecord, successcall: (value: unknown) => void, failurecall?: (reason: unknown) => void): void;
  importSites(records: unknown, successcall: (value: unknown) => void): void;
  /** `failurecall` hears a refused or throwing call; the page is replaced instead of a success. */
  loadServer(
    session: string,
    name: string,
    version: string,
    url: string,
    failurecall?: (reason: unknown) => void,
  ): void;
  GetAllDevices(): ProviderRecord[];
  /** Receives every device result, a scanned code among them; content of the page sets it. */
  OnMessage: DeviceMessageHandler | null;
  /** Scans one code; the result reaches `OnMessage` as a barcode message carrying `messageID`. */
  getBarcode(messageID: string | number, callback: DeviceCallback, failurecall?: (reason: unknown) => void): void;
}
