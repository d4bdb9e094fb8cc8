/** Where `onReady` watches; defaults are the page's own. */
export interface ReadyOptions {
  window?: Window;
  document?: Document;
}

/**
 * Runs `fn` once, after the page has loaded (its scripts have run) and, when the phone
 * bridge `window.cordova` is on the page, after the bridge's `deviceready` event on the
 * document, whichever comes first. The bridge's presence is judged once the page has loaded,
 * since the bridge script loads before the page's own.
 * @returns a function that cancels a start that has not yet happened.
 */
export function onReady(fn: () => void, options: ReadyOptions = {}): () => void {
  const win = options.window ?? window;
  const doc = options.document ?? win.document;
  let loaded = false;
  let deviceReady = false;
  let done = false;

  const tryStart = (): void => {
    if (done || !loaded) return;
    if (hasBridge(win) && !deviceReady) return;
    cancel();
    done = true;
    fn();
  };
  const onLoaded = (): void => {
    loaded = true;
    tryStart();
  };
  const onDeviceReady = (): void => {
    deviceReady = true;
    tryStart();
  };
  const cancel = (): void => {
    done = true;
    doc.removeEventListener('DOMContentLoaded', onLoaded);
    doc.removeEventListener('deviceready', onDeviceReady);
  };

  doc.addEventListener('deviceready', onDeviceReady);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', onLoaded);
  else queueMicrotask(onLoaded);
  return cancel;
}

/** Runs `fn` once the page has loaded (its scripts have run); on a loaded page, after the caller has finished. */
export function onPageLoaded(fn: () => void, options: ReadyOptions = {}): void {
  const doc = options.document ?? (options.window ?? window).document;
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else queueMicrotask(fn);
}

function hasBridge(win: Window): boolean {
  return (win as Window & { cordova?: unknown }).cordova != null;
}
