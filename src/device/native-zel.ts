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
import { askLocalAppMode } from './local-app-mode';
import { callNative, CHANGE_TIMEOUT_MS, NativeFault, QUESTION_TIMEOUT_MS } from './native-call';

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

  /** One bridge call that settles once (see `callNative`), on this layer's clock. */
  private call(
    action: string,
    send: (success: BridgeCallback, failure: BridgeCallback) => void,
    success: BridgeCallback,
    failure: (reason: unknown) => void,
    timeoutMs?: number,
  ): void {
    callNative(send, success, failure, { action, timeoutMs, timers: this.env.timers });
  }

  /**
   * The failure heard by a store change whose caller gave none: the host's own refusal stays silent, as
   * the callers expect; no answer in time, or a bridge that threw, is told to the user.
   */
  private readonly toldFault = (reason: unknown): void => {
    if (reason instanceof NativeFault) this.env.alert('Varnel', reason.message);
  };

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

  /** `failurecall` hears a failed scan, which otherwise only drops its callback. */
  getBarcode(messageID: string | number, callback: DeviceCallback, failurecall?: (reason: unknown) => void): void {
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
      (reason) => {
        this.forget(messageID);
        failurecall?.(reason);
      },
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

  /**
   * Asks the native host to load the Orvane's package in place of this page; `failurecall` hears a
   * refused or throwing call (the host's success is not awaited: the page is replaced instead).
   */
  loadServer(session: string, name: string, version: string, url: string, failurecall: BridgeCallback = ignore): void {
    const handler = this.plugin('sitehandler');
    const list = [session, name, version, `${url}?zeltype=android`];
    this.call('loadserver', (ok, fail) => handler.loadServer(list, ok, fail), ignore, failurecall);
  }

  /** Asks the native host to bring back the shell's start page. */
  loadLocal(data?: unknown): void {
    this.plugin('sitehandler').loadLocal([data ?? { isapp: 0 }], ignore, ignore);
  }

  loadSiteStore(): void {
    this.forgetList();
  }

  /** "true" in local mode; a failure, a throw or ten seconds without an answer give the empty text. */
  getLocalAppMode(retCall: (mode: unknown) => void): void {
    askLocalAppMode(this.plugin('sitehandler'), retCall, this.env.timers);
  }

  /**
   * The stored Orvanes: from the cache (before returning) when it holds any, otherwise from the
   * native host. The callback gets the cache list itself; a failure answers an empty list, and a bridge
   * that throws is told to the user unless the read is `quiet`.
   */
  getSites(retCall: (sites: SiteRecord[]) => void, quiet = false): void {
    if (this.siteStore.length > 0) {
      retCall(this.siteStore);
      return;
    }
    const version = this.listVersion;
    const failed = (reason?: unknown) => {
      this.siteStore = [];
      if (!quiet && reason instanceof NativeFault && reason.kind === 'thrown') this.toldFault(reason);
      retCall([]);
    };
    const handler = this.plugin('sitehandler');
    this.call(
      'getsite',
      (ok, fail) => handler.getSites(ok, fail),
      (answer) => {
        const list = readSiteList(answer);
        if (!list) return failed();
        if (version === this.listVersion) this.siteStore = list;
        retCall(list);
      },
      failed,
      QUESTION_TIMEOUT_MS,
    );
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
    const handler = this.plugin('sitehandler');
    this.call(
      'getcurrentsite',
      (ok, fail) => handler.getCurrentSite(ok, fail),
      (answer) => {
        const current = readCurrentSite(answer);
        if (current === undefined) return retCall([]);
        if (current === null) return retCall();
        if (version === this.currentVersion) this.currentSiteStore = current;
        retCall(current);
      },
      () => retCall([]),
      QUESTION_TIMEOUT_MS,
    );
  }

  /**
   * Stores an Orvane. A failure calls only `failurecall`, which callers that must undo an earlier step
   * pass; without it a refusal goes unheard and a call that never answers (or throws) is told to the
   * user. The site text carries the password.
   */
  addSite(site: SiteRecord, successcall: (value: unknown) => void, failurecall: BridgeCallback = this.toldFault): void {
    const text = siteText(site);
    this.storeChanged();
    const handler = this.plugin('sitehandler');
    this.call(
      'addsite',
      (ok, fail) => handler.addSite(text, ok, fail),
      (value) => {
        this.storeChanged();
        successcall(value);
      },
      failurecall,
      CHANGE_TIMEOUT_MS,
    );
  }

  /** Tells the native host the Orvane signed in to; failures as for `addSite`. */
  setSavedSite(
    site: SiteRecord,
    successcall: (value: unknown) => void,
    failurecall: BridgeCallback = this.toldFault,
  ): void {
    const text = siteText(site);
    const handler = this.plugin('sitehandler');
    this.forgetCurrent();
    this.call(
      'setsavedsite',
      (ok, fail) => handler.setSavedSite(text, ok, fail),
      (value) => {
        this.forgetCurrent();
        successcall(value);
      },
      failurecall,
      CHANGE_TIMEOUT_MS,
    );
  }

  /** Removes the stored Orvane of the record's name; failures as for `addSite`. */
  deleteSite(
    site: Pick<SiteRecord, 'Name'>,
    successCall: (value: unknown) => void,
    failureCall: BridgeCallback = this.toldFault,
  ): void {
    this.storeChanged();
    const handler = this.plugin('sitehandler');
    this.call(
      'removesite',
      (ok, fail) => handler.removeSite(site.Name, ok, fail),
      (value) => {
        this.storeChanged();
        successCall(value);
      },
      failureCall,
      CHANGE_TIMEOUT_MS,
    );
  }

  /** Stores the server's decoded import answer; a failure (or no answer in time) answers "FAILED". */
  importSites(records: unknown, successcall: (value: unknown) => void): void {
    this.storeChanged();
    const handler = this.plugin('sitehandler');
    this.call(
      'importsites',
      (ok, fail) => handler.importSites(records, ok, fail),
      (value) => {
        this.storeChanged();
        successcall(value);
      },
      () => successcall('FAILED'),
      CHANGE_TIMEOUT_MS,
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
    const handler = this.plugin('sitehandler');
    this.call(
      'getproperty',
      (ok, fail) => handler.getProperty({ Name: key }, ok, fail),
      callback,
      () => callback(null),
      QUESTION_TIMEOUT_MS,
    );
  }

  /** Stores a property; the callback gets "SUCCESS" or "FAILED". */
  setProperty(key: string, value: unknown, callback: (result: 'SUCCESS' | 'FAILED') => void): void {
    const handler = this.plugin('sitehandler');
    this.call(
      'setproperty',
      (ok, fail) => handler.setProperty({ Name: key, Value: value }, ok, fail),
      () => callback('SUCCESS'),
      () => callback('FAILED'),
      CHANGE_TIMEOUT_MS,
    );
  }

  setUrl(url: string): void {
    this.m_Url = url;
  }
}
