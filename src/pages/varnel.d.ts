// The page-wide names the shell page publishes, typed for authors of Orvane packages, which run in the
// same page and build their screens on the shell and its toolkit.
import type * as kit from '../kit';
import type {
  DeviceLayer,
  NativeZel as NativeZelClass,
  provider as providerFn,
  providerAttribute as providerAttributeFn,
  PageHandler,
  FileViewer,
  BarcodeScanner,
  GpsCustom,
  MediaLauncher,
  SiteHandler,
  ZEL_DEVICE as zelDevice,
  ZEL_MESSAGE as zelMessage,
  ZEL_OS as zelOs,
} from '../device';
import type * as server from '../server';
import type { Application } from '../shell/application';
import type * as constants from '../shell/constants';
import type { MESSAGEBTN as messageBtn, MESSAGETYPE as messageType, Msg } from '../shell/msg';
import type { PublishedAppModes } from '../shell/navigation-state';
import type { LogoClick as logoClick } from '../shell/sign-in-entry';
import type { TOPBUTTONS as topButtons } from '../shell/toolbars';
import type * as transitions from '../shell/transitions';
import type { util } from '../shell/util';
import type { View } from '../shell/view';
import type { Login } from '../signin/login-dialog';
import type { LoginOptions } from '../signin/login-options';
import type { site as siteFn } from '../records/site-record';
import type * as screens from '../screens';
import type * as sites from '../sites';

declare global {
  /** The shell's classes and the toolkit. */
  const Varnel: {
    kit: typeof kit;
    Application: typeof Application;
    Msg: typeof Msg;
    util: typeof util;
    LoginOptions: typeof LoginOptions;
    Login: typeof Login;
    DirectStore: typeof server.DirectStore;
    DirectProxy: typeof server.DirectProxy;
    DirectReader: typeof server.DirectReader;
    MODELS: typeof server.MODELS;
    template: typeof screens.template;
    TemplateUtilMethods: typeof screens.TemplateUtilMethods;
    ListNoItems: typeof screens.ListNoItems;
    InfoBar: typeof screens.InfoBar;
    Home: typeof screens.Home;
    HomeShortcuts: typeof screens.HomeShortcuts;
    Settings: typeof screens.Settings;
    About: typeof screens.About;
    Providers: typeof screens.Providers;
    Sites: typeof sites.Sites;
    SitesForm: typeof sites.SitesForm;
  };
  /** Markup of one spacer tile of the shortcut grid. */
  const spacerImg: string;
  const DATECOMPARE_MODE: typeof screens.DATECOMPARE_MODE;
  interface Date {
    /** Moves the date by n whole calendar days in place, in local time, keeping the clock time. */
    addDays(n: number): void;
  }
  const SortableDateTimeConverter: typeof server.SortableDateTimeConverter;
  const IsoDateConverter: typeof server.IsoDateConverter;
  const trimText: typeof server.trimText;
  const findStoreRecord: typeof server.findStoreRecord;
  const REMOTING_API: typeof server.REMOTING_API;
  function getVarnelApp(): Application | undefined;
  function covertObjectToString(obj: object): string;
  const LogoClick: typeof logoClick;

  const VARNELAPPID: typeof constants.VARNELAPPID;
  const CDN: string;
  const DEBUG: constants.DebugFlags;
  const WdxServices: typeof constants.WdxServices;
  const BROADCASTINTERVAL: typeof constants.BROADCASTINTERVAL;
  const MAPUPDATESPEED: typeof constants.MAPUPDATESPEED;
  const WENDRATYPE: typeof constants.WENDRATYPE;
  const UPLOADMODE: typeof constants.UPLOADMODE;
  const APPMODE: typeof constants.APPMODE;
  const URLACTIONS: typeof constants.URLACTIONS;
  const LOGINOPTIONS: typeof constants.LOGINOPTIONS;
  const SHOWWHATSNEWONLOAD: typeof constants.SHOWWHATSNEWONLOAD;
  const ZEL_MESSAGE: typeof zelMessage;
  const ZEL_DEVICE: typeof zelDevice;
  const ZEL_OS: typeof zelOs;
  const ROOTID: typeof constants.ROOTID;
  const GLOBALMODE: typeof constants.GLOBALMODE;
  const TEAM_COLORS: typeof constants.TEAM_COLORS;
  const MESSAGETYPE: typeof messageType;
  const MESSAGEBTN: typeof messageBtn;
  const TOPBUTTONS: typeof topButtons;
  const DOCKTABS: Application['DOCKTABS'] | undefined;
  const defaultAnimate: typeof transitions.defaultAnimate;
  const defaultSwitchModeUpAnimate: typeof transitions.defaultSwitchModeUpAnimate;
  const defaultSwitchModeDownAnimate: typeof transitions.defaultSwitchModeDownAnimate;

  /** The device layer: a NativeZel inside the native host; null before start-up. */
  const ZEL: (DeviceLayer & Partial<NativeZelClass>) | null;
  const NativeZel: typeof NativeZelClass;
  const plugins: {
    pagehandler: PageHandler;
    fileviewer: FileViewer;
    barcodescanner: BarcodeScanner;
    gpscustom: GpsCustom;
    medialauncher: MediaLauncher;
    sitehandler: SiteHandler;
  };
  const site: typeof siteFn;
  const provider: typeof providerFn;
  const providerAttribute: typeof providerAttributeFn;
  /** The router calls; absent before start-up. */
  const Session: server.SessionCalls | undefined;
  const WdxZelRedirect: string | null;

  const viewHistory: View[];
  const viewHistoryCurrentIndex: number;
  const appModes: PublishedAppModes;
  const currentAppMode: string;
  const previousAppMode: string;
}
