/** A value, or a getter for a live value such as the navigation state. */
export type Published<T = unknown> = { value: T } | { get: () => T };

/** A table of names to publish. */
export type PublishTable = Record<string, Published>;

/** What a table's names hold on the window, read as a package reads them. */
export type PublishedValues<T extends PublishTable> = {
  [Name in keyof T]: T[Name] extends { get: () => infer V } ? V : T[Name] extends { value: infer V } ? V : never;
};

/** Publishes page-wide names on the window, for the Orvane's package that runs in the same page. */
export function publish(win: Window, names: PublishTable): void {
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

export const value = <T>(v: T): { value: T } => ({ value: v });
export const live = <T>(get: () => T): { get: () => T } => ({ get });

/** Each member of a table of constants, published under its own name. */
export function values<T extends object>(table: T): { [Name in keyof T]: { value: T[Name] } } {
  return Object.fromEntries(Object.entries(table).map(([name, v]) => [name, value(v)])) as {
    [Name in keyof T]: { value: T[Name] };
  };
}
