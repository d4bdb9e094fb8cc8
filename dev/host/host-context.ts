import type { HostStore } from './host-store';
import type { TabMemory } from './tab-memory';

/** What the simulated services reach: the page, the store and the ways out of the page. */
export interface HostContext {
  win: Window;
  store: HostStore;
  fetch: typeof fetch;
  /** Sends the page to another address, as the native host replaces the web view's page. */
  navigate(url: string): void;
  /** The shell's start page and the session handed to a package, kept for the tab. */
  tab: TabMemory;
  /** The session id handed over by "setsession"; kept, never shown. */
  session?: string;
}

/** One action: returns (or resolves to) the success value; throwing answers the failure callback. */
export type ActionHandler = (args: unknown, host: HostContext) => unknown;

export type Service = Readonly<Record<string, ActionHandler>>;

/** A failed call; its message goes to the failure callback. */
export class HostError extends Error {
  override name = 'HostError';
}

/** The argument list of `action`, which must be a list of exactly `count` values. */
export function argumentList(args: unknown, count: number, action: string): unknown[] {
  if (!Array.isArray(args) || args.length !== count)
    throw new HostError(`${action} takes a list of ${count} argument(s)`);
  return args;
}

export function textArgument(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new HostError(`${what} must be a text`);
  return value;
}

export function recordArgument(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HostError(`${what} must be a record`);
  return value as Record<string, unknown>;
}
