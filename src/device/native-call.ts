import type { BridgeCallback } from './plugins/definitions';

/** How long a question to the native host waits before it ends as its operation's failure value. */
export const QUESTION_TIMEOUT_MS = 10_000;
/** How long a change of the native store waits before the user is told that it did not happen. */
export const CHANGE_TIMEOUT_MS = 15_000;

/** The clock a call's time-out runs on; tests hand in their own. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Why a call ended without an answer of the native host: none came in time, or the bridge threw. */
export type FaultKind = 'timeout' | 'thrown';

/** What the user reads when a change of the native store ends without an answer, by action. */
const FAULT_TEXT: Readonly<Record<string, string>> = {
  addsite: 'The phone did not store the Orvane.',
  removesite: 'The phone did not remove the Orvane.',
  setsavedsite: 'The phone did not keep the Orvane signed in to.',
  getsite: 'The phone could not list the stored Orvanes.',
};

/** The failure value of a call that the native host never answered, or that the bridge refused by throwing. */
export class NativeFault extends Error {
  override name = 'NativeFault';

  constructor(
    readonly kind: FaultKind,
    readonly action: string,
  ) {
    const what = FAULT_TEXT[action] ?? 'The phone did not answer.';
    // A time-out leaves open whether the host acted after all, so the user is asked to look.
    super(
      kind === 'timeout'
        ? `${what} It did not answer in time; please check and try again.`
        : `${what} Please try again.`,
    );
  }
}

export interface NativeCallOptions {
  /** The action's name, for the fault's text. */
  action: string;
  /** Without it the call waits for the native host as long as it takes. */
  timeoutMs?: number;
  timers?: Timers;
}

/**
 * Sends one bridge call so that it settles once: of the host's success, its failure, the time-out and a
 * bridge that throws, only the first counts, and every later answer is ignored. A time-out or a throw
 * reaches `failure` as a `NativeFault`.
 */
export function callNative(
  send: (success: BridgeCallback, failure: BridgeCallback) => void,
  success: BridgeCallback,
  failure: (reason: unknown) => void,
  options: NativeCallOptions,
): void {
  const timers = options.timers ?? pageTimers;
  let settled = false;
  let timer: unknown;
  const settle = (callback: (value: unknown) => void) => (value: unknown) => {
    if (settled) return;
    settled = true;
    if (timer !== undefined) timers.clearTimeout(timer);
    callback(value);
  };
  if (options.timeoutMs !== undefined)
    timer = timers.setTimeout(() => settle(failure)(new NativeFault('timeout', options.action)), options.timeoutMs);
  try {
    send(settle(success), settle(failure));
  } catch {
    settle(failure)(new NativeFault('thrown', options.action));
  }
}
