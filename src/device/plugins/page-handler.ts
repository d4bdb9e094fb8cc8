/*
 * Asks the native host to load a page, passing the URL in a one-item list; the default `exec`
 * finds the bridge at call time.
 */
import { windowExec } from './bridge-exec';
import type { BridgeCallback, Exec, PageHandlerPlugin } from './definitions';

/** Service and action names are the native host's. */
export class PageHandler implements PageHandlerPlugin {
  constructor(private readonly exec: Exec = windowExec()) {}

  loadPage(pageUrl: string, success: BridgeCallback, failure: BridgeCallback): void {
    this.exec(success, failure, 'PageHandler', 'loadpage', [pageUrl]);
  }
}
