/** Runs a task once a slot is free; see `concurrencyLimit`. */
export type Limited = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * At most `limit` tasks run at once; the rest wait their turn, first come first served. A finished
 * task hands its slot straight to the next in line, so a newcomer can never slip past the limit.
 */
export function concurrencyLimit(limit: number): Limited {
  let running = 0;
  const waiting: Array<() => void> = [];
  const acquire = (): Promise<void> => {
    if (running < limit) {
      running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  };
  return async (task) => {
    await acquire();
    try {
      return await task();
    } finally {
      release();
    }
  };
}
