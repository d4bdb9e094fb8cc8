import { site as siteConstructor, type SiteRecord } from '../records/site-record';
import { findCookie, legacyEscape } from './cookie-codec';
import type {
  DeviceCallback,
  DeviceLayer,
  DeviceMessage,
  DeviceMessageHandler,
  NativeZelEnvironment,
} from './definitions';
import { requirePlugin, type PluginEntry } from './plugin-lookup';
import type { BridgeCallback, MediaSettings } from './plugins/definitions';
import { provider, providerAttribute, type ProviderRecord } from './providers';
import { readCurrentSite, readSiteList } from './site-list-reader';
import { siteText } from './site-text';
import { ZEL_DEVICE, ZEL_OS } from './constants';

const ignore: BridgeCallback = () => {};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The page's door to the native host. Keeps a cache of the stored Orvanes and one of the current
 * Orvane, builds the texts the native host parses, and hands every device result to `OnMessage`.
 */
export class NativeZel implements DeviceLayer {
  OnMessage: DeviceMessageHandler | null = null;
  site = siteConstructor;
  callbacks: Record<string, DeviceCallback> = Object.create(null);
  siteStore: SiteRecord[] = [];
  currentSiteStore: SiteRecord | undefined = undefined;
  providers: ProviderRecord[] | undefined = undefined;
  m_Url: string | undefined = undefined;
  ZELCode: string | null = 'drd';

  private readonly env: NativeZelEnvironment;
  // Raised whenever a cache is dropped for a change, so an answer to a read sent before the
  // change cannot refill the cache with the old state.
  private listVersion = 0;
  private currentVersion = 0;

  constructor(env: NativeZelEnvironment) {
    this.env = env;
  }

  /** "ANDROID" when the page has a plug-in registry, otherwise "NONE". */
  ZELTYPE(): string {
    return this.env.plugins() ? ZEL_OS.ANDROID : ZEL_OS.NONE;
  }

  private plugin<E extends PluginEntry>(entry: E) {
    return requirePlugin(this.env.plugins(), entry);
  }

  private deliver(message: DeviceMessage): void {
    if (this.OnMessage) this.OnMessage(message);
  }

  private forget(messageID: string | number): void {
    delete this.callbacks[messageID];
  }

  private forgetList(): void {
    this.siteStore = [];
    this.listVersion++;
  }

  private forgetCurrent(): void {
    this.currentSiteStore = undefined;
    this.currentVersion++;
  }

  /** Both caches describe the native store, so a change to it drops both. */
  private storeChanged(): void {
    this.forgetList();
    this.forgetCurrent();
  }

  loadPage(pageUrl: string): void {
    this.plugin('pagehandler').loadPage(pageUrl, ignore, ignore);
  }

  getGps(messageID: string | number, callback: DeviceCallback): void {
    this.callbacks[messageID] = callback;
    this.plugin('gpscustom').scan(
      (position) => {
        const message = position as DeviceMessage;
        message.MessageID = messageID;
        this.deliver(message);
      },
      () => {
        this.forget(messageID);
        this.env.alert('Varnel', 'Failed to get GPS.');
      },
    );
  }

  getBarcode(messageID: string | number, callback: DeviceCallback): void {
    this.callbacks[messageID] = callback;
    const scanner = this.plugin('barcodescanner');
    scanner.scan(
      scanner.Type.ALL_CODE_TYPES ?? null,
      (result) =>
        this.deliver({
          MessageID: messageID,
          DeviceName: 'BARCODE',
          DeviceDataFields: [{ Name: 'BARCODE', Value: result }],
        }),
      () => this.forget(messageID),
      { yesString: 'Install' },
    );
  }

  /** The current Orvane's photo upload address; without a current Orvane there is none. */
  private uploadUrl(): string {
    const current = this.env.currentSite();
    if (!current) throw new Error('No current Orvane to upload to');
    return `${current.SiteURL}PhotoUpload/Upload`;
  }

  takePhoto(callback: DeviceCallback): void {
    const id = this.env.now();
    const settings: MediaSettings[] = [{ DeviceName: 'CAMERA', MessageID: id, Url: this.uploadUrl() }];
    this.callbacks[id] = callback;
    this.plugin('medialauncher').takePicture(
      settings,
      (result) => this.deliver(result as DeviceMessage),
      () => this.forget(id),
    );
  }

  chooseFile(callback: DeviceCallback): void {
    const id = this.env.now();
    try {
      this.callbacks[id] = callback;
      const settings: MediaSettings[] = [{ DeviceName: 'FILE', MessageID: id, Url: '' }];
      this.plugin('medialauncher').chooseFile(
        settings,
        (result) => this.deliver(result as DeviceMessage),
        () => this.forget(id),
      );
    } catch {
      // Content asks for a file without guarding the call; a missing service just means no file.
      this.forget(id);
    }
  }

  uploadFile(fullfilepath: string, callback: DeviceCallback): void {
    const id = this.env.now();
    const settings: MediaSettings[] = [
      { DeviceName: 'UPLOAD', MessageID: id, Url: this.uploadUrl(), filepath: fullfilepath },
    ];
    this.callbacks[id] = callback;
    this.plugin('medialauncher').uploadFile(
      settings,
      (result) => this.deliver(result as DeviceMessage),
      () => this.forget(id),
    );
  }

  OnZelMessage(message: DeviceMessage): void {
    this.deliver(message);
  }

