import type { InAppBrowserEventType, InAppBrowserListener, InAppBrowserRef } from '../../src/social/in-app-browser';

/** One page opened in the fake in-app browser: its listeners, the scripts run in it, whether it was closed. */
export class FakeInAppPage implements InAppBrowserRef {
  readonly scripts: string[] = [];
  closed = false;
  private readonly listeners = new Map<InAppBrowserEventType, Set<InAppBrowserListener>>();

  constructor(readonly url: string) {}

  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    this.listeners.get(type)?.delete(listener);
  }
  executeScript(details: { code: string }): void {
    this.scripts.push(details.code);
  }
  /** Like the phone's: closing reports "exit" to whoever still listens. */
  close(): void {
    this.closed = true;
    this.emit('exit', '');
  }
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  /** The browser loads an address: "loadstart", then "loadstop". */
  load(url: string): void {
    this.emit('loadstart', url);
    this.emit('loadstop', url);
  }
  emit(type: InAppBrowserEventType, url: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, url });
  }
}

/** Parses an injected call back into its function name and arguments, failing for anything else. */
export function parseCall(code: string): { name: string; args: unknown[] } {
  const match = /^([A-Za-z_$][\w$]*)\(([\s\S]*)\);$/.exec(code);
  if (!match) throw new Error(`not a plain call: ${code}`);
  return { name: match[1]!, args: JSON.parse(`[${match[2]}]`) as unknown[] };
}
