/** A listener receives the single payload of its event. */
export type Listener<T> = (payload: T) => void;

/**
 * Typed event emitter: the event map names each event and its payload type.
 * A listener added during an emit is not called for that emit; one removed during it is not called after.
 */
export class Emitter<M extends object> {
  // Keyed loosely so that an emitter of a wider event map stays assignable to one of a narrower map
  // (a Button or a Container must be usable wherever a Component is).
  private readonly listeners = new Map<PropertyKey, Set<Listener<never>>>();

  /** Adds a listener; returns the function that removes it (safe to call twice). */
  on<K extends keyof M>(type: K, fn: Listener<M[K]>): () => void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(fn as Listener<never>);
    return () => this.off(type, fn);
  }

  /** Adds a listener that runs once. */
  once<K extends keyof M>(type: K, fn: Listener<M[K]>): () => void {
    const off = this.on(type, (payload) => {
      off();
      fn(payload);
    });
    return off;
  }

  off<K extends keyof M>(type: K, fn: Listener<M[K]>): void {
    this.listeners.get(type)?.delete(fn as Listener<never>);
  }

  emit<K extends keyof M>(type: K, payload: M[K]): void {
    const set = this.listeners.get(type);
    if (!set) return;
    for (const fn of [...set]) {
      if (set.has(fn)) (fn as Listener<M[K]>)(payload);
    }
  }

  /** Number of listeners of one event; lets tests prove that nothing leaks. */
  listenerCount(type: keyof M): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
