import type { InAppBrowserEventType, InAppBrowserListener, InAppBrowserRef } from '../../src/social/in-app-browser';
import { CHANNEL, isOnChannel, type AgentReport, type ExecRequest } from './in-app-channel';
import { runCall } from './run-call';

/** How often the simulation looks whether the user has closed its window or it shows a new page. */
const POLL_MS = 100;

class SimulatedRef implements InAppBrowserRef {
  private readonly listeners = new Map<InAppBrowserEventType, Set<InAppBrowserListener>>();

  constructor(
    private readonly browser: {
      exec(ref: SimulatedRef, code: string, callback?: (results: unknown[]) => void): void;
      close(ref: SimulatedRef): void;
    },
  ) {}

  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    this.listeners.get(type)?.delete(listener);
  }
  executeScript(details: { code: string }, callback?: (results: unknown[]) => void): void {
    this.browser.exec(this, details.code, callback);
  }
  close(): void {
    this.browser.close(this);
  }
  emit(type: InAppBrowserEventType, url: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, url });
  }
}

/**
 * The phone's in-app browser, simulated in a desktop browser as `cordova.InAppBrowser.open`: one
 * window of its own, opened again in place, reporting "loadstart" and "loadstop" for each page it
 * shows, and "exit" when the user closes it or the app does. Pages of the app's origin it watches
 * itself; pages of other origins report through their agent (in-app-agent.ts).
 */
export function installInAppBrowser(win: Window): void {
  let popup: Window | null = null;
  let current: SimulatedRef | undefined;
  let watch: number | undefined;
  let nextId = 1;
  const callbacks = new Map<number, (results: unknown[]) => void>();
  let seen: Document | undefined;

  /** The window's document while it shows a page of the app's origin. */
  const ownDocument = (): Document | undefined => {
    try {
      return popup && popup.location.href !== 'about:blank' ? popup.document : undefined;
    } catch {
      return undefined;
    }
  };
  const watchOwnPages = () => {
    const doc = ownDocument();
    if (!popup || !doc || doc === seen) return;
    seen = doc;
    const ref = current;
    const shown = popup;
    ref?.emit('loadstart', shown.location.href);
    const stop = () => ref?.emit('loadstop', shown.location.href);
    if (doc.readyState === 'complete') stop();
    else shown.addEventListener('load', stop, { once: true });
  };

  const exit = () => {
    win.clearInterval(watch);
    const ref = current;
    popup = null;
    current = undefined;
    ref?.emit('exit', '');
  };

  const browser = {
    exec(ref: SimulatedRef, code: string, callback?: (results: unknown[]) => void) {
      if (ref !== current || !popup) return;
      if (ownDocument()) {
        let results: unknown[] = [];
        try {
          results = [runCall(popup, code)];
        } catch {
          // As on the phone: a script that fails gives no result.
        }
        callback?.(results);
        return;
      }
      const id = nextId++;
      if (callback) callbacks.set(id, callback);
      popup.postMessage({ channel: CHANNEL, type: 'exec', id, code } satisfies ExecRequest, '*');
    },
    close(ref: SimulatedRef) {
      if (ref !== current) return;
      popup?.close();
      exit();
    },
  };

  const open = (url: string): InAppBrowserRef | null => {
    const address = new URL(url, win.location.href).href;
    if (popup && !popup.closed) {
      popup.location.href = address;
    } else {
      popup = win.open(address, CHANNEL);
      if (!popup) return null;
      watch = win.setInterval(() => (popup?.closed ? exit() : watchOwnPages()), POLL_MS);
    }
    current = new SimulatedRef(browser);
    return current;
  };

  win.addEventListener('message', (event) => {
    if (!popup || event.source !== popup || !isOnChannel(event.data)) return;
    const report = event.data as AgentReport;
    if (report.type === 'result') {
      callbacks.get(report.id)?.(report.error === undefined ? [report.result] : []);
      callbacks.delete(report.id);
    } else if (new URL(report.url).origin !== win.location.origin) {
      current?.emit(report.type, report.url);
    }
  });

  const bridge = win as Window & { cordova?: Record<string, unknown> };
  bridge.cordova = Object.assign(bridge.cordova ?? {}, { InAppBrowser: { open } });
}