  /**
   * Writes the page cookie `c_name` (expiring `exdays` calendar days from now when given), then
   * hands the session id to the native host. Neither value is ever logged.
   */
  setCookie(c_name: string, value: unknown, exdays: number | null | undefined, sessionid: string): void {
    let text = `${c_name}=${legacyEscape(String(value))}`;
    if (exdays !== undefined && exdays !== null) {
      const expiry = new Date(this.env.now());
      expiry.setDate(expiry.getDate() + Number(exdays));
      text += `; expires=${expiry.toUTCString()}`;
    }
    this.env.document.cookie = text;
    this.plugin('sitehandler').setSession(sessionid, ignore, ignore);
  }

  getCookie(c_name: string): string | undefined {
    return findCookie(this.env.document.cookie, c_name);
  }

  /** Asks the native host to load the Orvane's package in place of this page. */
  loadServer(session: string, name: string, version: string, url: string): void {
    this.plugin('sitehandler').loadServer([session, name, version, `${url}?zeltype=android`], ignore, ignore);
  }

  /** Asks the native host to bring back the shell's start page. */
  loadLocal(data?: unknown): void {
    this.plugin('sitehandler').loadLocal([data ?? { isapp: 0 }], ignore, ignore);
  }

  loadSiteStore(): void {
    this.forgetList();
  }

  /** "true" in local mode; a failure answers the empty text. */
  getLocalAppMode(retCall: (mode: unknown) => void): void {
    this.plugin('sitehandler').getLocalAppMode(retCall, () => retCall(''));
  }

  /**
   * The stored Orvanes: from the cache (before returning) when it holds any, otherwise from the
   * native host. The callback gets the cache list itself; a failure answers an empty list.
   */
  getSites(retCall: (sites: SiteRecord[]) => void): void {
    if (this.siteStore.length > 0) {
      retCall(this.siteStore);
      return;
    }
    const version = this.listVersion;
    const failed = () => {
      this.siteStore = [];
      retCall([]);
    };
    this.plugin('sitehandler').getSites((answer) => {
      const list = readSiteList(answer);
      if (!list) return failed();
      if (version === this.listVersion) this.siteStore = list;
      retCall(list);
    }, failed);
  }

  /**
   * The current Orvane: from the cache when set, otherwise from the native host. No current
   * Orvane answers no value; a failure answers an empty list.
   */
  getCurrentSite(retCall: (current?: SiteRecord | SiteRecord[]) => void): void {
    if (this.currentSiteStore) {
      retCall(this.currentSiteStore);
      return;
    }
    const version = this.currentVersion;
    this.plugin('sitehandler').getCurrentSite(
      (answer) => {
        const current = readCurrentSite(answer);
        if (current === undefined) return retCall([]);
        if (current === null) return retCall();
        if (version === this.currentVersion) this.currentSiteStore = current;
        retCall(current);
      },
      () => retCall([]),
    );
  }

  /**
   * Stores an Orvane. A failure calls only `failurecall`, which callers that must undo an earlier step
   * pass; the packages' two-argument calls hear nothing, as before. The site text carries the password.
   */
  addSite(site: SiteRecord, successcall: (value: unknown) => void, failurecall: BridgeCallback = ignore): void {
    const text = siteText(site);
    this.storeChanged();
    this.plugin('sitehandler').addSite(
      text,
      (value) => {
        this.storeChanged();
        successcall(value);
      },
      failurecall,
    );
  }

  /** Tells the native host the Orvane signed in to; a failure never calls back. */
  setSavedSite(site: SiteRecord, successcall: (value: unknown) => void): void {
    const text = siteText(site);
    const handler = this.plugin('sitehandler');
    this.forgetCurrent();
    handler.setSavedSite(
      text,
      (value) => {
        this.forgetCurrent();
        successcall(value);
      },
      ignore,
    );
  }

  /** Removes the stored Orvane of the record's name; a failure calls only `failureCall`, if given. */
  deleteSite(
    site: Pick<SiteRecord, 'Name'>,
    successCall: (value: unknown) => void,
    failureCall: BridgeCallback = ignore,
  ): void {
    this.storeChanged();
    this.plugin('sitehandler').removeSite(
      site.Name,
      (value) => {
        this.storeChanged();
        successCall(value);
      },
      failureCall,
    );
  }

  /** Stores the server's decoded import answer; a failure answers "FAILED". */
  importSites(records: unknown, successcall: (value: unknown) => void): void {
    this.storeChanged();
    this.plugin('sitehandler').importSites(
      records,
      (value) => {
        this.storeChanged();
        successcall(value);
      },
      () => successcall('FAILED'),
    );
  }

  viewFile(message: string, mdhash: string): void {
    const text = JSON.stringify({ Url: asText(message), mdhash: asText(mdhash) });
    this.plugin('fileviewer').viewFile(text, ignore, ignore);
  }

  /** A fresh list of the device services, GPS, camera and barcode, kept in `providers`. */
  GetAllDevices(): ProviderRecord[] {
    const gps = new provider(ZEL_DEVICE.GPS);
    gps.Attributes.push(new providerAttribute('Description', ''));
    this.providers = [gps, new provider(ZEL_DEVICE.CAMERA), new provider(ZEL_DEVICE.BARCODE)];
    return this.providers;
  }

  /** The stored property's value; a failure answers null. */
  getProperty(key: string, callback: (value: unknown) => void): void {
    this.plugin('sitehandler').getProperty({ Name: key }, callback, () => callback(null));
  }

  /** Stores a property; the callback gets "SUCCESS" or "FAILED". */
  setProperty(key: string, value: unknown, callback: (result: 'SUCCESS' | 'FAILED') => void): void {
    this.plugin('sitehandler').setProperty(
      { Name: key, Value: value },
      () => callback('SUCCESS'),
      () => callback('FAILED'),
    );
  }

  setUrl(url: string): void {
    this.m_Url = url;
  }
}
