/**
 * Default handler for an error thrown by a caller's callback: rethrown in a fresh microtask,
 * so the page reports it as uncaught while the code that ran the callback finishes its work.
 */
export function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Runs a caller's callback; what it throws goes to `onError` instead of into our own flow. */
export function runCallback<A extends unknown[]>(
  fn: ((...args: A) => void) | undefined,
  args: A,
  onError: (error: unknown) => void = rethrowLater,
): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    onError(error);
  }
}
