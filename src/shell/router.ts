/** The router's provider as the shell sees it: its address can be changed at any time. */
export interface RouterProvider {
  url: string;
}

/** A `Session` call: the method's arguments, then a callback given the result and the reply. */
export type SessionCall = (...args: unknown[]) => void;

/** The router calls, one per method of the `Session` action. */
export type SessionCalls = Record<string, SessionCall>;

/** What registering the router descriptor with the remote-procedure-call client yields. */
export interface RouterRegistration {
  provider: RouterProvider;
  Session: SessionCalls;
}

let session: SessionCalls | undefined;

/** The global `Session` calls; absent until start-up has registered the router. */
export const getSession = (): SessionCalls | undefined => session;

/** @internal start-up only. */
export function setSession(calls: SessionCalls): void {
  session = calls;
}
