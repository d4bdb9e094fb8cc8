import type * as device from '../device';
import { provider, providerAttribute, ZEL_DEVICE, ZEL_MESSAGE, ZEL_OS } from '../device';
import * as kit from '../kit';
import * as server from '../server';
import { Application } from '../shell/application';
import * as constants from '../shell/constants';
import { getVarnelApp } from '../shell/get-varnel-app';
import { MESSAGEBTN, MESSAGETYPE, Msg } from '../shell/msg';
import { nav } from '../shell/navigation-state';
import { settings } from '../shell/settings';
import { LogoClick } from '../shell/sign-in-entry';
import { TOPBUTTONS } from '../shell/toolbars';
import * as transitions from '../shell/transitions';
import { util } from '../shell/util';
import { Login } from '../signin/login-dialog';
import { LoginOptions } from '../signin/login-options';
import { site } from '../records/site-record';
import * as screens from '../screens';
import * as sites from '../sites';
import { live, values, value, type PublishedValues } from './publish';

/** What the shell page hands the table that only the page itself makes. */
export interface ShellPageParts {
  plugins: device.PluginRegistry;
  NativeZel: typeof device.NativeZel;
}

const { covertObjectToString, debugFlags, VARNELAPPID, ...tables } = constants;
const app = (): Application | undefined => getVarnelApp();

/**
 * The one table of the names the shell page publishes for the Orvane's package, which runs in the same
 * page. `src/pages/varnel.d.ts`, the declaration for package authors, is generated from it
 * (`npm run varnel-dts`) and checked against it by `npm run check`; each entry's comment goes with it.
 */
export function shellGlobals(parts: ShellPageParts) {
  return {
    /** The shell's classes and its toolkit (`Varnel.kit`), to build screens on. */
    Varnel: value({
      kit,
      Application,
      Msg,
      util,
      LoginOptions,
      Login,
      DirectStore: server.DirectStore,
      DirectProxy: server.DirectProxy,
      DirectReader: server.DirectReader,
      MODELS: server.MODELS,
      template: screens.template,
      TemplateUtilMethods: screens.TemplateUtilMethods,
      ListNoItems: screens.ListNoItems,
      InfoBar: screens.InfoBar,
      Home: screens.Home,
      HomeShortcuts: screens.HomeShortcuts,
      Settings: screens.Settings,
      About: screens.About,
      Providers: screens.Providers,
      Sites: sites.Sites,
      SitesForm: sites.SitesForm,
    }),
    /** Markup of one spacer tile of the shortcut grid. */
    spacerImg: value(screens.spacerImg),
    DATECOMPARE_MODE: value(screens.DATECOMPARE_MODE),
    SortableDateTimeConverter: value(server.SortableDateTimeConverter),
    IsoDateConverter: value(server.IsoDateConverter),
    trimText: value(server.trimText),
    findStoreRecord: value(server.findStoreRecord),
    VARNELAPPID: value(VARNELAPPID),
    CDN: value(settings.cdn),
    /** Debug flags read from the page address's query part. */
    DEBUG: value(debugFlags(window.location.search)),
    ...values(tables),
    ZEL_MESSAGE: value(ZEL_MESSAGE),
    ZEL_DEVICE: value(ZEL_DEVICE),
    ZEL_OS: value(ZEL_OS),
    ...values(transitions),
    /** The one application panel; none before start-up has made it. */
    getVarnelApp: value(getVarnelApp),
    covertObjectToString: value(covertObjectToString),
    LogoClick: value(LogoClick),
    MESSAGETYPE: value(MESSAGETYPE),
    MESSAGEBTN: value(MESSAGEBTN),
    TOPBUTTONS: value(TOPBUTTONS),
    /** The tab bar's buttons, once the application panel exists. */
    DOCKTABS: live(() => app()?.DOCKTABS),
    REMOTING_API: value(server.REMOTING_API),
    /** The router calls; absent before start-up. */
    Session: live(() => app()?.Session),
    /** The device layer: a NativeZel inside the native host; null before start-up. */
    ZEL: live(() => (app()?.ZEL ?? null) as (device.DeviceLayer & Partial<device.NativeZel>) | null),
    /** The cloud token service's address, from start-up on. */
    WdxZelRedirect: live(() => app()?.WdxZelRedirect ?? null),
    /** The device layer's class; made without arguments, it reaches this page's native services. */
    NativeZel: value(parts.NativeZel),
    /** The native service wrappers, by entry name. */
    plugins: value(parts.plugins),
    site: value(site),
    provider: value(provider),
    providerAttribute: value(providerAttribute),
    viewHistory: live(() => nav.viewHistory),
    viewHistoryCurrentIndex: live(() => nav.viewHistoryCurrentIndex),
    appModes: live(() => nav.appModes),
    currentAppMode: live(() => nav.currentAppMode),
    previousAppMode: live(() => nav.previousAppMode),
  };
}

/** The published names as a package reads them. */
export type ShellGlobals = PublishedValues<ReturnType<typeof shellGlobals>>;
