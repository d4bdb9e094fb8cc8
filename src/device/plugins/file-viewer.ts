/*
 * Sends a file text to the native host as a one-item list; with the default `exec`, a missing
 * bridge throws instead of calling `failure`.
 */
import { windowExec } from './bridge-exec';
import type { BridgeCallback, Exec, FileViewerPlugin } from './definitions';

/** Service and action names are the native host's. */
export class FileViewer implements FileViewerPlugin {
  constructor(private readonly exec: Exec = windowExec()) {}

  viewFile(fileText: string, success: BridgeCallback, failure: BridgeCallback): void {
    this.exec(success, failure, 'FileViewer', 'viewfile', [fileText]);
  }
}
