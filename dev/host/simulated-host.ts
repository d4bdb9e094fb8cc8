import type { BridgeCallback, Exec } from '../../src/device/plugins/definitions';
import { installBackHistory } from './back-history';
import { watchListeners } from './listener-watch';
import { barcodeScannerService, fileViewerService, gpsCustomService, pageHandlerService } from './device-services';
import { FaultBudget, faultFor, HeldCalls } from './faults';
import type { HostContext, Service } from './host-context';
import { HostStore, type StoredSite } from './host-store';
import { mediaLauncherService } from './media-service';
import { siteHandlerService } from './site-handler-service';
import { TabMemory } from './tab-memory';

const SERVICES: Readonly<Record<string, Service>> = {
  PageHandler: pageHandlerService,
  FileViewer: fileViewerService,
  BarcodeScanner: barcodeScannerService,
  GpsCustom: gpsCustomService,
  MediaLauncher: mediaLauncherService,
  SiteHandler: siteHandlerService,
};

/** The test's handle on the host, published as `window.__simHost`. */
export interface SimHostControl {
  /** Actions of the calls held by `hold` faults, oldest first. */
  pending(): string[];
  /** Lets held calls go (those of `action`, or all), oldest or newest first; returns how many. */
  release(action?: string, order?: 'oldest' | 'newest'): number;
  /** Arguments of the held calls of `action`, oldest first; only a test reads them, never the console. */
  heldArguments(action: string): unknown[];
  /** Every call made, in order; arguments are left out since they carry passwords and session ids. */
  calls(): Array<{ service: string; action: string }>;
}

function failureValue(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** Fires `deviceready` once the page has loaded, and for listeners added later, to each of them. */
function announceReady(win: Window): void {
  const doc = win.document;
  let ready: Event | undefined;
  const lateListener = (listener: EventListenerOrEventListenerObject, event: Event) => () => {
    if (typeof listener === 'function') listener.call(doc, event);
    else listener.handleEvent(event);
  };
  watchListeners(doc, (type, listener) => {
    if (type === 'deviceready' && ready) win.setTimeout(lateListener(listener, ready), 0);
  });
  const fire = () =>
    win.setTimeout(() => {
      const event = new Event('deviceready');
      ready = event;
      doc.dispatchEvent(event);
    }, 0);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', fire, { once: true });
  else fire();
}

export interface HostOptions extends Partial<Pick<HostContext, 'fetch' | 'navigate'>> {
  /** Orvanes a store that has never held any starts with (see `HostStore.seed`). */
  seedSites?: readonly StoredSite[];
}

/**
 * Installs the simulated phone host in `win`: `cordova.exec` answering the six native services
 * asynchronously, fault injection (see faults.ts), `window.__simHost`, and `deviceready`.
 */
export function installSimulatedHost(win: Window, seams: HostOptions = {}): SimHostControl {
  const { exec, control } = simulatedServices(win, seams);
  Object.assign(win, { cordova: { exec }, __simHost: control });
  installBackHistory(win);
  announceReady(win);
  return control;
}

/**
 * The six native services of the simulated host behind one bridge-shaped call, with its fault injection
 * and its control, for a bridge of our own (above) or a stand-in for the platform's native side.
 */
export function simulatedServices(win: Window, seams: HostOptions = {}): { exec: Exec; control: SimHostControl } {
  const store = new HostStore(win.localStorage);
  if (seams.seedSites) store.seed(seams.seedSites, win.location.href);
  const host: HostContext = {
    win,
    store,
    fetch: seams.fetch ?? win.fetch.bind(win),
    navigate: seams.navigate ?? ((url) => win.location.assign(url)),
    tab: new TabMemory(win),
  };
  const held = new HeldCalls();
  const budget = new FaultBudget();
  const calls: Array<{ service: string; action: string }> = [];

  const answer = (callback: BridgeCallback, value: unknown) => win.setTimeout(() => callback(value), 0);
  const handle = (success: BridgeCallback, failure: BridgeCallback, service: string, action: string, args: unknown) => {
    const handler = Object.hasOwn(SERVICES, service) ? SERVICES[service]! : undefined;
    if (!handler) return answer(failure, 'Class not found');
    if (!Object.hasOwn(handler, action)) return answer(failure, 'Invalid action');
    Promise.resolve()
      .then(() => handler[action]!(args, host))
      .then(
        (value) => answer(success, value),
        (error: unknown) => answer(failure, failureValue(error)),
      );
  };

  const exec: Exec = (success, failure, service, action, args) => {
    calls.push({ service, action });
    const fault = budget.spend(action, faultFor(win, action));
    if (fault.throw !== undefined) throw new Error(fault.throw);
    if (fault.noAnswer) return;
    // A second answer repeats the first value, or fails with a text of its own.
    const twice =
      (first: BridgeCallback): BridgeCallback =>
      (value) => {
        first(value);
        if (fault.again === 'success') answer(success, value);
        else if (fault.again === 'failure') answer(failure, 'A second answer');
      };
    const settle = () => {
      if ('fail' in fault) answer(twice(failure), fault.fail);
      else if ('answer' in fault) answer(twice(success), fault.answer);
      else handle(twice(success), twice(failure), service, action, args);
    };
    win.setTimeout(() => (fault.hold ? held.hold(action, args, settle) : settle()), fault.delay ?? 0);
  };

  const control: SimHostControl = {
    pending: () => held.pending(),
    release: (action, order) => held.release(action, order),
    heldArguments: (action) => held.argumentsOf(action),
    calls: () => calls.map((call) => ({ ...call })),
  };
  return { exec, control };
}
