// Generated from the table in shell-globals.ts by `npm run varnel-dts`; do not edit. The page-wide
// names the shell page publishes, typed for authors of Orvane packages, which run in the same page and
// build their screens on the shell and its toolkit. npm run check fails when this file and the table differ.
import type { ShellGlobals } from './shell-globals';

declare global {
  /** The shell's classes and its toolkit (`Varnel.kit`), to build screens on. */
  const Varnel: ShellGlobals['Varnel'];
  /** Markup of one spacer tile of the shortcut grid. */
  const spacerImg: ShellGlobals['spacerImg'];
  const DATECOMPARE_MODE: ShellGlobals['DATECOMPARE_MODE'];
  const SortableDateTimeConverter: ShellGlobals['SortableDateTimeConverter'];
  const IsoDateConverter: ShellGlobals['IsoDateConverter'];
  const trimText: ShellGlobals['trimText'];
  const findStoreRecord: ShellGlobals['findStoreRecord'];
  const VARNELAPPID: ShellGlobals['VARNELAPPID'];
  const CDN: ShellGlobals['CDN'];
  /** Debug flags read from the page address's query part. */
  const DEBUG: ShellGlobals['DEBUG'];
  const WdxServices: ShellGlobals['WdxServices'];
  const BROADCASTINTERVAL: ShellGlobals['BROADCASTINTERVAL'];
  const MAPUPDATESPEED: ShellGlobals['MAPUPDATESPEED'];
  const WENDRATYPE: ShellGlobals['WENDRATYPE'];
  const UPLOADMODE: ShellGlobals['UPLOADMODE'];
  const APPMODE: ShellGlobals['APPMODE'];
  const URLACTIONS: ShellGlobals['URLACTIONS'];
  const LOGINOPTIONS: ShellGlobals['LOGINOPTIONS'];
  const SHOWWHATSNEWONLOAD: ShellGlobals['SHOWWHATSNEWONLOAD'];
  const ROOTID: ShellGlobals['ROOTID'];
  /** The global (root) scope, in the shape of a project record. */
  const GLOBALMODE: ShellGlobals['GLOBALMODE'];
  const TEAM_COLORS: ShellGlobals['TEAM_COLORS'];
  const ZEL_MESSAGE: ShellGlobals['ZEL_MESSAGE'];
  const ZEL_DEVICE: ShellGlobals['ZEL_DEVICE'];
  const ZEL_OS: ShellGlobals['ZEL_OS'];
  /** Going back, and showing the first view again. */
  const defaultAnimate: ShellGlobals['defaultAnimate'];
  /** Entering an app mode. */
  const defaultSwitchModeUpAnimate: ShellGlobals['defaultSwitchModeUpAnimate'];
  /** Returning to the previous app mode. */
  const defaultSwitchModeDownAnimate: ShellGlobals['defaultSwitchModeDownAnimate'];
  /** The one application panel; none before start-up has made it. */
  const getVarnelApp: ShellGlobals['getVarnelApp'];
  const covertObjectToString: ShellGlobals['covertObjectToString'];
  const LogoClick: ShellGlobals['LogoClick'];
  const MESSAGETYPE: ShellGlobals['MESSAGETYPE'];
  const MESSAGEBTN: ShellGlobals['MESSAGEBTN'];
  const TOPBUTTONS: ShellGlobals['TOPBUTTONS'];
  /** The tab bar's buttons, once the application panel exists. */
  const DOCKTABS: ShellGlobals['DOCKTABS'];
  const REMOTING_API: ShellGlobals['REMOTING_API'];
  /** The router calls; absent before start-up. */
  const Session: ShellGlobals['Session'];
  /** The device layer: a NativeZel inside the native host; null before start-up. */
  const ZEL: ShellGlobals['ZEL'];
  /** The cloud token service's address, from start-up on. */
  const WdxZelRedirect: ShellGlobals['WdxZelRedirect'];
  /** The device layer's class; made without arguments, it reaches this page's native services. */
  const NativeZel: ShellGlobals['NativeZel'];
  /** The native service wrappers, by entry name. */
  const plugins: ShellGlobals['plugins'];
  const site: ShellGlobals['site'];
  const provider: ShellGlobals['provider'];
  const providerAttribute: ShellGlobals['providerAttribute'];
  const viewHistory: ShellGlobals['viewHistory'];
  const viewHistoryCurrentIndex: ShellGlobals['viewHistoryCurrentIndex'];
  const appModes: ShellGlobals['appModes'];
  const currentAppMode: ShellGlobals['currentAppMode'];
  const previousAppMode: ShellGlobals['previousAppMode'];
  interface Date {
    /** Moves the date by n whole calendar days in place, in local time, keeping the clock time. */
    addDays(n: number): void;
  }
}

export {};
