/**
 * Fault injection for tests, keyed by action name ("getsite", "addsite", "getLocalAppMode", ...):
 *
 *   localStorage['simhost.faults'] = JSON.stringify({ getsite: { delay: 50 }, addsite: { fail: 'boom' } })
 *   window.__simHostFaults = { getLocalAppMode: { answer: 'TRUE' } }      // e.g. from an init script
 *
 * Both are read at every call; an action's entry in `window.__simHostFaults` wins. Members:
 *   delay:    milliseconds to wait before the call is handled
 *   hold:     true keeps the call until `window.__simHost.release(action?, order?)` lets it go,
 *             so answers can be made to arrive in any order
 *   fail:     answer the failure callback with this value instead of handling the call
 *   answer:   answer the success callback with this value instead of handling the call
 *   noAnswer: true never answers (and never handles) the call
 *   throw:    the bridge call throws an error with this text, as a bridge that is not ready does
 *   again:    "success" or "failure": after its answer the call is answered once more that way
 *             (a host answering twice, or a failure after a success)
 *   times:    the fault touches only the first n calls of the action in this page; later ones go through
 */
export interface Fault {
  delay?: number;
  hold?: boolean;
  fail?: unknown;
  answer?: unknown;
  noAnswer?: boolean;
  throw?: string;
  again?: 'success' | 'failure';
  times?: number;
}

export type FaultTable = Record<string, Fault>;

export const FAULTS_KEY = 'simhost.faults';

type FaultWindow = Window & { __simHostFaults?: FaultTable };

function isTable(value: unknown): value is FaultTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fault of `action`, merged from storage and the window; an unreadable table counts as none. */
export function faultFor(win: Window, action: string): Fault {
  let stored: unknown;
  try {
    stored = JSON.parse(win.localStorage.getItem(FAULTS_KEY) ?? '{}');
  } catch {
    stored = {};
  }
  const live = (win as FaultWindow).__simHostFaults;
  const pick = (table: unknown): Fault | undefined => {
    const entry = isTable(table) && Object.hasOwn(table, action) ? table[action] : undefined;
    return isTable(entry) ? entry : undefined;
  };
  return pick(live) ?? pick(stored) ?? {};
}

/** Counts the calls each `times` fault has touched, so that it lets the later ones through. */
export class FaultBudget {
  private readonly spent = new Map<string, number>();

  /** The fault for this call of `action`: as given, or none once its `times` are used up. */
  spend(action: string, fault: Fault): Fault {
    if (fault.times === undefined) return fault;
    const used = this.spent.get(action) ?? 0;
    this.spent.set(action, used + 1);
    return used < fault.times ? fault : {};
  }
}

/** Calls kept back by `hold` faults, released by the test in the order it chooses. */
export class HeldCalls {
  private held: Array<{ action: string; args: unknown; run: () => void }> = [];

  hold(action: string, args: unknown, run: () => void): void {
    this.held.push({ action, args, run });
  }

  /** Actions of the calls held, oldest first. */
  pending(): string[] {
    return this.held.map((call) => call.action);
  }

  /** The arguments of the held calls of `action`, oldest first, for a test to check before it lets them go. */
  argumentsOf(action: string): unknown[] {
    return this.held.filter((call) => call.action === action).map((call) => call.args);
  }

  /** Lets go the held calls of `action` (all when omitted), oldest first or newest first; returns how many. */
  release(action?: string, order: 'oldest' | 'newest' = 'oldest'): number {
    const chosen = this.held.filter((call) => action === undefined || call.action === action);
    this.held = this.held.filter((call) => !chosen.includes(call));
    if (order === 'newest') chosen.reverse();
    for (const call of chosen) call.run();
    return chosen.length;
  }
}
