/** Calls `added` for every listener added to the document from now on, once it has been added. */
export function watchListeners(
  doc: Document,
  added: (type: string, listener: EventListenerOrEventListenerObject) => void,
): void {
  const add = doc.addEventListener.bind(doc);
  doc.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (!listener) return;
    add(type, listener, options);
    added(type, listener);
  }) as typeof doc.addEventListener;
}
