import { getVarnelApp } from '../shell/get-varnel-app';
import { Msg } from '../shell/msg';
import type { NativeZelEnvironment } from './definitions';
import type { PluginRegistry } from './plugins/definitions';

/** The page's own: `window.plugins`, the shell's alert, the application's current Orvane, the clock. */
export function defaultEnvironment(win: Window = window): NativeZelEnvironment {
  return {
    plugins: () => (win as Window & { plugins?: PluginRegistry }).plugins,
    alert: (title, text) => Msg.alert(title, text),
    currentSite: () => getVarnelApp()?.GetCurrentSite(),
    now: () => Date.now(),
    document: win.document,
  };
}
