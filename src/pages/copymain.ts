import * as kit from '../kit';
import { onReady } from '../kit/platform';
import { installPlugins, NativeZel, provider, providerAttribute } from '../device';
import * as server from '../server';
import * as constants from '../shell/constants';
import { Application } from '../shell/application';
import { getWdxZelRedirect } from '../shell/cloud-token';
import { getZel } from '../shell/device-layer';
import { getVarnelApp } from '../shell/get-varnel-app';
import { MESSAGEBTN, MESSAGETYPE, Msg } from '../shell/msg';
import { nav } from '../shell/navigation-state';
import { getSession } from '../shell/router';
import { settings } from '../shell/settings';
import { LogoClick } from '../shell/sign-in-entry';
import { startUp } from '../shell/startup';
import { TOPBUTTONS } from '../shell/toolbars';
import * as transitions from '../shell/transitions';
import { util } from '../shell/util';
import { LoginOptions } from '../signin/login-options';
import { site } from '../sites/site-record';
import { live, publish, value } from './publish';

const { DirectStore, DirectProxy, DirectReader, MODELS } = server;
const plugins = installPlugins(window);
const { covertObjectToString, debugFlags, VARNELAPPID, ...tables } = constants;

publish(window, {
  Varnel: value({ kit, Application, Msg, util, LoginOptions, DirectStore, DirectProxy, DirectReader, MODELS }),
  SortableDateTimeConverter: value(server.SortableDateTimeConverter),
  IsoDateConverter: value(server.IsoDateConverter),
  trimText: value(server.trimText),
  findStoreRecord: value(server.findStoreRecord),
  VARNELAPPID: value(VARNELAPPID),
  CDN: value(settings.cdn),
  DEBUG: value(debugFlags(window.location.search)),
  ...Object.fromEntries(Object.entries(tables).map(([name, v]) => [name, value(v)])),
  ...Object.fromEntries(Object.entries(transitions).map(([name, v]) => [name, value(v)])),
  getVarnelApp: value(getVarnelApp),
  covertObjectToString: value(covertObjectToString),
  LogoClick: value(LogoClick),
  MESSAGETYPE: value(MESSAGETYPE),
  MESSAGEBTN: value(MESSAGEBTN),
  TOPBUTTONS: value(TOPBUTTONS),
  DOCKTABS: live(() => getVarnelApp()?.DOCKTABS),
  REMOTING_API: value(server.REMOTING_API),
  Session: live(getSession),
  ZEL: live(getZel),
  WdxZelRedirect: live(getWdxZelRedirect),
  NativeZel: value(NativeZel),
  plugins: value(plugins),
  site: value(site),
  provider: value(provider),
  providerAttribute: value(providerAttribute),
  viewHistory: live(() => nav.viewHistory),
  viewHistoryCurrentIndex: live(() => nav.viewHistoryCurrentIndex),
  appModes: live(() => nav.appModes),
  currentAppMode: live(() => nav.currentAppMode),
  previousAppMode: live(() => nav.previousAppMode),
});

onReady(() => startUp({ window, registerRouter: () => ({ descriptor: server.REMOTING_API, ...server.registerRemotingApi() }) }));
