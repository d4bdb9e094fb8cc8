/** A value, or a getter for a live value such as the navigation state. */
export type Published = { value: unknown } | { get: () => unknown };

/** Publishes page-wide names on the window, for the Orvane's package that runs in the same page. */
export function publish(win: Window, names: Record<string, Published>): void {
  for (const [name, entry] of Object.entries(names)) {
    Object.defineProperty(
      win,
      name,
      'get' in entry
        ? { get: entry.get, configurable: true }
        : { value: entry.value, writable: true, configurable: true },
    );
  }
}

export const value = (v: unknown): Published => ({ value: v });
export const live = (get: () => unknown): Published => ({ get });
