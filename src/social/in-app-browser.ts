/** An event of the phone's in-app browser: the address it starts or stops loading. */
export interface InAppBrowserEvent {
  type: string;
  url: string;
}

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';
export type InAppBrowserListener = (event: InAppBrowserEvent) => void;

/** The handle the phone's in-app browser gives for an opened page. */
export interface InAppBrowserRef {
  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void;
  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void;
  executeScript(details: { code: string }, callback?: (results: unknown[]) => void): void;
  close(): void;
}

/** Opens a page in the in-app browser (`window.open(url, '_blank', options)` on the phone). */
export type OpenInAppBrowser = (url: string, target: string, options: string) => unknown;

/** The handle, when `opened` is one: a plain browser window (no in-app browser plug-in) is not. */
export function asInAppBrowser(opened: unknown): InAppBrowserRef | undefined {
  const ref = opened as Partial<InAppBrowserRef> | null | undefined;
  return ref && typeof ref.executeScript === 'function' && typeof ref.addEventListener === 'function'
    ? (ref as InAppBrowserRef)
    : undefined;
}

/**
 * Script text that calls the page function `name` with `args`. Every argument goes in as JSON, so no
 * text (state, host) can end the call or add code of its own.
 */
export function callScript(name: string, ...args: string[]): string {
  // JSON leaves the line separators U+2028 and U+2029 raw, which older script engines end a line at.
  const literal = (arg: string) =>
    JSON.stringify(arg)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  return `${name}(${args.map(literal).join(', ')});`;
}
