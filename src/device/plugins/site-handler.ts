/*
 * Turns site, property, session and package requests into bridge calls on one native service. The
 * public methods pick the action and the shape of its arguments, then go through `send`. Nothing
 * is kept between calls, and answers reach the caller's callbacks unparsed.
 */
import { windowExec } from './bridge-exec';
import type { BridgeCallback, Exec, PropertyPair, SiteHandlerPlugin } from './definitions';

/**
 * Service and action names, and which actions take their value unwrapped ("importsites",
 * "setsavedsite", "loadserver", "loadlocal", "loadZone"), are the native host's.
 */
export class SiteHandler implements SiteHandlerPlugin {
  constructor(private readonly exec: Exec = windowExec()) {}

  /**
   * Callbacks come last here but first in `exec`. An error thrown by `exec` reaches the caller,
   * not `failure`.
   */
  private send(action: string, args: unknown, success: BridgeCallback, failure: BridgeCallback): void {
    this.exec(success, failure, 'SiteHandler', action, args);
  }

  addSite(siteText: string, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('addsite', [siteText], success, failure);
  }

  importSites(records: unknown, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('importsites', records, success, failure);
  }

  /**
   * Sent bare, unlike in `addSite`: for a text T the host gets T here and [T] there.
   */
  setSavedSite(siteText: string, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('setsavedsite', siteText, success, failure);
  }

  setSession(sessionId: string, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('setsession', [sessionId], success, failure);
  }

  /**
   * The list is itself the argument list: ['a', 'b'] goes out as it is, not as [['a', 'b']].
   */
  loadServer(list: unknown[], success: BridgeCallback, failure: BridgeCallback): void {
    this.send('loadserver', list, success, failure);
  }

  loadLocal(list: unknown[], success: BridgeCallback, failure: BridgeCallback): void {
    this.send('loadlocal', list, success, failure);
  }

  loadZone(value: unknown, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('loadZone', value, success, failure);
  }

  removeSite(name: string, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('removesite', [name], success, failure);
  }

  getCookie(success: BridgeCallback, failure: BridgeCallback): void {
    this.send('getcookie', [], success, failure);
  }

  /**
   * The action is the singular "getsite"; `readSiteList` parses its answer, the JSON text of an
   * array.
   */
  getSites(success: BridgeCallback, failure: BridgeCallback): void {
    this.send('getsite', [], success, failure);
  }

  getCurrentSite(success: BridgeCallback, failure: BridgeCallback): void {
    this.send('getcurrentsite', [], success, failure);
  }

  setProperty(pair: PropertyPair, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('setproperty', [pair], success, failure);
  }

  /**
   * The record goes whole inside a list, so { Name: 'x' } is sent as [{ Name: 'x' }].
   */
  getProperty(key: PropertyPair, success: BridgeCallback, failure: BridgeCallback): void {
    this.send('getproperty', [key], success, failure);
  }

  getLocalAppMode(success: BridgeCallback, failure: BridgeCallback): void {
    this.send('getLocalAppMode', [], success, failure);
  }
}
