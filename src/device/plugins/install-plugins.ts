import { BarcodeScanner } from './barcode-scanner';
import { windowExec } from './bridge-exec';
import type { Exec, PluginRegistry } from './definitions';
import { FileViewer } from './file-viewer';
import { GpsCustom } from './gps-custom';
import { MediaLauncher } from './media-launcher';
import { PageHandler } from './page-handler';
import { SiteHandler } from './site-handler';

/**
 * Keeps (or creates) `win.plugins` and puts a new instance of each of the six wrappers in it,
 * replacing entries of the same name and leaving other entries alone.
 */
export function installPlugins(win: Window, exec: Exec = windowExec(win)): PluginRegistry {
  const host = win as Window & { plugins?: PluginRegistry };
  const registry = host.plugins ?? (host.plugins = {});
  registry.pagehandler = new PageHandler(exec);
  registry.fileviewer = new FileViewer(exec);
  registry.barcodescanner = new BarcodeScanner(exec);
  registry.gpscustom = new GpsCustom(exec);
  registry.medialauncher = new MediaLauncher(exec);
  registry.sitehandler = new SiteHandler(exec);
  return registry;
}
