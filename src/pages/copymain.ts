import * as device from '../device';
import * as kit from '../kit';
import { onPageLoaded } from '../kit/platform';
import * as server from '../server';
import { Application } from '../shell/application';
import * as constants from '../shell/constants';
import { getVarnelApp } from '../shell/get-varnel-app';
import { MESSAGEBTN, MESSAGETYPE, Msg } from '../shell/msg';
import { nav } from '../shell/navigation-state';
import { settings } from '../shell/settings';
import { LogoClick } from '../shell/sign-in-entry';
import { startUp } from '../shell/startup';
import { TOPBUTTONS } from '../shell/toolbars';
import * as transitions from '../shell/transitions';
import { util } from '../shell/util';
import { Login } from '../signin/login-dialog';
import { LoginOptions } from '../signin/login-options';
import { site } from '../records/site-record';
import * as screens from '../screens';
import * as sites from '../sites';
import { handover, paintedOptions, takeAnswer } from './boot-handover';
import { live, publish, value } from './publish';

// The page composes the layers: each lower one is handed what it needs from above here.
const { DirectStore, DirectProxy, DirectReader, MODELS } = server;
const plugins = handover.plugins ?? device.installPlugins(window);
const { covertObjectToString, debugFlags, VARNELAPPID, ...tables } = constants;
const alert = (title: string, message: string): void => Msg.alert(title, message);

DirectProxy.defaultAlert = alert;

const deviceEnvironment: device.NativeZelEnvironment = {
  // Looked up at every call: the native host may install its own registry after the page has loaded.
  plugins: () => (window as Window & { plugins?: device.PluginRegistry }).plugins,
  alert,
  currentSite: () => getVarnelApp()?.GetCurrentSite(),
  now: () => Date.now(),
  document,
};

/** The device layer as this page offers it: made without arguments, it reaches this page's services. */
const NativeZel = class NativeZel extends device.NativeZel {
  constructor(env: device.NativeZelEnvironment = deviceEnvironment) {
    super(env);
  }
};

const app = (): Application | undefined => getVarnelApp();

// Packages call `addDays` on their dates, as templates of the grid's date windows do.
Date.prototype.addDays = function addDaysInPlace(this: Date, n: number): void {
  screens.addDays(this, n);
};

publish(window, {
  Varnel: value({
    kit,
    Application,
    Msg,
    util,
    LoginOptions,
    Login,
    DirectStore,
    DirectProxy,
    DirectReader,
    MODELS,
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
  spacerImg: value(screens.spacerImg),
  DATECOMPARE_MODE: value(screens.DATECOMPARE_MODE),
  SortableDateTimeConverter: value(server.SortableDateTimeConverter),
  IsoDateConverter: value(server.IsoDateConverter),
  trimText: value(server.trimText),
  findStoreRecord: value(server.findStoreRecord),
  VARNELAPPID: value(VARNELAPPID),
  CDN: value(settings.cdn),
  DEBUG: value(debugFlags(window.location.search)),
  ...Object.fromEntries(Object.entries(tables).map(([name, v]) => [name, value(v)])),
  ZEL_MESSAGE: value(device.ZEL_MESSAGE),
  ZEL_DEVICE: value(device.ZEL_DEVICE),
  ZEL_OS: value(device.ZEL_OS),
  ...Object.fromEntries(Object.entries(transitions).map(([name, v]) => [name, value(v)])),
  getVarnelApp: value(getVarnelApp),
  covertObjectToString: value(covertObjectToString),
  LogoClick: value(LogoClick),
  MESSAGETYPE: value(MESSAGETYPE),
  MESSAGEBTN: value(MESSAGEBTN),
  TOPBUTTONS: value(TOPBUTTONS),
  DOCKTABS: live(() => app()?.DOCKTABS),
  REMOTING_API: value(server.REMOTING_API),
  Session: live(() => app()?.Session),
  ZEL: live(() => app()?.ZEL ?? null),
  WdxZelRedirect: live(() => app()?.WdxZelRedirect ?? null),
  NativeZel: value(NativeZel),
  plugins: value(plugins),
  site: value(site),
  provider: value(device.provider),
  providerAttribute: value(device.providerAttribute),
  viewHistory: live(() => nav.viewHistory),
  viewHistoryCurrentIndex: live(() => nav.viewHistoryCurrentIndex),
  appModes: live(() => nav.appModes),
  currentAppMode: live(() => nav.currentAppMode),
  previousAppMode: live(() => nav.previousAppMode),
});

/** Runs `work` when the page has nothing else to do (soon after, where the browser cannot tell). */
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 50);
};

/**
 * While the options panel waits for a tap, the stored Orvanes are read into the device layer's cache,
 * so that "Self-Hosted Zone" finds them there and opens the login dialog in the same task.
 */
const readOrvanesAhead = (): void => {
  if (app()?.loginOptionsDialog?.destroyed === false) app()?.ZEL?.getSites(() => undefined, true);
};

/**
 * The boot's answer, handed to the start-up: the panel drawn from the page's markup gives way to the
 * shell's own in the same task, and a tap it took before the shell was there is made on the shell's.
 */
const localAppMode = (answer: (mode: unknown) => void, fail: (error: unknown) => void): void => {
  const takeOver = (): void => paintedOptions(document)?.remove();
  takeAnswer(
    (mode) => {
      takeOver();
      answer(mode);
      const tapped = handover.tapped;
      handover.tapped = undefined;
      if (tapped !== undefined) app()?.loginOptionsDialog?.el.querySelectorAll('button')[tapped]?.click();
      else whenIdle(readOrvanesAhead);
    },
    (error) => {
      takeOver();
      fail(error);
    },
  );
};

onPageLoaded(() => startUp({ window, NativeZel, registerRouter: () => server.registerRemotingApi(), localAppMode }));
