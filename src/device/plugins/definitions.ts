/** A bridge callback: the native host answers with one value. */
export type BridgeCallback = (value: unknown) => void;

/**
 * The phone bridge's one entry: `cordova.exec(success, failure, service, action, args)`.
 * `args` is usually a list; a few actions take their value unwrapped, as the native host reads it.
 */
export type Exec = (
  success: BridgeCallback,
  failure: BridgeCallback,
  service: string,
  action: string,
  args: unknown,
) => void;

/** "loadpage": the native host loads a page in place of this one. */
export interface PageHandlerPlugin {
  loadPage(pageUrl: string, success: BridgeCallback, failure: BridgeCallback): void;
}

/** "viewfile": the native host fetches and shows the file that a file text names. */
export interface FileViewerPlugin {
  viewFile(fileText: string, success: BridgeCallback, failure: BridgeCallback): void;
}

/** Texts of the prompt the native host shows when the scanner app is missing. */
export interface InstallPrompt {
  installTitle?: string;
  installMessage?: string;
  yesString?: string;
  noString?: string;
}

/** Camera barcode scanning; results and errors are handed on as they come. */
export interface BarcodeScannerPlugin {
  /** Accepted formats; each value goes to the native scanner as it stands, null accepting all. */
  readonly Type: Readonly<Record<string, string | null>>;
  /** Kinds of content `encode` can draw. */
  readonly Encode: Readonly<Record<string, string>>;
  scan(formats: string | null, success: BridgeCallback, failure: BridgeCallback, settings?: InstallPrompt): void;
  encode(kind: string, data: unknown, success: BridgeCallback, failure: BridgeCallback, settings?: InstallPrompt): void;
}

/** Position request settings; times in milliseconds. */
export interface PositionSettings {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** "getCurrentLocation": answers one object describing the position. */
export interface GpsCustomPlugin {
  scan(success: BridgeCallback, failure: BridgeCallback, settings?: PositionSettings): void;
}

/** One media request's settings record; `DeviceName` first, as the native host reads it. */
export interface MediaSettings {
  DeviceName: 'CAMERA' | 'FILE' | 'UPLOAD';
  MessageID: number;
  Url: string;
  filepath?: string;
}

/** Camera, file choosing and upload; each takes a list of one settings record. */
export interface MediaLauncherPlugin {
  takePicture(settings: MediaSettings[], success: BridgeCallback, failure: BridgeCallback): void;
  chooseFile(settings: MediaSettings[], success: BridgeCallback, failure: BridgeCallback): void;
  /** Action "uploadFile": the native host sends the file at `filepath` to `Url`. */
  uploadFile(settings: MediaSettings[], success: BridgeCallback, failure: BridgeCallback): void;
}

/** A stored property: `setproperty` takes the pair, `getproperty` a record naming the key. */
export interface PropertyPair {
  Name: string;
  Value?: unknown;
}

/** The native Orvane store, properties, session hand-over and package loading. */
export interface SiteHandlerPlugin {
  addSite(siteText: string, success: BridgeCallback, failure: BridgeCallback): void;
  importSites(records: unknown, success: BridgeCallback, failure: BridgeCallback): void;
  setSavedSite(siteText: string, success: BridgeCallback, failure: BridgeCallback): void;
  setSession(sessionId: string, success: BridgeCallback, failure: BridgeCallback): void;
  loadServer(list: unknown[], success: BridgeCallback, failure: BridgeCallback): void;
  loadLocal(list: unknown[], success: BridgeCallback, failure: BridgeCallback): void;
  loadZone(value: unknown, success: BridgeCallback, failure: BridgeCallback): void;
  removeSite(name: string, success: BridgeCallback, failure: BridgeCallback): void;
  getCookie(success: BridgeCallback, failure: BridgeCallback): void;
  getSites(success: BridgeCallback, failure: BridgeCallback): void;
  getCurrentSite(success: BridgeCallback, failure: BridgeCallback): void;
  setProperty(pair: PropertyPair, success: BridgeCallback, failure: BridgeCallback): void;
  getProperty(key: PropertyPair, success: BridgeCallback, failure: BridgeCallback): void;
  getLocalAppMode(success: BridgeCallback, failure: BridgeCallback): void;
}

/** The page's `plugins` registry; entries may be missing, so callers test before use. */
export interface PluginRegistry {
  pagehandler?: PageHandlerPlugin;
  fileviewer?: FileViewerPlugin;
  barcodescanner?: BarcodeScannerPlugin;
  gpscustom?: GpsCustomPlugin;
  medialauncher?: MediaLauncherPlugin;
  sitehandler?: SiteHandlerPlugin;
  [entry: string]: unknown;
}
